// Browser tests of the sign-in area: sign-in, password reset through the code, and a
// fashion house's two-step sign-up with its picture.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, newPage, root, startBackend } from './harness.mjs';

let backend;
let browser;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.stop();
});

beforeEach(async () => {
  await backend.reset();
});

const wait = { timeout: 20000 };

/** Opens the app and takes the start screen's choice ("user" or "house") to the sign-in screen. */
async function openLogin(page, choice) {
  await page.goto(`${backend.url}/`);
  await page.getByTestId('screen-Splach').waitFor(wait);
  await page.getByTestId(`splach-${choice}`).click(wait);
  await page.getByTestId('screen-Login').waitFor(wait);
}

async function signIn(page, digits, password) {
  await page.getByTestId('mobile-input').fill(digits);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a customer signs in with a wrong password, keeps the form, then signs in and lands on the home', async () => {
  const { page, errors, context } = await newPage(browser);
  await openLogin(page, 'user');
  await signIn(page, '500000001', 'not-the-password');
  await page.getByTestId('snack-bar').filter({ hasText: 'كلمة المرور غير صحيحة' }).waitFor(wait);
  assert.equal(await page.getByTestId('mobile-input').inputValue(), '500000001');
  assert.equal(await page.getByTestId('password-input').inputValue(), 'not-the-password');
  assert.equal(await page.getByTestId('dial-code').textContent(), '+966');

  await page.getByTestId('password-input').fill('secret1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a password is reset through the code sent to the mobile number', async () => {
  const { page, errors, context } = await newPage(browser);
  await openLogin(page, 'user');
  await page.getByTestId('password-input-forget').click();
  await page.getByTestId('screen-ForgetPassword').waitFor(wait);
  await page.getByTestId('mobile-input').fill('500000001');
  await page.getByTestId('forget-submit').click();

  await page.getByTestId('screen-Confirm').waitFor(wait);
  await page.getByTestId('confirm-code').fill('1234');
  await page.getByTestId('confirm-submit').click();

  await page.getByTestId('screen-NewPassword').waitFor(wait);
  await page.getByTestId('newpassword-input').fill('renewed1');
  await page.getByTestId('newpassword-submit').click();

  // The new password signs in; the old one no longer does.
  await page.getByTestId('screen-Login').waitFor(wait);
  await signIn(page, '500000001', 'secret1');
  await page.getByTestId('snack-bar').filter({ hasText: 'كلمة المرور غير صحيحة' }).waitFor(wait);
  await page.getByTestId('password-input').fill('renewed1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a fashion house signs up in two steps with its picture and waits for approval', async () => {
  const { page, errors, context } = await newPage(browser);
  await openLogin(page, 'house');
  await page.getByTestId('login-signup').click();
  await page.getByTestId('screen-SignUp').waitFor(wait);
  await page.getByTestId('signup-name').fill('دار الاختبار');
  await page.getByTestId('signup-email').fill('test-house@velmora.example');
  await page.getByTestId('signup-site').fill('https://test-house.example');
  await page.getByTestId('mobile-input').fill('500000088');
  await page.getByTestId('signup-password').fill('house-secret');
  await page.getByTestId('signup-terms-box').click();
  await page.getByTestId('signup-submit').click();

  await page.getByTestId('screen-ProviderSignUp').waitFor(wait);
  // Without a picture nothing is sent.
  await page.getByTestId('provider-submit').click();
  await page.getByTestId('snack-bar').waitFor(wait);
  await page.getByTestId('screen-ProviderSignUp').waitFor(wait);

  await page.getByTestId('picture-add').click();
  await page.getByTestId('picture-gallery').click(wait);
  await page.getByTestId('file-input').setInputFiles(path.join(root, 'assets/images/more.png'));
  await page.getByTestId('house-picture').waitFor(wait);
  await page.getByTestId('note-input').fill('فساتين سهرة وأعراس');
  await page.getByTestId('provider-submit').click();

  await page.getByTestId('screen-Confirm').waitFor(wait);
  await page.getByTestId('confirm-code').fill('1234');
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('screen-WaitForAccept').waitFor(wait);

  const tables = await (await fetch(`${backend.url}/__test/tables`)).json();
  const house = tables.accounts.find((a) => a.mobile === '+966500000088');
  assert.equal(house.type, 'provider');
  assert.equal(house.note, 'فساتين سهرة وأعراس');
  assert.equal(house.admin_status, 'pinned');
  assert.ok(house.image, 'the picture was uploaded');
  assert.deepEqual(errors, []);
  await context.close();
});
