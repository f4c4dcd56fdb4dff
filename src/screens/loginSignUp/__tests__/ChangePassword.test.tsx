/*
 * Drives the password change screen against a local test backend and checks three things: what the
 * fields show, which update requests went out, and which route follows. A test opens the screen
 * through `showScreen`, types and presses by test id, then reads the backend's request log through
 * `changes`. The signed-in account is put into the shared `bloc` before each test, since the
 * screen is opened directly without a sign-in.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { bloc } from '../../../blocs/bloc';
import { UserService } from '../../../models/userModel';
import { showScreen } from '../../../../test/signInStack';
import { currentRoute, hasRedBorder, nav, press, systemBack, tr, typeText, waitForRoute, withTestBackend } from '../../../../test/screenKit';

const backend = withTestBackend();
// The account is a provider throughout, even where a test opens the screen with the account type
// 'user'. The results below therefore depend on the route parameter and not on this type.
beforeEach(async () => {
  bloc.sendNewUser(new UserService({ id: 3, type: 'provider', apiToken: 'seed-token-3' }));
});

/**
 * The log is fetched anew on each call, so call this after the action under test. The exact counts
 * expected below need a log that holds no update request from an earlier test.
 */
const changes = async () => (await backend.requests()).filter((r) => r.url.startsWith('/api/v1/user/update_password'));

test('passwords typed on another screen are not carried in; an untouched save marks both fields', async () => {
  // Both values are long enough to be sent, so if the screen took them over, the save below would
  // send a request and leave the borders unmarked.
  bloc.onPasswordChange('secret3');
  bloc.onOldPasswordChange('secret3');
  await showScreen('ChangePassword', { accountType: 'provider' });
  await press('change-save');
  expect(hasRedBorder(screen.getByTestId('old-password-input'))).toBe(true);
  expect(hasRedBorder(screen.getByTestId('new-password-input'))).toBe(true);
  // An empty field gets the red border alone; the text of the rule is for a value that is present
  // but too short.
  expect(screen.queryByTestId('old-password-input-error')).toBeNull();
  expect(screen.queryByTestId('new-password-input-error')).toBeNull();
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(await changes()).toHaveLength(0);
});

test.each([
  ['only the new password', 'new-password-input', 'old-password-input'],
  ['only the old password', 'old-password-input', 'new-password-input'],
])('with %s typed, the other field is marked as missing', async (_name, typed, missing) => {
  await showScreen('ChangePassword', { accountType: 'user' });
  // Six characters satisfy the length rule, so the typed field stays unmarked and only the empty
  // one can stop the save.
  await typeText(typed, 'abcdef');
  await press('change-save');
  expect(hasRedBorder(screen.getByTestId(missing))).toBe(true);
  expect(hasRedBorder(screen.getByTestId(typed))).toBe(false);
  expect(await changes()).toHaveLength(0);
});

test('a 5-character new password shows the rule and sends nothing; a sixth character clears it', async () => {
  await showScreen('ChangePassword', { accountType: 'user' });
  await typeText('old-password-input', 'secret3');
  await typeText('new-password-input', 'abcde');
  // The rule stays silent until the first save. After that press the field is checked while
  // typing, which is why the sixth character removes the text without another save.
  expect(screen.queryByTestId('new-password-input-error')).toBeNull();
  await press('change-save');
  expect(screen.getByTestId('new-password-input-error')).toHaveTextContent(tr('validators.passwordValidate'));
  expect(await changes()).toHaveLength(0);
  await typeText('new-password-input', 'abcdef');
  expect(screen.queryByTestId('new-password-input-error')).toBeNull();
});

test('a wrong old password shows the backend message and keeps what was typed', async () => {
  await showScreen('ChangePassword', { accountType: 'provider' });
  await typeText('old-password-input', 'not-it');
  await typeText('new-password-input', 'new-secret');
  await press('change-save');
  // `bloc.errorUser` is read inside the callback because the answer fills it. Until then the
  // expression may throw, and `waitFor` simply tries again.
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(bloc.errorUser!.msg!));
  expect(currentRoute()?.name).toBe('ChangePassword');
  expect(screen.getByTestId('new-password-input').props.value).toBe('new-secret');
});

test.each([
  ['provider', true],
  ['user', false],
])('a successful change from a %s account returns to the profile settings', async (accountType, isProvider) => {
  await showScreen('ChangePassword', { accountType });
  await typeText('old-password-input', 'secret3');
  await typeText('new-password-input', 'new-secret');
  // A second press while the answer is on its way sends nothing more.
  await backend.misbehave({ kind: 'hang', delayMs: 500, path: '/api/v1/user/update_password' });
  // The delay of 500 ms keeps the first request open, so the second press falls into the time when
  // the screen must ignore it.
  await press('change-save');
  await press('change-save');
  await waitForRoute('ProfileSetting');
  // The account type becomes a boolean for the next screen: 'provider' gives true and 'user' gives
  // false.
  expect(currentRoute()?.params).toEqual({ isProvider });
  expect(await changes()).toHaveLength(1);
  const form = new URLSearchParams((await changes())[0].body);
  expect([form.get('old_pass'), form.get('new_pass')]).toEqual(['secret3', 'new-secret']);
});

test.each(['change-cancel', 'change-back', 'system back'])('%s sends nothing and returns to the profile settings', async (way) => {
  await showScreen('ChangePassword', { accountType: 'user' }, 'VelmoraCenter');
  if (way === 'system back') systemBack();
  else await press(way);
  await waitForRoute('ProfileSetting');
  expect(currentRoute()?.params).toEqual({ isProvider: false });
  // The whole stack is compared to show that the settings took the place of the form. Had they
  // been pushed over it, 'ChangePassword' would still stand between the two names.
  expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['VelmoraCenter', 'ProfileSetting']);
  expect(await changes()).toHaveLength(0);
});
