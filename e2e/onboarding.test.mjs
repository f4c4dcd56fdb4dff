// Browser tests of the way in: the start screen's three choices and its language switch, a
// customer's sign-up with the activation code, and a house's first membership payment.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** Waits until the element has slid wholly into the window (the start screen's choices arrive after 2 s). */
async function whenInWindow(page, locator) {
  const height = page.viewportSize().height;
  const deadline = Date.now() + 20000;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) {
      // The slide takes half a second; wait for it to stop.
      await page.waitForTimeout(600);
      return;
    }
    if (Date.now() > deadline) throw new Error('the element never came into the window');
    await page.waitForTimeout(100);
  }
}

/** Opens the app on the start screen and presses one of its buttons once it has arrived. */
async function choose(page, testID) {
  await on(page, 'Splach').waitFor(wait);
  const button = page.getByTestId(testID);
  await whenInWindow(page, button);
  await button.click();
}

test('a visitor enters the customer home from the start screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await choose(page, 'splach-skip');
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'ar');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a customer signs up, enters the code and lands on the home', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await choose(page, 'splach-user');
  await on(page, 'Login').getByTestId('login-signup').click(wait);

  const form = on(page, 'SignUp');
  await form.waitFor(wait);
  // A press on the empty form asks for the values and stays.
  await form.getByTestId('signup-submit').click();
  await form.getByTestId('snack-bar').waitFor(wait);
  await form.getByTestId('signup-name').fill('لمى');
  await form.getByTestId('mobile-input').fill('500000077');
  await form.getByTestId('signup-email').fill('lama@velmora.example');
  await form.getByTestId('signup-password').fill('lama-secret');
  // A field that loses the focus drops its floating label and the rows below move up; the
  // tap on the small box comes once the form stands still.
  await form.getByTestId('signup-password').blur();
  await page.waitForTimeout(200);
  await form.getByTestId('signup-terms-box').click();
  await form.getByTestId('signup-submit').click();

  const code = on(page, 'Confirm');
  await code.waitFor(wait);
  await code.getByTestId('confirm-code').fill('1234');
  await code.getByTestId('confirm-submit').click();
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an approved house without a package pays its first package and lands on its home', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await choose(page, 'splach-house');
  const login = on(page, 'Login');
  await login.waitFor(wait);
  await login.getByTestId('mobile-input').fill('500000004');
  await login.getByTestId('password-input').fill('secret4');
  await login.getByTestId('login-submit').click();

  const pay = on(page, 'PayPAckage');
  await pay.waitFor(wait);
  // Without a package nothing is paid.
  await pay.getByTestId('paypackage-pay').click();
  await pay.getByTestId('snack-bar').waitFor(wait);
  await pay.getByTestId('package-card-1').click(wait);
  await pay.getByTestId('paypackage-pay').click();

  await page.getByTestId('gateway-dialog').waitFor(wait);
  await page.locator('[data-testid^="gateway-method-"]').first().click(wait);
  const gateway = page.frameLocator('[data-testid="gateway-page"]');
  await gateway.getByTestId('gateway-pay').click(wait);

  await page.getByTestId('payment-done').waitFor(wait);
  await page.getByTestId('payment-done-ok').click();
  await on(page, 'VelmoraProviderCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the language switch turns the app to English, left to right, and it stays so after a reload', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await choose(page, 'splach-lang');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, wait);
  await on(page, 'Splach').getByText('Customer').waitFor(wait);

  await page.reload();
  await on(page, 'Splach').getByText('Customer').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'en_US');

  // And back to Arabic.
  await choose(page, 'splach-lang');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, wait);
  assert.deepEqual(errors, []);
  await context.close();
});
