// @ts-check
// Browser tests of the way in: the start screen's three choices and its language switch, a
// customer's sign-up with the activation code in both languages, and a house's first
// membership payment.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, languages, newPage, on, openApp, signIn, text, toLogin, typeInto, wait } from './harness.mjs';

/**
 * The tests change what they start from: sign-ups add accounts, and the payment gives a package to
 * a house that must have none. Without a reset, a test could meet the rows of the one before it.
 */
const session = appSession({ resetEachTest: true });

test('a visitor enters the customer home from the start screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await chooseOnStart(page, 'splach-skip');
  await on(page, 'VelmoraCenter').waitFor(wait);
  // Entering as a visitor, without touching the switch, leaves `lang` at `ar`. The test of the
  // language switch reads another key, `locale`, which holds the longer form `en_US`.
  assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'ar');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const lang of languages) {
  // The road runs once in each language, and the messages are looked up in that language, so a
  // text left untranslated on the form or the code page fails one of the two runs.
  test(`[${lang}] a customer signs up, enters the code and lands on the home`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'user');
    await login.getByTestId('login-signup').click();

    const form = on(page, 'SignUp');
    await form.waitFor(wait);
    // A press on the empty form asks for the values and stays.
    await form.getByTestId('signup-submit').click();
    // Seeing the message also makes sure that the first press has been handled before the fields
    // are filled.
    await form
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.empty') })
      .waitFor(wait);
    // Each language signs up with its own number, and the email carries the language too, so the
    // two runs never ask for the same account.
    const mobile = lang === 'ar' ? '500000077' : '500000078';
    await typeInto(form.getByTestId('signup-name'), 'لمى');
    await typeInto(form.getByTestId('mobile-input'), mobile);
    await typeInto(form.getByTestId('signup-email'), `lama-${lang}@velmora.example`);
    await typeInto(form.getByTestId('signup-password'), 'lama-secret');
    // The terms are accepted before the second press; the first one was made with the box
    // untouched.
    await form.getByTestId('signup-terms-box').click();
    await form.getByTestId('signup-submit').click();

    const code = on(page, 'Confirm');
    await code.waitFor(wait);
    // A wrong code is refused on the spot; the right one activates.
    await typeInto(code.getByTestId('confirm-code'), '4321');
    await code.getByTestId('confirm-submit').click();
    await code
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.wrongCode') })
      .waitFor(wait);
    // The keys below go to whatever has the focus, and the press on the button may have taken it,
    // so the field is clicked again. Four backspaces match the four digits of `4321`; a wrong code
    // of another length needs another count.
    await code.getByTestId('confirm-code').click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('1234');
    await code.getByTestId('confirm-submit').click();
    // The home follows the code directly: the new customer does not go through the sign-in form.
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an approved house without a package pays its first package and lands on its home', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'house');
  await signIn(page, '500000004', 'secret4');

  const pay = on(page, 'PayPAckage');
  // This house's sign-in leads to the payment page and not to the home, which it reaches at the
  // end of the test.
  await pay.waitFor(wait);
  // Without a package nothing is paid.
  await pay.getByTestId('paypackage-pay').click();
  // The message is waited for before a card is picked, so the refused press and the valid one
  // cannot run into each other.
  await pay.getByTestId('snack-bar').waitFor(wait);
  await pay.getByTestId('package-card-1').click(wait);
  await pay.getByTestId('paypackage-pay').click();

  await page.getByTestId('gateway-dialog').waitFor(wait);
  // Matches by the start of the id and takes the first method offered, so the test does not depend
  // on which methods the gateway lists.
  await page.locator('[data-testid^="gateway-method-"]').first().click(wait);
  // The gateway's page sits in a frame, which locators of the outer page do not enter. A frame
  // locator is resolved when it is used, so it may be made before the frame has loaded.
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
  // Opens the address directly and passes no language, so the direction checked next is the app's
  // own starting one.
  await page.goto(`${session.backend.url}/`);
  await on(page, 'Splach').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await chooseOnStart(page, 'splach-lang');
  // The `null` is the argument for the function in the page; the options come third. Without it,
  // `wait` would be taken for that argument and its settings would be lost.
  await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, wait);
  await on(page, 'Splach').getByText('Customer').waitFor(wait);

  await page.reload();
  // The reload builds the document anew, so the direction is read once the English label shows
  // that the stored language has been applied.
  await on(page, 'Splach').getByText('Customer').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'en_US');

  // And back to Arabic.
  await chooseOnStart(page, 'splach-lang');
  // The same button switches both ways: a second press brings Arabic back, so the first one did
  // not just set English.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, wait);
  assert.deepEqual(errors, []);
  await context.close();
});
