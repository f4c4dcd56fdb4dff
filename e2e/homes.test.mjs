// @ts-check
// Browser tests of the two homes: a customer's, a visitor's and a fashion house's way
// through every tab, the bell and a push message, and the house's sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, languages, newPage, on, openApp, signIn, text, toLogin, wait, whenInWindow } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** Signs in from the start screen, in `lang`, as a customer ("user") or a house ("house"). */
async function signInAs(page, lang, choice, digits, password) {
  await openApp(page, session.backend.url, lang);
  await toLogin(page, choice);
  await signIn(page, digits, password);
}

/** The visible home and one of its test ids inside it. */
const inHome = (page, home, id) => on(page, home).getByTestId(id).filter({ visible: true });

async function openTab(page, home, tab) {
  await inHome(page, home, `tab-${tab}`).click();
  await assertTitle(page, home, tab);
}

let language = 'ar';

async function assertTitle(page, home, tab) {
  await inHome(page, home, 'home-title')
    .filter({ hasText: text(language, `bottomBar.${tab}`) })
    .waitFor(wait);
}

/** The title stands at the start of the line: the right in Arabic, the left in English. */
async function assertDirection(page, home) {
  const title = await inHome(page, home, 'home-title').boundingBox();
  const bar = await inHome(page, home, 'home-app-bar').boundingBox();
  const middle = bar.x + bar.width / 2;
  if (language === 'ar') assert.ok(title.x + title.width > middle, 'the title is at the right in Arabic');
  else assert.ok(title.x < middle, 'the title is at the left in English');
}

/** Waits for at least one card of the kind inside the visible home. */
async function cards(page, home, pattern) {
  const found = on(page, home).getByTestId(pattern).filter({ visible: true });
  await found.first().waitFor(wait);
  return found;
}

test('a customer lands on the feed, opens every tab and comes back; the bell opens the notifications; a push lights it', async () => {
  language = 'ar';
  const { page, errors, context } = await newPage(session.browser);
  const home = 'VelmoraCenter';
  await signInAs(page, 'ar', 'user', '500000001', 'secret1');
  await on(page, home).waitFor(wait);
  await assertTitle(page, home, 'home');
  await assertDirection(page, home);
  await cards(page, home, /^house-card-/);
  await cards(page, home, /^product-card-/);

  await openTab(page, home, 'orders');
  await cards(page, home, /^order-card-/);
  for (const sub of ['accepted', 'rejected', 'new']) {
    await inHome(page, home, `orders-tab-${sub}`).click();
    await cards(page, home, /^order-card-/);
  }
  await inHome(page, home, 'orders-tab-accepted').click();
  await inHome(page, home, 'order-paid-badge').first().waitFor(wait);

  await openTab(page, home, 'profile');
  await inHome(page, home, 'profile-card').filter({ hasText: 'نورة العتيبي' }).waitFor(wait);
  await cards(page, home, /^product-card-/);

  await openTab(page, home, 'more');
  await inHome(page, home, 'more-logout').waitFor(wait);
  assert.equal(await inHome(page, home, 'more-packages').count(), 0);

  // Back on the orders tab the accepted orders chosen before show again.
  await openTab(page, home, 'orders');
  await inHome(page, home, 'order-paid-badge').first().waitFor(wait);

  await openTab(page, home, 'home');
  await cards(page, home, /^house-card-/);
  await inHome(page, home, 'bell').click();
  const list = on(page, 'Notifications');
  await list.getByTestId('notification-card').first().waitFor(wait);
  await page.goBack();
  await on(page, home).waitFor(wait);
  await inHome(page, home, 'bell').waitFor(wait);

  // A message that arrives while the app is in front lights the bell.
  await page.evaluate(() => window.velmoraPush('foreground', { id: '7', title: 'طلب', body: 'تم قبول طلبك' }));
  await inHome(page, home, 'bell-lit').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const lang of languages) {
  test(`a visitor sees the visitor message on the orders and profile tabs and the invitation from the bell (${lang})`, async () => {
    language = lang;
    const { page, errors, context } = await newPage(session.browser);
    const home = 'VelmoraCenter';
    await openApp(page, session.backend.url, lang);
    await chooseOnStart(page, 'splach-skip');
    await on(page, home).waitFor(wait);
    await assertTitle(page, home, 'home');
    await assertDirection(page, home);
    await cards(page, home, /^house-card-/);

    await openTab(page, home, 'orders');
    await inHome(page, home, 'visitor-message').first().waitFor(wait);
    await inHome(page, home, 'orders-tab-rejected').click();
    await inHome(page, home, 'visitor-message').first().waitFor(wait);
    await openTab(page, home, 'profile');
    await inHome(page, home, 'visitor-message').waitFor(wait);
    await inHome(page, home, 'home-settings').click();
    await page.getByTestId('visitor-sheet').waitFor(wait);
    await page.getByTestId('visitor-sheet-cancel').click();
    await page.getByTestId('visitor-sheet').waitFor({ state: 'detached', ...wait });

    await openTab(page, home, 'more');
    await inHome(page, home, 'more-back').waitFor(wait);

    await openTab(page, home, 'home');
    await inHome(page, home, 'bell').click();
    await page.getByTestId('visitor-sheet').waitFor(wait);
    await page.getByTestId('visitor-sheet-cancel').click();
    assert.equal(await on(page, 'Notifications').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const lang of languages) {
  test(`a house sees its feed, its three order lists, its profile with its listings, and signs out to the start screen (${lang})`, async () => {
    language = lang;
    const { page, errors, context } = await newPage(session.browser);
    const home = 'VelmoraProviderCenter';
    await signInAs(page, lang, 'house', '500000003', 'secret3');
    await on(page, home).waitFor(wait);
    await assertTitle(page, home, 'home');
    await assertDirection(page, home);
    await cards(page, home, /^house-card-/);

    await openTab(page, home, 'orders');
    // The new orders include one whose dress has no picture: it shows the placeholder.
    await on(page, home).getByText('فستان بلا صور').filter({ visible: true }).first().waitFor(wait);
    for (const sub of ['accepted', 'rejected']) {
      await inHome(page, home, `orders-tab-${sub}`).click();
      await cards(page, home, /^order-card-/);
    }

    await openTab(page, home, 'profile');
    await inHome(page, home, 'provider-profile-card').filter({ hasText: 'دار لمسة' }).waitFor(wait);
    await inHome(page, home, 'provider-stars').waitFor(wait);
    await cards(page, home, /^product-card-/);
    await inHome(page, home, 'add-listing').waitFor(wait);

    await openTab(page, home, 'more');
    await inHome(page, home, 'more-packages').waitFor(wait);
    await inHome(page, home, 'more-logout').click();
    await page.getByTestId('logout-dialog-yes').click();
    await on(page, 'Splach').waitFor(wait);
    // Signed out for good: a new start stays on the start screen.
    await page.reload();
    await whenInWindow(page, on(page, 'Splach').getByTestId('splach-user'));
    assert.equal(await on(page, home).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
