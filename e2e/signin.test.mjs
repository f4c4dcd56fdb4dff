// Browser tests of the sign-in area: sign-in, password reset through the code, and a
// fashion house's two-step sign-up with its picture.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { appSession, newPage, on, root, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** Opens the app and takes the start screen's choice ("user" or "house") to the sign-in screen. */
async function openLogin(page, choice) {
  await page.goto(`${session.backend.url}/`);
  await page.getByTestId('screen-Splach').waitFor(wait);
  await page.getByTestId(`splach-${choice}`).click(wait);
  await page.getByTestId('screen-Login').waitFor(wait);
}

async function signIn(page, digits, password) {
  const login = on(page, 'Login');
  await login.getByTestId('mobile-input').fill(digits);
  await login.getByTestId('password-input').fill(password);
  await login.getByTestId('login-submit').click();
}

test('a customer signs in with a wrong password, keeps the form, then signs in and lands on the home', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openLogin(page, 'user');
  await signIn(page, '500000001', 'not-the-password');
  const login = on(page, 'Login');
  await login.getByTestId('snack-bar').filter({ hasText: 'كلمة المرور غير صحيحة' }).waitFor(wait);
  assert.equal(await login.getByTestId('mobile-input').inputValue(), '500000001');
  assert.equal(await login.getByTestId('password-input').inputValue(), 'not-the-password');
  assert.equal(await login.getByTestId('dial-code').textContent(), '+966');

  await login.getByTestId('password-input').fill('secret1');
  await login.getByTestId('login-submit').click();
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a password is reset through the code sent to the mobile number', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openLogin(page, 'user');
  await page.getByTestId('password-input-forget').click();
  const forget = on(page, 'ForgetPassword');
  await forget.waitFor(wait);
  await forget.getByTestId('mobile-input').fill('500000001');
  await forget.getByTestId('forget-submit').click();

  const code = on(page, 'Confirm');
  await code.waitFor(wait);
  await code.getByTestId('confirm-code').fill('1234');
  await code.getByTestId('confirm-submit').click();

  const renew = on(page, 'NewPassword');
  await renew.waitFor(wait);
  await renew.getByTestId('newpassword-input').fill('renewed1');
  await renew.getByTestId('newpassword-submit').click();

  // The new password signs in; the old one no longer does.
  await on(page, 'Login').waitFor(wait);
  await signIn(page, '500000001', 'secret1');
  await on(page, 'Login').getByTestId('snack-bar').filter({ hasText: 'كلمة المرور غير صحيحة' }).waitFor(wait);
  await on(page, 'Login').getByTestId('password-input').fill('renewed1');
  await on(page, 'Login').getByTestId('login-submit').click();
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a fashion house signs up in two steps with its picture and waits for approval', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openLogin(page, 'house');
  await on(page, 'Login').getByTestId('login-signup').click();
  const form = on(page, 'SignUp');
  await form.waitFor(wait);
  await form.getByTestId('signup-name').fill('دار الاختبار');
  await form.getByTestId('signup-email').fill('test-house@velmora.example');
  await form.getByTestId('signup-site').fill('https://test-house.example');
  await form.getByTestId('mobile-input').fill('500000088');
  await form.getByTestId('signup-password').fill('house-secret');
  // The focused field's floating label moves the rows below; tap the box once they stand still.
  await form.getByTestId('signup-password').blur();
  await page.waitForTimeout(200);
  await form.getByTestId('signup-terms-box').click();
  await form.getByTestId('signup-submit').click();

  const house = on(page, 'ProviderSignUp');
  await house.waitFor(wait);
  // Without a picture nothing is sent.
  await house.getByTestId('provider-submit').click();
  await house.getByTestId('snack-bar').filter({ hasText: 'يرجى إضافة صورة' }).waitFor(wait);
  // The choice of source follows once the message's 4 seconds are over.
  await house.getByTestId('picture-add').click();
  await house.getByTestId('picture-gallery').waitFor(wait);
  // The web picker is a file input; the test answers its chooser with a picture.
  const chooser = page.waitForEvent('filechooser', wait);
  await house.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(path.join(root, 'assets/images/more.png'));
  await house.getByTestId('house-picture').waitFor(wait);
  await house.getByTestId('note-input').fill('فساتين سهرة وأعراس');
  await house.getByTestId('provider-submit').click();

  const code = on(page, 'Confirm');
  await code.waitFor(wait);
  await code.getByTestId('confirm-code').fill('1234');
  await code.getByTestId('confirm-submit').click();
  await on(page, 'WaitForAccept').waitFor(wait);

  const tables = await (await fetch(`${session.backend.url}/__test/tables`)).json();
  const account = tables.accounts.find((a) => a.mobile === '+966500000088');
  assert.equal(account.type, 'provider');
  assert.equal(account.note, 'فساتين سهرة وأعراس');
  assert.equal(account.admin_status, 'pinned');
  assert.ok(account.image, 'the picture was uploaded');
  assert.deepEqual(errors, []);
  await context.close();
});
