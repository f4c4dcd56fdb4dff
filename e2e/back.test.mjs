// @ts-check
// Browser tests of the system back: the browser's back on every screen of the way in leads
// where that screen's back leads, also when the screen is alone in the stack (as it always
// is), and a further back is answered again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  askResetCode,
  newPage,
  on,
  openApp,
  pressForgetLink,
  sendCode,
  sendSignUp,
  signIn,
  toForgetPassword,
  toLogin,
  toSignUp,
  typeInto,
  wait,
} from './harness.mjs';

/**
 * Tests share this one session, but each opens its own page and closes its context at the end.
 */
const session = appSession({ resetEachTest: true });

/** Goes back with the browser's back and waits for the screen it leads to. */
async function back(page, screen) {
  // Playwright's goBack does not throw when there is nothing to go back to, so the wait below is
  // what fails a test whose back led nowhere or to another screen.
  await page.goBack();
  await on(page, screen).waitFor(wait);
}

/** The exit dialog answers the back on the start screen; "no" keeps the app. */
async function exitDialogAnswers(page) {
  // The back is pressed directly, not through the helper above, because it leads to no other
  // screen: the dialog is the sign that the app caught it.
  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor(wait);
  await page.getByTestId('exit-dialog-no').click();
  // isVisible answers at once without waiting, so the dialog must be gone before the start screen
  // is checked.
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached', ...wait });
  assert.ok(await on(page, 'Splach').isVisible());
}

test('back on the sign-in screen shows the start screen, whose back asks before leaving', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'user');
  await back(page, 'Splach');
  await exitDialogAnswers(page);
  // Had the back left the app for a blank page, the origin would be "null". An origin has no path
  // or trailing slash, so the backend's url must have none either.
  assert.equal(new URL(page.url()).origin, session.backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the forgot-password screen shows a new sign-in screen; back there the start screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const login = await toLogin(page, 'user');
  // Typing a number first gives the empty-field check below its meaning: a kept sign-in screen
  // would still show 500000001.
  await typeInto(login.getByTestId('mobile-input'), '500000001');
  await pressForgetLink(page, login);
  await on(page, 'ForgetPassword').waitFor(wait);
  await back(page, 'Login');
  // A new sign-in screen: the number typed before is not in it.
  assert.equal(await on(page, 'Login').getByTestId('mobile-input').inputValue(), '');
  await back(page, 'Splach');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the sign-up form shows the sign-in screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toSignUp(page, 'user');
  await back(page, 'Login');
  // The second back goes on to the start screen and not forward to the form again, so going back
  // adds no loop between the two.
  await back(page, 'Splach');
  assert.deepEqual(errors, []);
  await context.close();
});

test("back on the house sign-up's second step shows the first step, still filled", async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const form = await toSignUp(page, 'house');
  await sendSignUp(form, { name: 'دار الاختبار', mobile: '500000088', email: 'test-house@velmora.example', password: 'house-secret' });
  await on(page, 'ProviderSignUp').waitFor(wait);
  await back(page, 'SignUp');
  // Unlike the sign-in screen, which comes back empty, the form must keep what was typed; the name
  // stands for the rest.
  assert.equal(await on(page, 'SignUp').getByTestId('signup-name').inputValue(), 'دار الاختبار');
  await back(page, 'Login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the code screen of a sign-up shows the sign-up form', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const form = await toSignUp(page, 'user');
  await sendSignUp(form, { name: 'لمى', mobile: '500000077', email: 'lama@velmora.example', password: 'lama-secret' });
  await on(page, 'Confirm').waitFor(wait);
  await back(page, 'SignUp');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the code and new-password screens of a reset shows the forgot-password screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toForgetPassword(page, 'user');
  await askResetCode(page, '500000001');
  // Nothing here waits for the code screen, so askResetCode must return only once it shows: a back
  // pressed earlier, on the forgot-password screen, would lead to sign-in and fail this wait.
  await back(page, 'ForgetPassword');

  // The code is asked for a second time because the back above dropped the first attempt; this
  // round goes one screen further.
  await askResetCode(page, '500000001');
  await sendCode(page);
  await on(page, 'NewPassword').waitFor(wait);
  // From the new-password screen one back passes over the code screen, whose code has already been
  // sent.
  await back(page, 'ForgetPassword');
  await back(page, 'Login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the first payment shows the sign-in screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'house');
  // This account lands on the payment screen after signing in, where 500000005 in the next test
  // lands on the waiting screen.
  await signIn(page, '500000004', 'secret4');
  await on(page, 'PayPAckage').waitFor(wait);
  await back(page, 'Login');
  await back(page, 'Splach');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on the waiting screen puts the sign-in screen over it; back there shows the start screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'house');
  await signIn(page, '500000005', 'secret5');
  await on(page, 'WaitForAccept').waitFor(wait);
  await back(page, 'Login');
  // The waiting screen stays beneath the sign-in screen.
  assert.equal(await page.getByTestId('screen-WaitForAccept').count(), 1);
  // The waiting screen lies directly beneath, yet this back must pass it by; the dialog check
  // after it shows that a further back does not bring it up either.
  await back(page, 'Splach');
  await exitDialogAnswers(page);
  assert.deepEqual(errors, []);
  await context.close();
});
