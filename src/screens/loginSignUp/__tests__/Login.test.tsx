/*
 * Tests the sign-in form from typing to the call of the start-up routing, which is mocked so that
 * the form's own work can be watched. Typed digits and the chosen country combine into the shared
 * `bloc.mobile`, the press checks the values, and only valid ones reach the backend. On success
 * the password is stored before the routing runs; on refusal the form keeps its values. The
 * remaining tests follow the link to the sign-up form and the two ways back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { bloc } from '../../../blocs/bloc';
import { chooseScreen } from '../../../blocs/chooseScreen';
import { getSharedStringOfKey, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { showScreen } from '../../../../test/signInStack';
import { hasRedBorder, nav, press, tr, typeInto, typeText, waitForRoute, withTestBackend } from '../../../../test/screenKit';

// The mock resolves without navigating, so the sign-in screen stays mounted after a success and
// can still be examined.
jest.mock('../../../blocs/chooseScreen', () => ({ chooseScreen: jest.fn(async () => undefined) }));

const backend = withTestBackend();
// The stored password and the recorded routing calls would otherwise carry over from a successful
// sign-in, and the refusal test expects neither.
beforeEach(async () => {
  await removeSharedOfKey('pass');
  jest.mocked(chooseScreen).mockClear();
  // The account type is part of the sign-in form, so it needs a known value; the request is later
  // expected to carry 'user'.
  bloc.setUserType('user');
});

const logins = async () => (await backend.requests()).filter((r) => r.url.startsWith('/api/v1/user/login'));

test('a press on the fresh screen asks for the values and sends nothing', async () => {
  await showScreen('Login');
  await press('login-submit');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('validators.empty'));
  expect(screen.getByTestId('mobile-input-error')).toHaveTextContent(tr('validators.mobileValidate'));
  // An empty password is marked by its border alone, while the empty mobile number shows its text
  // too.
  expect(screen.queryByTestId('password-input-error')).toBeNull();
  expect(hasRedBorder(screen.getByTestId('mobile-input'))).toBe(true);
  expect(hasRedBorder(screen.getByTestId('password-input'))).toBe(true);
  expect(await logins()).toHaveLength(0);
});

// Both values break their rules here, yet the checks stay silent until a submit has been tried.
test('no field shows an error before the first press', async () => {
  await showScreen('Login');
  await typeText('mobile-input', '1');
  await typeText('password-input', '123');
  expect(screen.queryByTestId('mobile-input-error')).toBeNull();
  expect(screen.queryByTestId('password-input-error')).toBeNull();
});

// The length rule counts the whole value, and +966 makes up 4 of its characters: 4 + 4 = 8 passes,
// 4 + 15 = 19 fails. The leading zero is not cut off, so ten digits make 14 characters and pass.
test.each([
  ['four digits make 8 characters and pass', '5000', '+9665000', false],
  ['fifteen digits make 19 characters and fail', '500000000000000', '+966500000000000000', true],
  ['a leading zero stays', '0500000001', '+9660500000001', false],
])('the mobile value is the dial code and the digits: %s', async (_name, digits, mobile, fails) => {
  await showScreen('Login');
  await typeText('mobile-input', digits);
  // This password meets its own rule, which leaves the mobile number as the only value that can
  // fail.
  await typeText('password-input', 'secret');
  expect(bloc.mobile).toBe(mobile);
  await press('login-submit');
  expect(screen.queryByTestId('mobile-input-error') !== null).toBe(fails);
});

test('choosing another country recomposes the mobile value and shows its dial code', async () => {
  await showScreen('Login');
  expect(screen.getByTestId('dial-code')).toHaveTextContent('+966');
  await typeText('mobile-input', '1012345678');
  await press('country-picker');
  await typeInto(screen.getByTestId('country-picker-search'), 'Egypt');
  await press('country-picker-item-eg');
  // The digits typed before the choice are kept and only the prefix changes, from +966 to +20.
  expect(bloc.mobile).toBe('+201012345678');
  expect(bloc.numCode).toBe('+20');
  expect(bloc.mobileCode).toBe('eg');
  expect(screen.getByTestId('dial-code')).toHaveTextContent('+20');
  await typeText('mobile-input', '');
  // With no digits left the value is the bare dial code, not empty or undefined. A check for a
  // missing number therefore cannot rely on an empty value.
  expect(bloc.mobile).toBe('+20');
});

test('a short password shows its rule and sends nothing', async () => {
  await showScreen('Login');
  // Five characters are one short of the accepted length; the mobile number is valid, so the
  // password alone stops the request.
  await typeText('mobile-input', '500000001');
  await typeText('password-input', 'abcde');
  await press('login-submit');
  expect(screen.getByTestId('password-input-error')).toHaveTextContent(tr('validators.passwordValidate'));
  expect(await logins()).toHaveLength(0);
});

test('a refused sign-in shows the message and keeps the form; the right password signs in once', async () => {
  await showScreen('Login');
  await typeText('mobile-input', '500000001');
  await typeText('password-input', 'wrong-password');
  await press('login-submit');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
  // The text is taken from the shared error rather than written out, so the test follows the
  // backend's wording. The check below makes sure that it is not empty.
  const refusal = bloc.errorUser?.msg;
  expect(refusal).toBeTruthy();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(refusal!);
  expect(screen.getByTestId('mobile-input').props.value).toBe('500000001');
  expect(screen.getByTestId('password-input').props.value).toBe('wrong-password');
  expect(chooseScreen).not.toHaveBeenCalled();
  // A refused password must not reach the storage.
  expect(await getSharedStringOfKey('pass')).toBeUndefined();

  let storedBeforeRouting: string | undefined;
  // The storage is read at the moment the routing is called. A check after the test's own wait
  // would pass even if the password were stored too late for the routing.
  jest.mocked(chooseScreen).mockImplementationOnce(async () => {
    storedBeforeRouting = await getSharedStringOfKey('pass');
  });
  // Only the password is typed again, because the refusal left the mobile number in the form.
  await typeText('password-input', 'secret1');
  // Two presses while the answer is on its way make one sign-in.
  await backend.misbehave({ kind: 'hang', delayMs: 500, path: '/api/v1/user/login' });
  await press('login-submit');
  await press('login-submit');
  await waitFor(() => expect(chooseScreen).toHaveBeenCalledTimes(1));
  expect(jest.mocked(chooseScreen).mock.calls[0][1]).toBe(false);
  expect(storedBeforeRouting).toBe('secret1');
  expect(bloc.currentUser?.id).toBe(1);
  // One request is the refused one and one comes from the double press; a third would mean that
  // the second press got through.
  expect(await logins()).toHaveLength(2);
  // Index 1 is the successful request, since the log keeps the refused one first.
  const form = new URLSearchParams((await logins())[1].body);
  expect(form.get('mobile')).toBe('+966500000001');
  expect(form.get('type')).toBe('user');
  expect(screen.queryByTestId('loading-full-screen')).toBeNull();
});

test('the sign-up link empties the shared form values and opens the sign-up form', async () => {
  await showScreen('Login');
  // Name, email and note have no field on this screen, so they are set directly to show that the
  // link clears them too.
  bloc.onEmailChange('a@b.example');
  bloc.onNameChange('Name');
  bloc.onNoteChange('note');
  await typeText('mobile-input', '500000001');
  await typeText('password-input', 'secret1');
  await press('login-signup');
  await waitForRoute('SignUp');
  expect([bloc.email, bloc.name, bloc.password, bloc.mobile, bloc.houseImage, bloc.note, bloc.site]).toEqual(Array(7).fill(undefined));
  // The dial code and the account type are not form values and survive the emptying.
  expect(bloc.numCode).toBe('+966');
  expect(bloc.userType).toBe('user');
});

test('the arrow and the system back both put the first screen in place', async () => {
  await showScreen('Login');
  await press('login-back');
  await waitForRoute('Splach');
  await showScreen('Login', undefined, 'VelmoraCenter');
  // This goes back through the navigation itself, not through a button. The screen turns the step
  // into a replacement, so 'Splach' stands over 'VelmoraCenter'; an ordinary step back would leave
  // 'VelmoraCenter' alone.
  act(() => nav.goBack());
  await waitForRoute('Splach');
  expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['VelmoraCenter', 'Splach']);
});
