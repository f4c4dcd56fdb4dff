// Browser tests of the More tab's pages: about, contact, terms, the membership page and its
// renewal through the stand-in gateway, reached through the app as a user reaches them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

/** Waits until the element has slid wholly into the window (the start screen's choices arrive after 2 s). */
async function whenInWindow(page, locator) {
  const height = page.viewportSize().height;
  const deadline = Date.now() + 20000;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) {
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

// Before any sign-in the settings come in the language the app starts in (Arabic); the
// page's own texts follow the chosen language.
for (const [lang, locale, heading] of [
  ['Arabic', 'ar-SA', 'ما هي شروطنا؟'],
  ['English', 'en-US', 'What are our terms?'],
]) {
  test(`in ${lang}, the terms opened from the sign-up form show the terms and go back to the form`, async () => {
    const { page, errors, context } = await newPage(session.browser, { locale });
    await page.goto(`${session.backend.url}/`);
    await choose(page, 'splach-user');
    await on(page, 'Login').getByTestId('login-signup').click(wait);
    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    const terms = on(page, 'Terms');
    await terms.getByTestId('terms-text').waitFor(wait);
    await terms.getByText(heading).waitFor(wait);
    assert.match(await terms.getByTestId('terms-text').textContent(), /^باستخدامك التطبيق توافق/);
    await page.goBack();
    await on(page, 'SignUp').waitFor(wait);

    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    await on(page, 'Terms').getByTestId('more-page-back').click(wait);
    await on(page, 'SignUp').waitFor(wait);
    assert.equal(await on(page, 'Terms').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

// The way to the More tab and its entries, as the homes draw them.
const moreTab = 'tab-more';
const entry = (name) => `more-${name}`;

/** A click into the field, then the keys one by one. */
async function typeInto(locator, text) {
  await locator.click(wait);
  await locator.pressSequentially(text);
}

/** Signs in through the start screen ("user" or "house") and the sign-in form. */
async function signIn(page, choice, digits, password) {
  await choose(page, `splach-${choice}`);
  const login = on(page, 'Login');
  await typeInto(login.getByTestId('mobile-input'), digits);
  await typeInto(login.getByTestId('password-input'), password);
  await login.getByTestId('login-submit').click();
}

/** The visible home and one of its test ids inside it. */
const inHome = (page, home, id) => on(page, home).getByTestId(id).filter({ visible: true });

/** The home of the account, open on its More tab after a tap on the tab. */
async function toMore(page, home) {
  await on(page, home).waitFor(wait);
  await inHome(page, home, moreTab).click(wait);
  await inHome(page, home, entry('about')).waitFor(wait);
}

test('a house opens every More entry and comes back to the More tab each time', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await signIn(page, 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');

  for (const [name, screen] of [
    ['about', 'About'],
    ['contact', 'Contact'],
    ['terms', 'Terms'],
  ]) {
    // By the browser's back, then by the page's back arrow.
    await inHome(page, 'VelmoraProviderCenter', entry(name)).click(wait);
    await on(page, screen).waitFor(wait);
    await page.goBack();
    await toMore(page, 'VelmoraProviderCenter');
    await inHome(page, 'VelmoraProviderCenter', entry(name)).click(wait);
    await on(page, screen).getByTestId('more-page-back').click(wait);
    await toMore(page, 'VelmoraProviderCenter');
  }
  await inHome(page, 'VelmoraProviderCenter', entry('about')).click(wait);
  assert.match(await on(page, 'About').getByTestId('about-text').textContent(), /^فيلمورا سوق للأزياء/);
  await on(page, 'About').getByTestId('more-page-back').click(wait);

  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  await on(page, 'Packages').getByTestId('package-card-1').waitFor(wait);
  await page.goBack();
  await toMore(page, 'VelmoraProviderCenter');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house sends a contact message and sees the answer', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await signIn(page, 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('contact')).click(wait);
  const contact = on(page, 'Contact');
  const reason = contact.getByTestId('contact-reason');
  await reason.locator('option', { hasText: 'اقتراح' }).waitFor({ state: 'attached', ...wait });
  await reason.selectOption({ label: 'اقتراح' });
  await typeInto(contact.getByTestId('contact-message'), 'أقترح إضافة مقاسات أكبر');
  await contact.getByTestId('contact-send').click();
  await page.getByTestId('contact-result').getByText('تم الإرسال').waitFor(wait);
  const kept = (await tables()).contactMessages;
  assert.deepEqual(kept.map((m) => [m.account_id, m.reason_id, m.message]), [[3, 3, 'أقترح إضافة مقاسات أكبر']]);
  // The dialog closes with a tap beside it; the message stays for another send.
  await page.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });
  assert.equal(await contact.getByTestId('contact-message').inputValue(), 'أقترح إضافة مقاسات أكبر');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house renews its package through the gateway page, confirming again after an unreadable answer, and sees the new current package', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await signIn(page, 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  await on(page, 'Packages').getByTestId('package-card-1').waitFor(wait);
  await on(page, 'Packages').getByTestId('packages-repay').click();

  const repay = on(page, 'RePay');
  await repay.getByTestId('package-check-3').click(wait);
  await session.backend.misbehave({ kind: 'html', path: '/api/v1/package/3/user/3' });
  await repay.getByTestId('repay-pay').click();
  await page.getByTestId('gateway-dialog').waitFor(wait);
  assert.equal(await page.getByTestId('gateway-amount').textContent(), '900.00');
  await page.getByTestId('gateway-method-6').click(wait);
  await page.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-pay').click(wait);

  // The first answer of the success address cannot be read: the house is told and confirms again.
  await page.getByTestId('payment-unconfirmed').waitFor(wait);
  await page.getByTestId('payment-unconfirmed-retry').click();
  await page.getByTestId('payment-done').waitFor(wait);
  const { packageHistory, gatewayInvoices } = await tables();
  const grants = packageHistory.filter((g) => g.account_id === 3);
  assert.equal(grants.length, 3);
  assert.equal(grants[2].package_id, 3);
  assert.equal(grants[2].starts_at, grants[1].ends_at);
  assert.equal(gatewayInvoices.length, 1);

  await page.getByTestId('payment-done-ok').click();
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  await on(page, 'Packages').getByTestId('package-card-3').waitFor(wait);
  assert.equal(await on(page, 'Packages').getByTestId('package-card-1').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in English a customer sees its own More entries and the English about text; a visitor sees its own', async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: 'en-US' });
  await page.goto(`${session.backend.url}/`);
  await signIn(page, 'user', '500000001', 'secret1');
  await toMore(page, 'VelmoraCenter');
  assert.equal(await inHome(page, 'VelmoraCenter', entry('packages')).count(), 0);
  await inHome(page, 'VelmoraCenter', entry('logout')).waitFor(wait);
  await inHome(page, 'VelmoraCenter', entry('about')).click();
  assert.match(await on(page, 'About').getByTestId('about-text').textContent(), /^Velmora is a fashion marketplace/);
  await page.goBack();
  await toMore(page, 'VelmoraCenter');
  assert.deepEqual(errors, []);
  await context.close();

  const visitor = await newPage(session.browser);
  await visitor.page.goto(`${session.backend.url}/`);
  await choose(visitor.page, 'splach-skip');
  await toMore(visitor.page, 'VelmoraCenter');
  assert.equal(await inHome(visitor.page, 'VelmoraCenter', entry('packages')).count(), 0);
  await inHome(visitor.page, 'VelmoraCenter', entry('back')).waitFor(wait);
  await inHome(visitor.page, 'VelmoraCenter', entry('terms')).click();
  await on(visitor.page, 'Terms').getByTestId('more-page-back').click(wait);
  await toMore(visitor.page, 'VelmoraCenter');
  assert.deepEqual(visitor.errors, []);
  await visitor.context.close();
});
