/*
 * Runs the same two failures, a 401 answer and no answer, against each account form in a table. A
 * table entry knows how to show its screen filled in, which button sends it and which backend path
 * the call uses; the two tests at the end do the rest. Each test opens the form first, then makes
 * the backend misbehave for that path, then presses the button and looks at the route, the storage
 * and the snack bar. The forms share the bloc and the device storage, so both are put back before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { currentRoute, inEnglish, press, settle, showStack, tr, typeInto, typeText, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { chooseScreen } from '../../../blocs/chooseScreen';
import { addSharedListOfString, getSharedBoolOfKey, getSharedListOfStringOfKey, getSharedStringOfKey } from '../../../blocs/sharedPreferencesHelper';
import type { RouteName } from '../../../main/navigation';
import { UserService } from '../../../models/userModel';
import type { SizedPicture } from '../../../platform/picturePicker';
import { ChangePassword } from '../ChangePassword';
import { Confirm } from '../Confirm';
import { ForgetPassword } from '../ForgetPassword';
import { Login } from '../Login';
import { NewPassword } from '../NewPassword';
import { ProviderSignUp } from '../ProviderSignUp';
import { SignUp } from '../SignUp';

// What every account form does when its call ends the sign-in (401) or gets no answer.
jest.mock('../../../blocs/chooseScreen', () => ({ chooseScreen: jest.fn(async () => undefined) }));

const backend = withTestBackend();

/**
 * Stored and shared as the signed-in user; the 401 test later expects the stored copy of it to be
 * gone.
 */
const account = new UserService({
  status: 200,
  type: 'user',
  id: 2,
  mobile: '+966500000002',
  activation_code: '1234',
  apiToken: 'seed-token-2',
  admin_status: 'approved',
});
const picked: SizedPicture = { uri: 'file:///pictures/house.jpg', name: 'house.jpg', file: new Blob([new Uint8Array([1, 2, 3])]), width: 300, height: 200 };

// Storage is emptied first, so a key found undefined at the end of a test was not left over from
// an earlier one. The mock's calls are cleared too, because one mock function serves the whole
// file and the tests assert that it was not called.
beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  jest.mocked(chooseScreen).mockClear();
  bloc.sendNewUser(account);
  // An empty record replaces whatever error the previous case left in the shared bloc.
  bloc.sendErrorUser(new UserService());
});

interface FormCase {
  screen: RouteName;
  /** Shows the screen with its form filled. */
  open: () => Promise<void>;
  /**
   * The test ID of the button that sends the form, not its label.
   */
  submit: string;
  path: string;
  /** What else holds after either failure. */
  after?: (failure: 'expired' | 'noAnswer') => Promise<void>;
}

const cases: FormCase[] = [
  {
    screen: 'Login',
    open: async () => {
      bloc.setUserType('user');
      await showStack({ Login }, [{ name: 'Login' }]);
      await typeText('mobile-input', '500000002');
      await typeText('password-input', 'secret2');
    },
    submit: 'login-submit',
    path: '/api/v1/user/login',
    // The typed values stay without an answer; a 401 shows a new, empty sign-in form.
    after: async (failure) => {
      await settle();
      expect(screen.getByTestId('password-input').props.value).toBe(failure === 'noAnswer' ? 'secret2' : '');
      // The shared number is the dial code joined to the typed text: +966 and 500000002 give
      // +966500000002. After a 401 the shared value is cleared along with the field.
      expect(bloc.mobile).toBe(failure === 'noAnswer' ? '+966500000002' : undefined);
    },
  },
  {
    screen: 'ForgetPassword',
    open: async () => {
      await showStack({ ForgetPassword }, [{ name: 'ForgetPassword' }]);
      await typeText('mobile-input', '500000002');
    },
    submit: 'forget-submit',
    path: '/api/v1/user/resend_code',
    // No password reset is under way.
    after: async () => expect(await getSharedBoolOfKey('forget')).toBeUndefined(),
  },
  {
    screen: 'Confirm',
    open: async () => {
      await showStack({ Confirm }, [{ name: 'Confirm', params: { mode: 'signUp' } }]);
      // The code is entered through the element itself, and the wait afterwards lets the value
      // reach the screen before the button is pressed.
      await typeInto(screen.getByTestId('confirm-code'), '1234');
      await settle();
    },
    submit: 'confirm-submit',
    path: '/api/v1/user/activate',
  },
  {
    screen: 'NewPassword',
    open: async () => {
      await showStack({ NewPassword }, [{ name: 'NewPassword' }]);
      await typeInto(screen.getByTestId('newpassword-input'), 'abcdef');
      await settle();
    },
    submit: 'newpassword-submit',
    path: '/api/v1/user/reset_password',
  },
  {
    screen: 'ChangePassword',
    open: async () => {
      await showStack({ ChangePassword }, [{ name: 'ChangePassword', params: { accountType: 'user' } }]);
      await typeText('old-password-input', 'secret2');
      await typeText('new-password-input', 'new-secret');
    },
    submit: 'change-save',
    path: '/api/v1/user/update_password',
  },
  {
    screen: 'SignUp',
    open: async () => {
      // The account type is set before the screen is shown, as in the Login case; the provider
      // case sets the other type.
      bloc.setUserType('user');
      await showStack({ SignUp }, [{ name: 'SignUp' }]);
      await typeText('signup-name', 'Lama');
      await typeText('mobile-input', '533333333');
      await typeText('signup-email', 'lama@velmora.example');
      await typeText('signup-password', 'secret9');
      await press('signup-terms-box');
    },
    submit: 'signup-submit',
    path: '/api/v1/user',
  },
  {
    screen: 'ProviderSignUp',
    open: async () => {
      bloc.setUserType('provider');
      // Nothing is typed in this case: the name, email, password, mobile and picture go straight
      // into the bloc, and before the screen is shown, so the form already has them when it first
      // draws.
      bloc.onNameChange('دار جديدة');
      bloc.onEmailChange('house@velmora.example');
      bloc.onPasswordChange('secret9');
      bloc.onMobileChange('+966544444444');
      bloc.onHouseImageChange(picked);
      await showStack({ ProviderSignUp }, [{ name: 'ProviderSignUp' }]);
    },
    submit: 'provider-submit',
    path: '/api/v1/user',
  },
];

// The entry's `screen` is renamed to `name` here because the testing library's `screen` is used
// inside the tests and would otherwise be shadowed.
describe.each(cases)('$screen', ({ screen: name, open, submit, path, after }) => {
  test('a 401 answer removes the stored user and opens the sign-in screen', async () => {
    await addSharedListOfString('userData', account.toListData());
    await open();
    // Asked for only once the form is open, so any call made while opening it comes before the bad
    // answer is set up.
    await backend.misbehave({ kind: 'expired', path, count: 1 });
    // The route's key is compared and not just its name. In the Login case the form already is the
    // Login route, so waiting for that name alone would succeed at once, before the 401 had been
    // handled; a changed key proves that a new screen came.
    const before = currentRoute()?.key;
    await press(submit);
    await waitFor(() => expect(currentRoute()?.key).not.toBe(before));
    await waitForRoute('Login');
    expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
    expect(chooseScreen).not.toHaveBeenCalled();
    await after?.('expired');
  });

  test('without an answer it says so, removes the loading view and stays', async () => {
    await open();
    await backend.misbehave({ kind: 'drop', path, count: 1 });
    await press(submit);
    // The snack bar is awaited first; the checks below are made once, without waiting, and would
    // be too early before it appears.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer')));
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(currentRoute()?.name).toBe(name);
    expect(chooseScreen).not.toHaveBeenCalled();
    // Nothing was stored under this key during the attempt, as storage started out empty.
    expect(await getSharedStringOfKey('pass')).toBeUndefined();
    await after?.('noAnswer');
  });
});
