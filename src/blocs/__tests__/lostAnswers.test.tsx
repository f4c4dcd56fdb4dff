/*
 * Plays account changes whose answer is dropped after the backend has carried them out, then
 * retries them through the real screens. Each entry of the changes table opens its screen with the
 * fields filled, sends the request and checks the final state; one shared test runs that sequence
 * twice around the fault. The two tests at the end cover the opposite side, where nothing was
 * changed and the refusal must stay a refusal. All of them share the bloc and the device storage,
 * which are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { currentRoute, inEnglish, press, settle, showStack, tr, typeInto, typeText, untilQuiet, waitForRoute, withTestBackend } from '../../../test/screenKit';
import type { RouteName } from '../../main/navigation';
import { UserService } from '../../models/userModel';
import type { SizedPicture } from '../../platform/picturePicker';
import { ChangePassword } from '../../screens/loginSignUp/ChangePassword';
import { Confirm } from '../../screens/loginSignUp/Confirm';
import { NewPassword } from '../../screens/loginSignUp/NewPassword';
import { ProviderSignUp } from '../../screens/loginSignUp/ProviderSignUp';
import { SignUp } from '../../screens/loginSignUp/SignUp';
import { bloc } from '../bloc';
import { addSharedListOfString, addSharedString, getSharedStringOfKey, removeSharedOfKey } from '../sharedPreferencesHelper';

// An account change whose answer was lost after the backend made it: the retry is refused
// ("already registered", "incorrect"), and the app finds the change made and goes on.
const backend = withTestBackend();

// Clears the fields one by one because the bloc outlives a test and a left-over value could fill a
// form. The setters are called detached from the bloc, so they must work without it as their
// receiver.
beforeEach(async () => {
  await AsyncStorage.clear();
  await removeSharedOfKey('pass');
  await inEnglish();
  bloc.sendErrorUser(new UserService());
  for (const clear of [
    bloc.onEmailChange,
    bloc.onNameChange,
    bloc.onPasswordChange,
    bloc.onOldPasswordChange,
    bloc.onMobileChange,
    bloc.onSiteChange,
    bloc.onCodeChange,
    bloc.onHouseImageChange,
    bloc.onNoteChange,
  ])
    clear(undefined);
  // The forms take a local number, so the prefix must be set again: '500000099' typed in the
  // sign-up ends as account +966500000099.
  bloc.onnumCodeChange('+966');
  bloc.onmobileCodeChange('sa');
});

const house: SizedPicture = {
  uri: 'file:///pictures/house.jpg',
  name: 'house.jpg',
  width: 40,
  height: 30,
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
};
/**
 * Counts the POST requests whose address equals the path exactly; one with a query string would
 * not be counted.
 */
const requests = async (path: string) => (await backend.requests()).filter((r) => r.method === 'POST' && r.url === path).length;
/**
 * Reads the backend's own table, so a second account made by a retry shows as 2.
 */
const accountsWith = async (mobile: string) => ((await backend.tables()).accounts as { mobile: string }[]).filter((a) => a.mobile === mobile).length;

/**
 * One account change as the shared test plays it: open once, act twice, then check after the route
 * has changed. As act is pressed again on the same screen, it must not rely on anything that the
 * first press uses up.
 */
interface Change {
  name: string;
  path: string;
  open(): Promise<void>;
  act(): Promise<void>;
  /** The screen a success leads to. */
  next: RouteName;
  check(): Promise<void>;
}

const changes: Change[] = [
  {
    name: 'a customer sign-up',
    path: '/api/v1/user',
    async open() {
      bloc.setUserType('user');
      await showStack({ SignUp }, [{ name: 'SignUp' }]);
      await typeInto(screen.getByTestId('signup-name'), 'Lama');
      await typeInto(screen.getByTestId('mobile-input'), '500000099');
      await typeInto(screen.getByTestId('signup-email'), 'lama@velmora.example');
      await typeInto(screen.getByTestId('signup-password'), 'secret9');
      await press('signup-terms-box');
    },
    act: () => press('signup-submit'),
    next: 'Confirm',
    async check() {
      // The lost request had already made the account, so exactly one shows that the retry added
      // no second.
      expect(await accountsWith('+966500000099')).toBe(1);
      expect(await getSharedStringOfKey('pass')).toBe('secret9');
      expect(bloc.currentUser?.activation_code).toBe('1234');
    },
  },
  {
    name: 'a house sign-up',
    path: '/api/v1/user',
    // Fills the bloc directly, before the screen is shown, instead of typing. The mobile is
    // therefore given in full, with its prefix.
    async open() {
      bloc.setUserType('provider');
      bloc.onNameChange('دار جديدة');
      bloc.onEmailChange('new-house@velmora.example');
      bloc.onPasswordChange('house-secret');
      bloc.onMobileChange('+966500000077');
      bloc.onHouseImageChange(house);
      await showStack({ ProviderSignUp }, [{ name: 'ProviderSignUp' }]);
    },
    act: () => press('provider-submit'),
    next: 'Confirm',
    async check() {
      expect(await accountsWith('+966500000077')).toBe(1);
      expect(await getSharedStringOfKey('pass')).toBe('house-secret');
    },
  },
  {
    name: 'an activation after the sign-up',
    path: '/api/v1/user/activate',
    async open() {
      // The user starts with code '1234' pending; the check later expects the text 'null', which
      // marks that no code is left.
      bloc.sendNewUser(
        new UserService({
          status: 200,
          type: 'user',
          id: 2,
          mobile: '+966500000002',
          activation_code: '1234',
          apiToken: 'seed-token-2',
          admin_status: 'approved',
        }),
      );
      await addSharedString('pass', 'secret2');
      await showStack({ Confirm }, [{ name: 'Confirm', params: { mode: 'signUp' } }]);
      await typeInto(screen.getByTestId('confirm-code'), '1234');
      await settle();
    },
    act: () => press('confirm-submit'),
    next: 'VelmoraCenter',
    async check() {
      expect(bloc.currentUser?.activation_code).toBe('null');
    },
  },
  {
    name: 'a password change',
    path: '/api/v1/user/update_password',
    async open() {
      bloc.sendNewUser(new UserService({ status: 200, type: 'user', id: 1, mobile: '+966500000001', apiToken: 'seed-token-1', admin_status: 'approved' }));
      // The old password is stored first, so finding 'changed1' at the end proves that the stored
      // one was replaced.
      await addSharedString('pass', 'secret1');
      await showStack({ ChangePassword }, [{ name: 'ChangePassword', params: { accountType: 'user' } }]);
      await typeText('old-password-input', 'secret1');
      await typeText('new-password-input', 'changed1');
    },
    act: () => press('change-save'),
    next: 'ProfileSetting',
    async check() {
      expect(await getSharedStringOfKey('pass')).toBe('changed1');
    },
  },
  {
    name: 'a reset',
    path: '/api/v1/user/reset_password',
    // Unlike the password change, this flow has no old password to type, and it leads to Login
    // instead of back to the profile.
    async open() {
      bloc.sendNewUser(new UserService({ status: 200, type: 'user', id: 1, mobile: '+966500000001', apiToken: 'seed-token-1' }));
      // The account was signed in on this device before its password was forgotten.
      await addSharedListOfString('userData', new UserService({ type: 'user', id: 1, mobile: '+966500000001', apiToken: 'seed-token-1' }).toListData());
      await addSharedString('pass', 'secret1');
      await showStack({ NewPassword }, [{ name: 'NewPassword' }]);
      await typeText('newpassword-input', 'changed1');
    },
    act: () => press('newpassword-submit'),
    next: 'Login',
    async check() {
      expect(await getSharedStringOfKey('pass')).toBe('changed1');
    },
  },
];

test.each(changes.map((c) => [c.name, c] as const))('%s whose answer was lost goes on as a success on the retry', async (_name, change) => {
  await change.open();
  const screenName = currentRoute()?.name;
  // With 'after' the backend does the work and only then drops the answer, so the app cannot tell
  // this from a request that never arrived.
  await backend.misbehave({ kind: 'drop', when: 'after', path: change.path });
  await change.act();
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer')));
  // A lost answer must neither move the user on nor leave the loading cover up, as the same button
  // is pressed again below.
  expect(currentRoute()?.name).toBe(screenName);
  expect(screen.queryByTestId('loading-full-screen')).toBeNull();

  await change.act();
  await waitForRoute(change.next);
  // One request for the lost attempt and one for the retry: the app sends the change again before
  // it concludes that it was already made.
  expect(await requests(change.path)).toBe(2);
  await change.check();
});

test('a refusal that follows an answered request is shown as it is, without a check', async () => {
  // Index 3 is the password change. The table is read by position here and in the next test, so a
  // new entry must go after it or these indexes must move.
  await changes[3].open();
  await typeText('old-password-input', 'not-it');
  await changes[3].act();
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('The current password is incorrect'));
  // No sign-in goes out, because no answer was lost before this refusal and there is nothing to
  // find out.
  expect(await requests('/api/v1/user/login')).toBe(0);
  expect(await getSharedStringOfKey('pass')).toBe('secret1');
});

test('a refusal after a fault before the route (nothing done) still refuses: the check signs in with nothing new', async () => {
  await changes[3].open();
  // With 'before' the request is dropped without the password being changed, yet the user sees the
  // same message as after a real loss.
  await backend.misbehave({ kind: 'drop', when: 'before', path: '/api/v1/user/update_password' });
  await changes[3].act();
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer')));
  // The wrong old password makes the backend refuse the retry; with 'secret1' still in the field
  // the change would simply succeed.
  await typeText('old-password-input', 'not-it');
  await changes[3].act();
  // The refusal follows a lost answer, so this time one sign-in is sent to find out whether the
  // change was made.
  await waitFor(async () => expect(await requests('/api/v1/user/login')).toBe(1));
  // The checks below say that things stayed as they were, which means something only once the app
  // has finished its work.
  await untilQuiet();
  expect(bloc.errorUser?.msg).toBe('The current password is incorrect');
  expect(currentRoute()?.name).toBe('ChangePassword');
  expect(await getSharedStringOfKey('pass')).toBe('secret1');
});
