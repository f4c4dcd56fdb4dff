/*
 * Tests the last step of a password reset, where the account in `bloc.currentUser` gets a new
 * password and the user is sent to sign in. The field starts empty, the length rule shows only
 * after a press, and a password of six characters goes to the backend. The success case then signs
 * in over plain HTTP to prove that the backend really changed the password. Account, password and
 * type are shared state and are set before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { inEnglish, routeNames, settle, showStack, systemBack, tr, typeInto, user, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { UserService } from '../../../models/userModel';
import { NewPassword } from '../NewPassword';

const backend = withTestBackend();

/** The answer of the code request for a seeded account, as `Confirm` leaves it. */
const resetting = (id: number, type: string) => new UserService({ status: 200, id, type, apiToken: `seed-token-${id}`, mobile: `+96650000000${id}` });

beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  bloc.sendNewUser(resetting(1, 'user'));
  bloc.sendErrorUser(new UserService());
  // Left undefined so that the type found after a reset must have come from the account.
  bloc.setUserType(undefined);
  // A leftover password that is long enough to be sent; opening the screen has to drop it, or a
  // press without typing would set it.
  bloc.onPasswordChange('left-by-sign-up');
});

const open = () => showStack({ NewPassword }, [{ name: 'NewPassword' }]);
/**
 * The path is compared as a whole, so only requests without a query string count.
 */
const resets = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/user/reset_password').length;

/**
 * Letting pending work settle after the press means that a request it caused is already in the log
 * when `resets` is read.
 */
async function press() {
  await user.press(screen.getByTestId('newpassword-submit'));
  await settle();
}

describe('the new password screen', () => {
  it('opens without a password and shows no error before the first press', async () => {
    await open();
    expect(bloc.password).toBeUndefined();
    await typeInto(screen.getByTestId('newpassword-input'), '123');
    await settle();
    expect(screen.queryByTestId('newpassword-input-error')).toBeNull();
  });

  it('sends nothing without a password or with 5 characters; the rule shows after the press', async () => {
    await open();
    const before = await resets();
    await press();
    // Without any password the press is refused silently; the text of the rule needs a value that
    // is too short.
    expect(screen.queryByTestId('newpassword-input-error')).toBeNull();
    await typeInto(screen.getByTestId('newpassword-input'), '12345');
    await press();
    expect(screen.getByTestId('newpassword-input-error').props.children).toBe(tr('validators.passwordValidate'));
    expect(await resets()).toBe(before);
  });

  it.each([
    [1, 'user'],
    [3, 'provider'],
  ])('a password of 6 characters is set for account %i and the sign-in screen opens for the type %s', async (id, type) => {
    // Replaces the account from the setup, so the second row resets a provider.
    bloc.sendNewUser(resetting(id, type));
    await open();
    await typeInto(screen.getByTestId('newpassword-input'), 'abcdef');
    await press();
    await waitForRoute('Login');
    // The sign-in screen reads the shared type, so the reset must leave it matching the account.
    expect(bloc.userType).toBe(type);
    // The backend now takes the new password for a sign-in.
    const signIn = await fetch(`${backend.url}/api/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: `+96650000000${id}`, password: 'abcdef', device_token: '', device_type: '', type }).toString(),
    });
    // The answer's own status field is checked, not the HTTP status.
    expect((await signIn.json()).status).toBe(200);
  });

  it('the back arrow and the system back lead to the reset request', async () => {
    await open();
    await user.press(screen.getByTestId('newpassword-back'));
    await waitForRoute('ForgetPassword');

    // A route beneath shows that the system back replaces the top one: 'Splach' stays, and
    // 'ForgetPassword' takes the place of this screen.
    await showStack({ NewPassword }, [{ name: 'Splach' }, { name: 'NewPassword' }]);
    systemBack();
    await waitForRoute('ForgetPassword');
    expect(routeNames()).toEqual(['Splach', 'ForgetPassword']);
  });
});
