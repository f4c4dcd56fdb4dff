/*
 * Tests the screen that asks for a reset code by mobile number. A valid number goes to the resend
 * request with its dial code in front; a good answer fills the shared account, stores the 'forget'
 * flag and leads to the code screen, while a refusal leaves the form as it was. The tests read the
 * sent form from the backend's log and the outcome from `bloc`, the storage and the route stack.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { bloc } from '../../../blocs/bloc';
import { getSharedBoolOfKey, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { showScreen } from '../../../../test/signInStack';
import { currentRoute, hasRedBorder, nav, press, settle, systemBack, tr, typeInto, waitForRoute, withTestBackend } from '../../../../test/screenKit';

const backend = withTestBackend();
// The flag outlives a screen, so it is removed here; otherwise the check that a refusal stores
// none could fail because of an earlier success.
beforeEach(async () => {
  await removeSharedOfKey('forget');
});

/**
 * The same endpoint serves the first code of a reset and a later resend, so these entries are the
 * requests for a reset code.
 */
const codeRequests = async () => (await backend.requests()).filter((r) => r.url.startsWith('/api/v1/user/resend_code'));

test('a press on the fresh screen asks for the number and sends nothing', async () => {
  await showScreen('ForgetPassword', undefined, 'Login');
  await press('forget-submit');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('validators.empty'));
  // An empty number gets the text of its rule as well as the red border and the snack bar.
  expect(screen.getByTestId('mobile-input-error')).toHaveTextContent(tr('validators.mobileValidate'));
  expect(hasRedBorder(screen.getByTestId('mobile-input'))).toBe(true);
  expect(await codeRequests()).toHaveLength(0);
});

test('a known number gets a code: the reset flag is stored and the code screen opens in mode "forget"', async () => {
  bloc.onPasswordChange('kept');
  await showScreen('ForgetPassword');
  // The screen leaves the shared password alone when it opens.
  expect(bloc.password).toBe('kept');
  await typeInto(screen.getByTestId('mobile-input'), '500000002');
  await settle();
  // A second press while the answer is on its way sends nothing more.
  await backend.misbehave({ kind: 'hang', delayMs: 500, path: '/api/v1/user/resend_code' });
  await press('forget-submit');
  await press('forget-submit');
  await waitForRoute('Confirm');
  expect(currentRoute()?.params).toEqual({ mode: 'forget' });
  // The flag is in the storage by the time the code screen shows.
  expect(await getSharedBoolOfKey('forget')).toBe(true);
  expect(bloc.currentUser?.id).toBe(2);
  const sent = await codeRequests();
  // Both presses fall into the 500 ms before the answer, and one request results.
  expect(sent).toHaveLength(1);
  // The field holds nine digits and the default dial code +966 is put before them, which gives
  // +966500000002.
  expect(new URLSearchParams(sent[0].body).get('mobile')).toBe('+966500000002');
  // The code screen replaces this one; a push would leave 'ForgetPassword' below it.
  expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['Confirm']);
});

test('a number of another country goes out with its dial code', async () => {
  await showScreen('ForgetPassword');
  await press('country-picker');
  // The search takes the country code 'eg' as well as a name. The choice changes the prefix to
  // +20, so 1012345678 goes out as +201012345678.
  await typeInto(screen.getByTestId('country-picker-search'), 'eg');
  await press('country-picker-item-eg');
  await typeInto(screen.getByTestId('mobile-input'), '1012345678');
  await settle();
  await press('forget-submit');
  // The wait covers sending only. The refusal arrives later and has its own wait below, which must
  // pass before the flag is checked.
  await waitFor(async () => expect(await codeRequests()).toHaveLength(1));
  expect(new URLSearchParams((await codeRequests())[0].body).get('mobile')).toBe('+201012345678');
  // The backend knows no such account: its message shows and no flag is stored.
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(bloc.errorUser!.msg!));
  expect(await getSharedBoolOfKey('forget')).toBeUndefined();
  expect(screen.getByTestId('mobile-input').props.value).toBe('1012345678');
});

test('the arrow and the system back put a new sign-in screen in place over the old one', async () => {
  await showScreen('ForgetPassword', undefined, 'Login');
  await press('forget-back');
  // The full list is compared because the name on top cannot tell the cases apart: a plain step
  // back would also show 'Login', but with one entry instead of two.
  await waitFor(() => expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['Login', 'Login']));
  await showScreen('ForgetPassword', undefined, 'Login');
  systemBack();
  await waitFor(() => expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['Login', 'Login']));
});
