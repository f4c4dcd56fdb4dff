/*
 * Tests the activation code screen in its two modes: 'signUp' ends in the start-up routing and
 * 'forget' in the new password screen. A typed code is first compared with the one held in
 * `bloc.currentUser`, and only a match goes to the backend, which can still refuse it. Many cases
 * therefore set the device's code and the backend's code apart on purpose. The account, the typed
 * code, the mobile and the stored reset flag are shared state, so they are put back before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { inEnglish, nav, press, routeNames, settle, showStack, systemBack, tr, typeInto, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { chooseScreen } from '../../../blocs/chooseScreen';
import { addSharedBool, addSharedListOfString, getSharedBoolOfKey, getSharedListOfStringOfKey } from '../../../blocs/sharedPreferencesHelper';
import { UserService } from '../../../models/userModel';
import { Confirm } from '../Confirm';

// The routing that follows an activation is the start-up routing's own; here it is only watched.
jest.mock('../../../blocs/chooseScreen', () => ({ chooseScreen: jest.fn(async () => undefined) }));

/**
 * Its account 2 expects the code 1234; the tests rely on that when they give the device a
 * different one.
 */
const backend = withTestBackend();

/** Account 2 of the local backend as its sign-up answer left it: code 1234 pending. */
const pending = (fields: Partial<UserService> = {}) =>
  new UserService({
    status: 200,
    type: 'user',
    id: 2,
    mobile: '+966500000002',
    activation_code: '1234',
    apiToken: 'seed-token-2',
    admin_status: 'approved',
    ...fields,
  });

// The order matters for the storage: it is cleared first, because a later clear would also remove
// the reset flag written near the end.
beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  bloc.sendNewUser(pending());
  bloc.sendErrorUser(new UserService());
  // The screen does not empty the shared code when it opens, so a code left by one test would
  // count as typed in the next.
  bloc.onCodeChange(undefined);
  bloc.onMobileChange(undefined);
  // The flag is set even for the sign-up tests, so that finding it gone later proves that the
  // screen removed it.
  await addSharedBool('forget', true);
  // `mockClear` forgets the recorded calls but keeps the mock's async implementation.
  jest.mocked(chooseScreen).mockClear();
});

const open = (mode: 'signUp' | 'forget') => showStack({ Confirm }, [{ name: 'Confirm', params: { mode } }]);

/**
 * Counts by the start of the path, so a query string does not hide a request. Tests that start
 * from an unknown count take one before the action and compare.
 */
const calls = async (path: string) => (await backend.requests()).filter((r) => r.url.startsWith(path)).length;

async function type(code: string) {
  await typeInto(screen.getByTestId('confirm-code'), code);
  await settle();
}

describe('the activation code screen', () => {
  it('opening in mode "signUp" makes the account\'s own number the shared mobile; "forget" keeps the typed one', async () => {
    // The shared mobile was emptied before the test, so this number can only have come from the
    // account.
    await open('signUp');
    expect(bloc.mobile).toBe('+966500000002');

    bloc.onMobileChange('+966511111111');
    await showStack({ Confirm }, [{ name: 'Confirm', params: { mode: 'forget' } }]);
    expect(bloc.mobile).toBe('+966511111111');
  });

  it('a correct code activates the account, reloads the shared data and hands over to the routing', async () => {
    await open('signUp');
    await type('1234');
    await press('confirm-submit');
    // The second argument is the plain value false; the first is whatever navigation object the
    // screen passes, which is not checked here.
    await waitFor(() => expect(chooseScreen).toHaveBeenCalledWith(expect.anything(), false));
    expect(bloc.errorUser?.msg).toBeUndefined();
    // A used code is kept as the text 'null', not as the value null. The stored list holds the
    // same text at index 1, so the memory and the device agree after a restart.
    expect(bloc.currentUser?.activation_code).toBe('null');
    const stored = await getSharedListOfStringOfKey('userData');
    expect(stored?.[1]).toBe('null');
    expect(await calls('/api/v1/setting')).toBeGreaterThan(0);
    expect(await calls('/api/v1/article/categories')).toBeGreaterThan(0);
    // The flag is polled because its removal may finish after the routing has been called.
    await waitFor(async () => expect(await getSharedBoolOfKey('forget')).toBeUndefined());
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
  });

  // Three digits count as not filled in and get the 'empty' text. Four digits reach the
  // comparison, where 4321 differs from 1234. In the last row the account holds the text 'null',
  // so even 1234 does not match.
  it.each([
    ['three digits', '123', 'validators.empty', {}],
    ['another code', '4321', 'validators.wrongCode', {}],
    ['any code when the account has none', '1234', 'validators.wrongCode', { activation_code: 'null' }],
  ])('%s gives its message, makes no call and removes the reset flag', async (_case, code, key, user) => {
    bloc.sendNewUser(pending(user));
    await open('signUp');
    // Taken before the press, so that the comparison shows that the refused code never left the
    // device.
    const before = await calls('/api/v1/user/activate');
    await type(code);
    await press('confirm-submit');
    expect(await screen.findByText(tr(key))).toBeTruthy();
    expect(await calls('/api/v1/user/activate')).toBe(before);
    expect(await getSharedBoolOfKey('forget')).toBeUndefined();
    expect(nav.getCurrentRoute()?.name).toBe('Confirm');
  });

  it('a code typed on an earlier visit still counts before the field changes', async () => {
    // Nothing is typed in this test. The submit has to read the shared value, which passes because
    // it equals the account's pending code.
    bloc.onCodeChange('1234');
    await open('signUp');
    await press('confirm-submit');
    await waitFor(() => expect(chooseScreen).toHaveBeenCalled());
  });

  it('after a resend the new code is checked, not the old one', async () => {
    // The device holds 9999 while the backend sends 1234. The same typed 1234 is wrong before the
    // resend and right after it, without being typed again.
    bloc.sendNewUser(pending({ activation_code: '9999' }));
    await open('signUp');
    await type('1234');
    await press('confirm-submit');
    expect(await screen.findByText(tr('validators.wrongCode'))).toBeTruthy();

    await press('confirm-resend');
    // Snack bars take their turns: this one follows the first after its 4 seconds.
    expect(await screen.findByText(tr('confirm.done'), {}, { timeout: 6000 })).toBeTruthy();
    // The resend answer replaces the code in the shared account, and the next submit compares with
    // this value.
    expect(bloc.currentUser?.activation_code).toBe('1234');
    await press('confirm-submit');
    await waitFor(() => expect(chooseScreen).toHaveBeenCalled());
  });

  it('in mode "forget" a correct code is activated and the new password screen follows without a reload', async () => {
    await open('forget');
    // Opening the stack may load settings by itself, so only the requests after this point are
    // counted.
    const settingsBefore = await calls('/api/v1/setting');
    await type('1234');
    await press('confirm-submit');
    await waitForRoute('NewPassword');
    // The new password screen stands alone in the stack, so going back cannot return to a code
    // that has been used.
    expect(routeNames()).toEqual(['NewPassword']);
    expect(await calls('/api/v1/setting')).toBe(settingsBefore);
    expect(chooseScreen).not.toHaveBeenCalled();
  });

  it('a refused activation shows the backend message and stays', async () => {
    // The device holds a code that the backend does not know.
    bloc.sendNewUser(pending({ activation_code: '5555' }));
    await open('forget');
    await type('5555');
    await press('confirm-submit');
    expect(await screen.findByText('The activation code is incorrect')).toBeTruthy();
    // The overlay that covers the screen during the call must go after a failure too, or the user
    // could not try again.
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('Confirm');
  });

  describe('a reset whose activation answer was lost after the backend used the code', () => {
    afterEach(() => jest.restoreAllMocks());

    /** Confirms 1234, loses the answer, and confirms again: the retry is refused. */
    async function retryRefused() {
      // Mode 'forget' does not take the mobile from the account, so the number is given here, as
      // the reset request would have left it.
      bloc.onMobileChange('+966500000002');
      await open('forget');
      await type('1234');
      // With 'after' the backend handles the request and only the answer is lost. The code is used
      // up there while the device still holds 1234 as pending.
      await backend.misbehave({ kind: 'drop', when: 'after', path: '/api/v1/user/activate' });
      await press('confirm-submit');
      expect(await screen.findByText(tr('login.noAnswer'))).toBeTruthy();
      // The comparison on the device still passes, so the retry goes out and is refused. Since the
      // earlier call had no answer, the screen asks about a used code instead of showing the plain
      // refusal.
      await press('confirm-submit');
      await screen.findByTestId('confirm-code-used');
      expect(screen.getByText(tr('confirm.mayBeUsed'))).toBeTruthy();
      expect(screen.queryByText('The activation code is incorrect')).toBeNull();
    }

    it('says the code may have been used; a new code sent from there activates and leads on', async () => {
      await retryRefused();
      // Counted after the retry, so the one request more comes from the button in the question.
      const resends = await calls('/api/v1/user/resend_code');
      await press('confirm-code-used-resend');
      expect(await screen.findByText(tr('confirm.done'), {}, { timeout: 6000 })).toBeTruthy();
      expect(await calls('/api/v1/user/resend_code')).toBe(resends + 1);
      // The code is still 1234 in the field and in the resend answer, so the submit needs no
      // typing.
      await press('confirm-submit');
      await waitForRoute('NewPassword');
    });

    it('"not now" sends nothing and stays; a refusal after an answered retry is shown as it is', async () => {
      await retryRefused();
      const resends = await calls('/api/v1/user/resend_code');
      await press('confirm-code-used-later');
      expect(screen.queryByTestId('confirm-code-used')).toBeNull();
      expect(await calls('/api/v1/user/resend_code')).toBe(resends);
      expect(nav.getCurrentRoute()?.name).toBe('Confirm');
      // The retry before this one did get an answer, so there is no lost call left to explain the
      // refusal, and the backend's own text appears.
      await press('confirm-submit');
      expect(await screen.findByText('The activation code is incorrect')).toBeTruthy();
      expect(screen.queryByTestId('confirm-code-used')).toBeNull();
    });
  });

  // The activation's 401 is in the table of account failures; the resend's is this screen's own.
  it.each([['the resend', 'confirm-resend', '/api/v1/user/resend_code']])(
    'a 401 answer to %s removes the stored user and opens the sign-in screen',
    async (_case, button, path) => {
      // The user is stored here first, so that the check at the end has something whose removal it
      // can see.
      await addSharedListOfString('userData', pending().toListData());
      await open('signUp');
      await type('1234');
      // The failure is bound to one path, so the other requests of the screen are answered as
      // usual.
      await backend.misbehave({ kind: 'expired', path });
      await press(button);
      await waitForRoute('Login');
      expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
    },
  );

  it('activates once however often the button is pressed while the call runs', async () => {
    await open('forget');
    await type('1234');
    const before = await calls('/api/v1/user/activate');
    // The answer is held for 300 ms, long enough for both presses to fall within one call.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/user/activate', delayMs: 300 });
    await press('confirm-submit');
    await press('confirm-submit');
    // Waiting for the overlay to go means that the call has ended, so the count below cannot miss
    // a late second request.
    await waitFor(() => expect(screen.queryByTestId('loading-full-screen')).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(await calls('/api/v1/user/activate')).toBe(before + 1);
  });

  it.each([
    ['signUp', 'SignUp'],
    ['forget', 'ForgetPassword'],
  ] as const)('in mode "%s" the back arrow and the system back lead to %s', async (mode, target) => {
    await open(mode);
    await press('confirm-back');
    await waitForRoute(target);

    // The second round puts a screen beneath, which shows that the system back swaps the top route
    // for the target. A plain step back would leave 'Splach' alone.
    await showStack({ Confirm }, [{ name: 'Splach' }, { name: 'Confirm', params: { mode } }]);
    systemBack();
    await waitForRoute(target);
    expect(routeNames()).toEqual(['Splach', target]);
  });
});
