// @ts-check
// Browser tests of the details pages' two sheets (a house's dress page, the house's page of a
// new order) as the web reaches them: the wheel over the shut sheets opens them and over the
// open ones shuts them, Tab into the hidden body sheet brings it into view, a mouse drag at a
// person's pace by the drag bar opens them, and so does a finger on a touch screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  dragBarOf,
  newPage,
  pacedMoves,
  on,
  openApp,
  openOrder,
  ordersTab,
  signIn,
  stillBox,
  toHouseDress,
  toLogin,
  wait,
  whenInWindow,
} from './harness.mjs';

const session = appSession({ resetEachTest: true });

const tables = async () => (await fetch(`${session.backend.url}/__test/tables`)).json();

/** The two windows the app is laid out in: a phone's, and a desktop's with the app in a column. */
const windows = [
  { name: 'a phone-sized window', viewport: { width: 390, height: 844 }, lang: 'ar' },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 }, lang: 'en' },
];

/** As the customer, from the home feed through house 3 to its first dress; gives the dress page. */
async function toDress(page, lang) {
  await openApp(page, session.backend.url, lang);
  await toLogin(page, 'user');
  await signIn(page, '500000001', 'secret1');
  const dress = await toHouseDress(page);
  return { screen: dress, header: dress.getByTestId('dress-summary'), body: dress.getByTestId('dress-details') };
}

/** As house 3, from its new orders to the page of order 2; gives the order page. */
async function toNewOrder(page, lang) {
  await openApp(page, session.backend.url, lang);
  await toLogin(page, 'house');
  await signIn(page, '500000003', 'secret3');
  const list = await ordersTab(page, 'VelmoraProviderCenter', 'new');
  const order = await openOrder(page, list, 2, 'ProviderNewOrderPage');
  await order.getByTestId('order-sheets-header').waitFor(wait);
  return { screen: order, header: order.getByTestId('order-sheets-header'), body: order.getByTestId('order-sheets-body') };
}

/** Whether the sheets stand shut: the body sheet wholly below the window. */
async function shut(page, { body }) {
  return (await stillBox(page, body)).y >= page.viewportSize().height - 1;
}

/** Whether the sheets stand open: the body sheet's top in the window, the header sheet right on it. */
async function open(page, { header, body }) {
  const sheet = await stillBox(page, body);
  const top = await header.boundingBox();
  return sheet.y < page.viewportSize().height && Math.abs(top.y + top.height - sheet.y) < 2;
}

/** Presses Tab until `control` has the focus (a person watches where the focus goes). */
async function tabTo(page, control) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** Turns the wheel by `dy` (positive: down) with the pointer over the header sheet, wherever it stands. */
async function wheelOver(page, header, dy) {
  const bar = await dragBarOf(header);
  await page.mouse.move(bar.x, bar.y + 20);
  await page.mouse.wheel(0, dy);
}

async function inWindow(page, locator) {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize().height;
}

/**
 * The wheel over the shut sheets opens them, and over the open ones scrolls the page on where
 * it can until `control` is in the window; the wheel up over the open sheets shuts them. Then
 * Tab to `control` in the body sheet opens them again and brings it into view.
 */
async function wheelAndTab(page, sheets, control) {
  assert.ok(await shut(page, sheets), 'the sheets start shut');
  assert.equal(await inWindow(page, control), false);
  await wheelOver(page, sheets.header, 200);
  assert.ok(await open(page, sheets), 'the wheel down opens the sheets');
  for (let i = 0; i < 3 && !(await inWindow(page, control)); i++) await wheelOver(page, sheets.header, 200);
  await whenInWindow(page, control);
  await wheelOver(page, sheets.header, -200);
  assert.ok(await shut(page, sheets), 'the wheel up shuts the sheets');

  await tabTo(page, control);
  await whenInWindow(page, control);
  assert.ok(await open(page, sheets), 'the focus in the body sheet opens the sheets');
}

for (const { name, viewport, lang } of windows) {
  test(`in ${name}, the wheel and Tab reach a dress page's order button, which opens the order form`, async () => {
    const { page, errors, context } = await newPage(session.browser, { context: { viewport } });
    const sheets = await toDress(page, lang);
    const order = sheets.screen.getByTestId('order-dress');
    await wheelAndTab(page, sheets, order);
    await order.click();
    await on(page, 'MakeOrder').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`in ${name}, the wheel and Tab reach the accept button of the house's new order, and it accepts the order once`, async () => {
    const { page, errors, context } = await newPage(session.browser, { context: { viewport } });
    const sheets = await toNewOrder(page, lang);
    const accept = sheets.screen.getByTestId('order-accept');
    await wheelAndTab(page, sheets, accept);
    const before = (await tables()).orders;
    await accept.click();
    await on(page, 'VelmoraProviderCenter').waitFor(wait);
    const after = (await tables()).orders;
    assert.equal(after.length, before.length);
    const changed = after.filter((o) => before.find((b) => b.id === o.id).status !== o.status);
    assert.deepEqual(
      changed.map((o) => [o.id, o.status]),
      [[2, 'done']],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/** A finger's vertical drag at a person's pace on a touch screen: down at (x, y), by `dy`, lifted. */
async function fingerDrag(page, x, y, dy) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await pacedMoves(page, y, dy, (to) => touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] }));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

for (const [what, toPage] of /** @type {const} */ ([
  ['a dress page', toDress],
  ["the house's page of a new order", toNewOrder],
])) {
  test(`on a touch screen, a finger opens and shuts the sheets of ${what}, moving the sheets alone`, async () => {
    const { page, errors, context } = await newPage(session.browser, { context: { hasTouch: true } });
    const sheets = await toPage(page, 'en');
    const before = await stillBox(page, sheets.header);
    const bar = await dragBarOf(sheets.header);
    await fingerDrag(page, bar.x, bar.y, -200);
    assert.ok(await open(page, sheets), 'the finger opens the sheets');
    // The header's lower edge rose by the body sheet's height: the page itself did not scroll.
    const after = await stillBox(page, sheets.header);
    const risen = before.y + before.height - (after.y + after.height);
    assert.ok(Math.abs(risen - (await sheets.body.boundingBox()).height) < 2, `the header rose by ${risen}`);

    const held = await dragBarOf(sheets.header);
    await fingerDrag(page, held.x, held.y, 150);
    assert.ok(await shut(page, sheets), 'the finger shuts the sheets');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
