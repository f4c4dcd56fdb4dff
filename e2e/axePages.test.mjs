// @ts-check
// axe-core on the pages behind the homes: a house's page, an item, the order form, the six
// order pages, the own listing and its editor, the profile settings and the More pages, each
// reached as a user reaches it, in Arabic and English.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { violations } from './axe.mjs';
import {
  appSession,
  askResetCode,
  chooseOnStart,
  dragUp,
  inHome,
  languages,
  newPage,
  on,
  openApp,
  openOrder,
  ordersTab,
  sendCode,
  signedInAs,
  toForgetPassword,
  toOrderForm,
  wait,
} from './harness.mjs';

/**
 * Shared by the tests below, which each work in a context of their own and close it when done.
 */
const session = appSession({ resetEachTest: true });

/**
 * Opens each order of `pages` ([sub-tab, id, page, and the button of a sheet to open there])
 * from its sub-tab, checks it and the sheet, and comes back.
 */
async function orderPages(page, home, pages, found) {
  // The fourth entry is optional: without it sheet is undefined and only the order page is
  // checked.
  for (const [sub, id, name, sheet] of pages) {
    // The sub-tab is opened afresh for each order, as the loop comes back to the home after every
    // page.
    const list = await ordersTab(page, home, sub);
    const order = await openOrder(page, list, id, name);
    // The order's count stands for loaded details; the page's frame alone would give axe too
    // little to check.
    await order.getByTestId('order-count').waitFor(wait);
    found.push(...(await violations(page, name)));
    if (sheet) {
      await dragUp(page, order.getByTestId('order-sheets-header'), order.getByTestId('order-sheets-body'));
      // The name builds all the test ids: cancel gives order-cancel, cancel-sheet-confirm and
      // cancel-sheet-back, so a new sheet must follow the same pattern.
      await order.getByTestId(`order-${sheet}`).click(wait);
      await page.getByTestId(`${sheet}-sheet-confirm`).waitFor(wait);
      // A modal sheet is a dialog once it has slid in.
      if (sheet === 'cancel') await page.getByRole('dialog').waitFor(wait);
      found.push(...(await violations(page, `${name} ${sheet} sheet`)));
      // The sheet is left by its back button, never confirmed, so the order itself isn't cancelled
      // or rejected.
      await page.getByTestId(`${sheet}-sheet-back`).click(wait);
      // Waits until the sheet is gone, so that the step back below acts on the order page and not
      // on a sheet still closing.
      await page.getByTestId(`${sheet}-sheet-confirm`).waitFor({ state: 'detached', ...wait });
    }
    await page.goBack();
    await on(page, home).waitFor(wait);
  }
}

/** Opens the order pages of `orders`, the profile settings and each More page, checking each. */
async function orderSettingsMore(page, home, orders, found) {
  // The steps depend on each other's end: each part must finish on the home, where the next one
  // looks for its tab.
  await orderPages(page, home, orders, found);
  await inHome(page, home, 'tab-profile').click(wait);
  await inHome(page, home, 'home-settings').click(wait);
  await on(page, 'ProfileSetting').waitFor(wait);
  found.push(...(await violations(page, 'ProfileSetting')));
  await page.goBack();
  await morePages(page, home, found);
}

/** Opens each More page from the menu, checks it and comes back. */
async function morePages(page, home, found) {
  for (const [entry, name] of [
    ['about', 'About'],
    ['terms', 'Terms'],
    ['contact', 'Contact'],
  ]) {
    // Opened again on every round, so the loop doesn't rely on which tab the home shows after
    // coming back.
    await inHome(page, home, 'tab-more').click(wait);
    await inHome(page, home, `more-${entry}`).click(wait);
    await on(page, name).waitFor(wait);
    found.push(...(await violations(page, name)));
    await page.goBack();
    await on(page, home).waitFor(wait);
  }
}

for (const lang of languages) {
  test(`a customer's pages pass axe: a house, an item, the order form, three order pages, settings, More (${lang})`, async () => {
    const { page, errors, context } = await signedInAs(session, lang, 'user');
    const home = 'VelmoraCenter';
    const found = [];
    // The way to the form passes the house's page and the dress, and the steps back below undo it
    // one by one. The locator is kept for the check near the end.
    const form = await toOrderForm(page);
    found.push(...(await violations(page, 'MakeOrder')));
    await page.goBack();
    await on(page, 'ProviderDress').waitFor(wait);
    await page.goBack();
    await on(page, 'ProviderPage').getByTestId('provider-rating').waitFor(wait);
    // The house's page is checked on the way back, once its rating shows, which saves opening it a
    // second time.
    found.push(...(await violations(page, 'ProviderPage')));
    await page.goBack();
    await inHome(page, home, 'home-all-used').click(wait);
    await on(page, 'AllUsedProducts')
      .getByTestId(/^product-card-/)
      .first()
      .click(wait);
    await on(page, 'NormalProduct').waitFor(wait);
    found.push(...(await violations(page, 'NormalProduct')));
    // Two steps: from the item to the full list, then from the list to the home.
    await page.goBack();
    await page.goBack();
    // Orders 1, 3 and 5 stand for the three states; only the new one has a sheet to open, the
    // cancel sheet.
    await orderSettingsMore(
      page,
      home,
      [
        ['new', 1, 'NewOrderPage', 'cancel'],
        ['accepted', 3, 'AcceptedOrderPage'],
        ['rejected', 5, 'RejectedOrderPage'],
      ],
      found,
    );
    // By now the order form must have left the page altogether. count doesn't wait, so a form
    // still mounted at this moment fails the test.
    assert.equal(await form.count(), 0);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a house's pages pass axe: three order pages, its listing and the editor, settings, More (${lang})`, async () => {
    const { page, errors, context } = await signedInAs(session, lang, 'house');
    const home = 'VelmoraProviderCenter';
    const found = [];
    await inHome(page, home, 'tab-profile').click(wait);
    await on(page, home).locator('[data-testid^="product-card-"]').filter({ visible: true }).first().click(wait);
    await on(page, 'MyProduct').getByTestId('listing-edit').waitFor(wait);
    found.push(...(await violations(page, 'MyProduct')));
    // Opens the delete sheet only to check it; it is cancelled below, because the same listing is
    // needed for the editor.
    await on(page, 'MyProduct').getByTestId('listing-delete').click(wait);
    await page.getByRole('dialog').waitFor(wait);
    found.push(...(await violations(page, 'MyProduct delete sheet')));
    await page.getByTestId('delete-cancel').click(wait);
    // The dialog must be gone before the edit button is used, or it could still cover the button.
    await page.getByRole('dialog').waitFor({ state: 'detached', ...wait });
    await on(page, 'MyProduct').getByTestId('listing-edit').click(wait);
    await on(page, 'AddDress').waitFor(wait);
    found.push(...(await violations(page, 'AddDress')));
    // Back from the editor to the listing, and from there to the home.
    await page.goBack();
    await page.goBack();
    await on(page, home).waitFor(wait);
    // The house walks the same three states as the customer, but on its own pages and with the
    // reject sheet on the new order.
    await orderSettingsMore(
      page,
      home,
      [
        ['new', 1, 'ProviderNewOrderPage', 'reject'],
        ['accepted', 4, 'ProviderAcceptedOrderPage'],
        ['rejected', 5, 'ProviderRejectedOrderPage'],
      ],
      found,
    );
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const lang of languages) {
  test(`the password reset's screens and a visitor's full lists pass axe (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const found = [];
    await openApp(page, session.backend.url, lang);
    await toForgetPassword(page, 'user');
    found.push(...(await violations(page, 'ForgetPassword')));
    await askResetCode(page, '500000001');
    // Each step of the reset is reached by really completing the one before, so the code has to be
    // asked for before this screen can be checked.
    found.push(...(await violations(page, 'Confirm')));
    await sendCode(page);
    await on(page, 'NewPassword').waitFor(wait);
    found.push(...(await violations(page, 'NewPassword')));
    // Leaves the reset unfinished: the reload returns to the start screen, and skipping the login
    // there gives the visitor's home.
    await page.reload();
    await chooseOnStart(page, 'splach-skip');
    for (const [header, name] of [
      ['home-all-houses', 'AllProviders'],
      ['home-all-used', 'AllUsedProducts'],
    ]) {
      await inHome(page, 'VelmoraCenter', header).click(wait);
      // One selector serves both lists, as houses show house cards and used items product cards;
      // either kind means that the list has loaded.
      await on(page, name).locator('[data-testid^="house-card-"], [data-testid^="product-card-"]').first().waitFor(wait);
      found.push(...(await violations(page, name)));
      await page.goBack();
    }
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
