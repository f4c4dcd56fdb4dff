// @ts-check
// Browser tests of what only a browser tab has: its back button over the picture viewer and
// in quick series, the keyboard after a double click, outside links and new tabs, sub-tabs
// without a pull-down, and a window wider than a phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  chooseOnStart,
  dragUp,
  inHome,
  newPage,
  on,
  openApp,
  openOrder,
  ordersTab,
  signIn,
  toLogin,
  toUsedItem,
  typeInto,
  wait,
} from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** As a visitor, from the start screen in `lang` to the first used item's page. */
async function toItem(page, lang = 'ar') {
  await openApp(page, session.backend.url, lang);
  return toUsedItem(page);
}

test("the browser's back and Escape close the picture viewer and keep the page beneath it", async () => {
  const { page, errors, context } = await newPage(session.browser);
  const item = await toItem(page);
  const viewer = page.getByTestId('picture-viewer');

  await item.getByTestId('picture-pager-page-0').click();
  await viewer.waitFor(wait);
  await page.goBack();
  await viewer.waitFor({ state: 'detached', ...wait });
  assert.ok(await item.isVisible(), 'the used item stays after the back closed the viewer');

  await item.getByTestId('picture-pager-page-0').click();
  await viewer.waitFor(wait);
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached', ...wait });
  assert.ok(await item.isVisible(), 'the used item stays after Escape closed the viewer');

  // A back after the viewer has gone leaves the page as before.
  await page.goBack();
  await on(page, 'AllUsedProducts').waitFor(wait);
  assert.equal(new URL(page.url()).origin, session.backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});

test('three quick backs never leave the app, from a page, a home or the start screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await toItem(page);
  for (const screen of ['VelmoraCenter', 'Splach']) {
    // Three backs one on the other, without waiting for the screen between them.
    for (let i = 0; i < 3; i++) await page.goBack({ waitUntil: 'commit' });
    assert.equal(new URL(page.url()).origin, session.backend.url);
    if (screen === 'VelmoraCenter') {
      await on(page, 'VelmoraCenter').waitFor(wait);
      // A reload starts a visitor on the start screen again.
      await page.reload();
      await on(page, 'Splach').waitFor(wait);
    } else {
      await page.getByTestId('exit-dialog').waitFor(wait);
      await page.getByTestId('exit-dialog-no').click();
      await page.getByTestId('exit-dialog').waitFor({ state: 'detached', ...wait });
      assert.ok(await on(page, 'Splach').isVisible());
    }
  }
  assert.equal(new URL(page.url()).origin, session.backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Presses Tab until the element has the focus. */
async function tabTo(page, locator) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if (await locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
  }
  throw new Error('Tab never reached the element');
}

test('after a double click, Enter on a button still presses it', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const login = await toLogin(page, 'user');
  await typeInto(login.getByTestId('mobile-input'), '500000001');
  await typeInto(login.getByTestId('password-input'), 'secret1');
  // A double click on the typed password selects it; the keyboard goes on from there.
  await login.getByTestId('password-input').dblclick();
  await tabTo(page, login.getByTestId('login-submit'));
  await page.keyboard.press('Enter');
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

/** As a visitor, to the About page through the More tab. */
async function toAbout(page) {
  await openApp(page, session.backend.url);
  await chooseOnStart(page, 'splach-skip');
  await on(page, 'VelmoraCenter').waitFor(wait);
  await inHome(page, 'VelmoraCenter', 'tab-more').click(wait);
  await inHome(page, 'VelmoraCenter', 'more-about').click(wait);
  const about = on(page, 'About');
  await about.getByTestId('about-text').waitFor(wait);
  return about;
}

test("About's web icons open their sites in a new tab and leave the app where it was", async () => {
  const { page, errors, context } = await newPage(session.browser);
  await context.route(/^https:\/\/[a-z]+\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
  const about = await toAbout(page);
  const at = page.url();
  for (const [icon, site] of [
    ['facebook', 'https://facebook.example/velmora'],
    ['twitter', 'https://twitter.example/velmora'],
    ['snap', 'https://snapchat.example/velmora'],
  ]) {
    const opened = context.waitForEvent('page', wait);
    await about.getByTestId(`social-${icon}`).click();
    const tab = await opened;
    await tab.waitForURL(site, wait);
    assert.equal(await tab.evaluate(() => window.opener), null, 'the site gets no hold on the app');
    await tab.close();
    assert.equal(page.url(), at);
    assert.ok(await about.isVisible());
  }
  // The page still answers: its back arrow leads to the More tab.
  await about.getByTestId('more-page-back').click();
  await inHome(page, 'VelmoraCenter', 'more-about').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Presses, and gives the address that the press handed to the system (a call, a mail). It
 * must come from a tab of its own, which closes once it has handed it on, so that the app's
 * tab neither moves nor waits on the browser's question to open the system's app.
 */
async function handedToSystem(page, scheme, press) {
  const context = page.context();
  const tabs = [];
  const onTab = (tab) => tabs.push(tab);
  context.on('page', onTab);
  const fromAppTab = [];
  const onOwnRequest = (r) => r.url().startsWith(scheme) && fromAppTab.push(r.url());
  page.on('request', onOwnRequest);
  const request = context.waitForEvent('request', { predicate: (r) => r.url().startsWith(scheme), ...wait });
  await press();
  const handed = await request;
  page.off('request', onOwnRequest);
  assert.deepEqual(fromAppTab, [], "the app's own tab did not go to the address");
  for (const tab of tabs) if (!tab.isClosed()) await tab.waitForEvent('close', wait);
  context.off('page', onTab);
  assert.deepEqual(context.pages(), [page], 'no tab is left in front of the app');
  return handed.url();
}

test('the messaging icon falls back to a call on the web, and the page stays usable after it', async () => {
  const { page, errors, context } = await newPage(session.browser);
  const about = await toAbout(page);
  const call = await handedToSystem(page, 'tel:', () => about.getByTestId('social-whatsapp').click());
  assert.match(call, /^tel:\+966\d+$/);
  // Still the app, still answering a press.
  await about.getByTestId('more-page-back').click();
  await inHome(page, 'VelmoraCenter', 'more-about').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a used item's phone line hands the call to the system and leaves the page usable", async () => {
  const { page, errors, context } = await newPage(session.browser);
  const item = await toItem(page);
  const at = page.url();
  const call = await handedToSystem(page, 'tel:', () => item.getByTestId('owner-phone').click());
  assert.match(call, /^tel:\+?\d+$/);
  assert.equal(page.url(), at);
  // The page still answers: its picture opens, and the back leads to the list.
  await item.getByTestId('picture-pager-page-0').click();
  await page.getByTestId('picture-viewer').waitFor(wait);
  await page.getByTestId('picture-viewer-close').click();
  await page.goBack();
  await on(page, 'AllUsedProducts').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the customer's e-mail on a house's order page opens a mail and leaves the page usable", async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'house');
  await signIn(page, '500000003', 'secret3');
  const list = await ordersTab(page, 'VelmoraProviderCenter', 'new');
  const order = await openOrder(page, list, 2, 'ProviderNewOrderPage');
  await dragUp(page, order.getByTestId('order-sheets-header'), order.getByTestId('order-sheets-body'));
  const mail = await handedToSystem(page, 'mailto:', () => order.getByTestId('order-customer-email').click());
  assert.match(mail, /^mailto:[^?&]+@[^?&]+$/);
  // The page still answers: its back leads to the list of new orders, whose order opens again.
  await page.goBack();
  await list.waitFor(wait);
  await openOrder(page, list, 2, 'ProviderNewOrderPage');
  assert.deepEqual(errors, []);
  await context.close();
});

test('on the web an order list loads again each time its sub-tab is shown', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'user');
  await signIn(page, '500000001', 'secret1');
  await on(page, 'VelmoraCenter').waitFor(wait);
  const asked = (status) => page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1/order/${status}`, wait);
  const firstWaiting = asked('waiting');
  const waiting = await ordersTab(page, 'VelmoraCenter', 'new');
  await firstWaiting;
  await waiting
    .getByTestId(/^order-card-/)
    .first()
    .waitFor(wait);
  const done = asked('done');
  await inHome(page, 'VelmoraCenter', 'orders-tab-accepted').click();
  await done;
  await inHome(page, 'VelmoraCenter', 'orders-done')
    .getByTestId(/^order-card-/)
    .first()
    .waitFor(wait);
  // Back on "new": asked again, and shown.
  const again = asked('waiting');
  await inHome(page, 'VelmoraCenter', 'orders-tab-new').click();
  await again;
  await waiting
    .getByTestId(/^order-card-/)
    .first()
    .waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The element's box: its left edge, width and middle, in whole pixels. */
async function boxOf(locator) {
  const box = await locator.boundingBox();
  return { x: Math.round(box.x), width: Math.round(box.width), middle: Math.round(box.x + box.width / 2) };
}

for (const lang of ['ar', 'en']) {
  test(`in a wide window (${lang}) the app keeps a phone-wide column in the middle, and its cards and pictures follow it`, async () => {
    const { page, errors, context } = await newPage(session.browser, { context: { viewport: { width: 1280, height: 800 } } });
    const item = await toItem(page, lang);
    const column = await boxOf(item);
    assert.ok(column.width <= 480, `the column is ${column.width} wide`);
    assert.equal(column.middle, 640);
    // The item's picture spans the column, not the window.
    const picture = await boxOf(item.getByTestId('picture-pager-page-0'));
    assert.ok(picture.x >= column.x && picture.x + picture.width <= column.x + column.width, 'the picture stays in the column');

    // The long list of used items lays its rows out by the column too.
    await page.goBack();
    const list = on(page, 'AllUsedProducts');
    await list.waitFor(wait);
    const cards = list.getByTestId(/^product-card-/);
    await cards.first().waitFor(wait);
    for (const card of (await cards.all()).slice(0, 4)) {
      const box = await boxOf(card);
      assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, `a card at ${box.x}, ${box.width} wide, stays in the column`);
      assert.ok(box.width <= column.width / 2, 'two cards a row, as on a phone');
    }
    // The home's cards too.
    await page.goBack();
    const feed = on(page, 'VelmoraCenter');
    await feed.waitFor(wait);
    const feedBox = await boxOf(feed);
    assert.deepEqual(feedBox, column);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
