// @ts-check
// Browser tests of what is drawn: star bars painted wherever they sit in the page; values at
// the interface's side whatever their script; a lone last card in the grid's first column;
// pictures scaled to the width drawn whole; the customer's e-mail as wide as its room.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import {
  appSession,
  dragUp,
  inHome,
  languages,
  newPage,
  on,
  openApp,
  openOrder,
  ordersTab,
  signedInAs,
  toOrderForm,
  toUsedItem,
  typeInto,
  wait,
} from './harness.mjs';

const session = appSession({ resetEachTest: true });

/**
 * The pixels of an element as the screen shows them: its screenshot, read back by the page's
 * own canvas. Gives the width, the height and the RGBA bytes, row by row.
 */
async function screenPixels(page, locator) {
  const png = (await locator.screenshot()).toString('base64');
  const read = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    g.drawImage(image, 0, 0);
    const bytes = g.getImageData(0, 0, image.width, image.height).data;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: image.width, height: image.height, data: btoa(binary) };
  }, png);
  return { ...read, data: Buffer.from(read.data, 'base64') };
}

/** The share of amber pixels (the stars' colour) in each of the five stars of a bar. */
async function amberShares(page, bar) {
  const stars = bar.locator(':scope > div');
  assert.equal(await stars.count(), 5);
  const shares = [];
  for (let i = 0; i < 5; i++) {
    const { width, height, data: px } = await screenPixels(page, stars.nth(i));
    let amber = 0;
    for (let p = 0; p < px.length; p += 4) {
      if (px[p] > 230 && px[p + 1] > 160 && px[p + 1] < 220 && px[p + 2] < 80) amber++;
    }
    shares.push(amber / (width * height));
  }
  return shares;
}

for (const lang of languages) {
  test(`the rating sheet paints the picked stars with the house page beneath the order, its comment field centred (${lang})`, async () => {
    const { page, errors, context } = await signedInAs(session, lang, 'user');

    // An order of a dress from the house's page leaves that page, with its stars, beneath.
    const form = await toOrderForm(page);
    await typeInto(form.getByTestId('make-order-type'), 'فستان');
    await typeInto(form.getByTestId('make-order-size'), 'M');
    await form.getByTestId('make-order-confirm').click();
    await on(page, 'VelmoraCenter').waitFor(wait);

    // The paid order 4 is rated afresh: five stars.
    const list = await ordersTab(page, 'VelmoraCenter', 'accepted');
    const order = await openOrder(page, list, 4, 'AcceptedOrderPage');
    await dragUp(page, order.getByTestId('order-sheets-header'), order.getByTestId('order-sheets-body'));
    await order.getByTestId('order-rate').click(wait);
    const bar = page.getByTestId('rate-stars');
    await bar.waitFor(wait);
    const empty = await amberShares(page, bar);
    await page.getByTestId('rate-stars-5').click();
    await bar.and(page.locator('[aria-valuenow="5"]')).waitFor(wait);
    const picked = await amberShares(page, bar);
    for (let i = 0; i < 5; i++) {
      assert.ok(picked[i] > empty[i] * 1.5, `star ${i + 1} is painted: ${picked[i].toFixed(2)} of amber, ${empty[i].toFixed(2)} when empty`);
    }
    // The comment field under the stars stands in the middle of the sheet.
    const field = await page.getByTestId('rate-comment').boundingBox();
    const { width } = page.viewportSize();
    assert.ok(
      Math.abs(field.x - (width - field.x - field.width)) <= 1,
      `the comment field is centred: ${field.x} and ${width - field.x - field.width} at its sides`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/**
 * How far the text of an element stands from the element's start edge (the right one in
 * Arabic): 0 when it sits at the interface's side.
 */
function startGap(locator, lang) {
  return locator.evaluate((element, rtl) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return Math.round(rtl ? box.right - text.right : text.left - box.left);
  }, lang === 'ar');
}

/** The text inside a pressable. */
const textIn = (pressable) => pressable.locator('[dir="auto"]').first();

/** The value of the n-th labelled line of a list of label-over-value pairs. */
const valueOf = (list, n) => list.locator(':scope > div').nth(n).locator(':scope > div').nth(1);

test("the customer's pages: values at the interface's side whatever their script (an Arabic title and house name in English)", async () => {
  for (const lang of languages) {
    const { page, errors, context } = await signedInAs(session, lang, 'user');
    const gaps = {};

    // The first dress of house 3: "XL", an Arabic title.
    await toOrderForm(page);
    await page.goBack();
    const dress = on(page, 'ProviderDress');
    await dress.waitFor(wait);
    const note = dress.getByTestId('dress-note');
    assert.equal(await valueOf(note, 3).textContent(), 'XL');
    gaps.size = await startGap(valueOf(note, 3), lang);
    gaps.title = await startGap(dress.getByTestId('dress-title'), lang);
    gaps.house = await startGap(textIn(dress.getByTestId('dress-house')), lang);
    await page.goBack();
    await page.goBack();

    // The paid order 4 of house 3: its card, then its page with the house's name.
    const list = await ordersTab(page, 'VelmoraCenter', 'accepted');
    gaps.cardHouse = await startGap(list.getByTestId('order-card-4').getByText('دار لمسة', { exact: true }), lang);
    const order = await openOrder(page, list, 4, 'AcceptedOrderPage');
    gaps.orderTitle = await startGap(order.getByTestId('order-dress-title'), lang);
    gaps.orderHouse = await startGap(textIn(order.getByTestId('order-house-link')), lang);
    assert.deepEqual(gaps, { size: 0, title: 0, house: 0, cardHouse: 0, orderTitle: 0, orderHouse: 0 }, lang);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("a house's own listing shows its Latin size at the right in Arabic; its order page the customer's Arabic name at the left in English", async () => {
  for (const lang of languages) {
    const { page, errors, context } = await signedInAs(session, lang, 'house');
    const home = on(page, 'VelmoraProviderCenter');
    const gaps = {};

    // Its first dress, 150, of size "XL".
    await home.getByTestId('tab-profile').click();
    await home.locator('[data-testid^="product-card-"]').filter({ hasText: '150' }).first().click();
    const listing = on(page, 'MyProduct');
    gaps.size = await startGap(listing.getByText('XL', { exact: true }), lang);
    gaps.title = await startGap(listing.getByTestId('listing-title'), lang);
    await page.goBack();

    const list = await ordersTab(page, 'VelmoraProviderCenter', 'accepted');
    const order = await openOrder(page, list, 4, 'ProviderAcceptedOrderPage');
    gaps.customer = await startGap(textIn(order.getByTestId('order-customer-name')), lang);
    gaps.email = await startGap(order.getByTestId('order-customer-email').getByText('user1@velmora.example', { exact: true }), lang);
    assert.deepEqual(gaps, { size: 0, title: 0, customer: 0, email: 0 }, lang);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

for (const lang of languages) {
  test(`a lone last card of the own listings stands in the first column, at the start side (${lang})`, async () => {
    const { page, errors, context } = await signedInAs(session, lang, 'house');
    const home = on(page, 'VelmoraProviderCenter');
    await home.getByTestId('tab-profile').click();
    const cards = home.getByTestId('own-listings').locator('[data-testid^="product-card-"]');
    await cards.first().waitFor(wait);
    const count = await cards.count();
    assert.equal(count % 2, 1, 'house 3 has an odd number of listings: the last one stands alone');
    const first = await cards.nth(0).boundingBox();
    const second = await cards.nth(1).boundingBox();
    const lone = await cards.nth(count - 1).boundingBox();
    assert.equal(first.x > second.x, lang === 'ar', 'the first card at the start side');
    assert.equal(Math.round(lone.x), Math.round(first.x));
    assert.ok(lone.y > first.y);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/**
 * The mean colour of a picture box's outer side strips and of its middle (upper half), as the
 * screen shows them once a picture stands in it (the network one, or the placeholder where
 * there is none) and no fade runs.
 */
async function stripsAndMiddle(page, box) {
  await page.waitForFunction(
    (element) => {
      const opaque = (node) => node === element || (getComputedStyle(node).opacity === '1' && opaque(node.parentElement));
      const shown = [...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0 && opaque(img));
      return shown && element.getAnimations({ subtree: true }).length === 0;
    },
    await box.elementHandle(),
    wait,
  );
  const { width, height, data: px } = await screenPixels(page, box);
  // The upper half only: the pages lay their bands and cards over the pictures' lower edge.
  const mean = (x0, x1) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (let y = Math.round(height / 10); y < Math.round(height / 2); y++) {
      for (let x = x0; x < x1; x++, n++) for (let c = 0; c < 3; c++) sum[c] += px[(y * width + x) * 4 + c];
    }
    return sum.map((v) => Math.round(v / n));
  };
  const strip = Math.round(width / 20);
  return { left: mean(0, strip), right: mean(width - strip, width), middle: mean(Math.round(width / 3), Math.round((2 * width) / 3)) };
}

// Dark on the whole: a back arrow may stand over one side's strip.
const black = ([r, g, b]) => r < 60 && g < 60 && b < 60;

test('pictures scaled to the width are drawn whole: a tall picture leaves the black ground at its sides', async () => {
  // The seeded pictures are taller than wide (90 by 120), so a box of the page's width
  // shows them whole only with the ground beside them; a cropped picture reaches the edges.
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url, 'en');
  const item = await toUsedItem(page);
  const seen = {};
  seen.item = await stripsAndMiddle(page, item.getByTestId('picture-pager-page-0'));
  // Back through the list of used clothes to the feed, and on to a house's page.
  await page.goBack();
  await on(page, 'AllUsedProducts').waitFor(wait);
  await page.goBack();
  await inHome(page, 'VelmoraCenter', 'house-card-3').click(wait);
  seen.house = await stripsAndMiddle(page, on(page, 'ProviderPage').getByTestId('provider-picture'));
  await context.close();

  const house = await signedInAs(session, 'ar', 'house');
  const home = on(house.page, 'VelmoraProviderCenter');
  await home.getByTestId('tab-profile').click();
  await home.locator('[data-testid^="product-card-"]').first().click();
  seen.listing = await stripsAndMiddle(house.page, on(house.page, 'MyProduct').getByTestId('listing-pictures-page-0'));
  await house.context.close();

  for (const [where, { left, right, middle }] of Object.entries(seen)) {
    assert.ok(black(left) && black(right), `${where}: the sides show the ground (${left} / ${right})`);
    assert.ok(!black(middle), `${where}: the middle shows the picture (${middle})`);
  }
  assert.deepEqual(errors, []);
  assert.deepEqual(house.errors, []);
});

for (const lang of languages) {
  test(`the house's order page shows the customer's whole e-mail when it fits before the count box (${lang})`, async () => {
    const { page, errors, context } = await signedInAs(session, lang, 'house');
    const list = await ordersTab(page, 'VelmoraProviderCenter', 'accepted');
    const order = await openOrder(page, list, 4, 'ProviderAcceptedOrderPage');
    const email = order.getByTestId('order-customer-email').getByText('user1@velmora.example', { exact: true });
    await email.waitFor(wait);
    const drawn = await email.evaluate((element) => ({ cut: element.scrollWidth > element.clientWidth, text: element.textContent }));
    assert.deepEqual(drawn, { cut: false, text: 'user1@velmora.example' });
    // It ends before the count box, at the line's far side.
    const box = await email.boundingBox();
    const count = await order.getByTestId('order-count').boundingBox();
    assert.ok(lang === 'ar' ? box.x >= count.x + count.width : box.x + box.width <= count.x, 'the e-mail stays clear of the count box');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
