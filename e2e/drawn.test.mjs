// Browser tests of what is drawn: star bars painted wherever they sit in the page; values at
// the interface's side whatever their script; a lone last card in the grid's first column.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, dragUp, languages, newPage, on, openApp, openOrder, ordersTab, signIn, toLogin, toOrderForm, typeInto, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** A new page signed in from the start screen in `lang`: customer 1 ("user") or house 3 ("house"). */
async function signedIn(lang, choice) {
  const opened = await newPage(session.browser);
  await openApp(opened.page, session.backend.url, lang);
  await toLogin(opened.page, choice);
  await signIn(opened.page, choice === 'user' ? '500000001' : '500000003', choice === 'user' ? 'secret1' : 'secret3');
  await on(opened.page, choice === 'user' ? 'VelmoraCenter' : 'VelmoraProviderCenter').waitFor(wait);
  return opened;
}

/**
 * The share of amber pixels (the stars' colour) in each of the five stars of a bar, as the
 * screen shows them: the page's own canvas reads the screenshot back.
 */
async function amberShares(page, bar) {
  const stars = bar.locator(':scope > div');
  assert.equal(await stars.count(), 5);
  const shares = [];
  for (let i = 0; i < 5; i++) {
    const png = (await stars.nth(i).screenshot()).toString('base64');
    shares.push(
      await page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d');
        g.drawImage(image, 0, 0);
        const { data: px } = g.getImageData(0, 0, image.width, image.height);
        let amber = 0;
        for (let p = 0; p < px.length; p += 4) {
          if (px[p] > 230 && px[p + 1] > 160 && px[p + 1] < 220 && px[p + 2] < 80) amber++;
        }
        return amber / (image.width * image.height);
      }, png),
    );
  }
  return shares;
}

for (const lang of languages) {
  test(`the rating sheet paints the picked stars with the house page beneath the order, its comment field centred (${lang})`, async () => {
    const { page, errors, context } = await signedIn(lang, 'user');

    // An order of a dress from the house's page leaves that page, with its stars, beneath.
    const form = await toOrderForm(page);
    await typeInto(form.getByTestId('make-order-type'), 'فستان');
    await typeInto(form.getByTestId('make-order-size'), 'M');
    await form.getByTestId('make-order-confirm').click();
    await on(page, 'VelmoraCenter').waitFor(wait);

    // The paid order 4 is rated afresh: five stars.
    const list = await ordersTab(page, 'VelmoraCenter', 'accepted');
    const order = await openOrder(page, list, 4, 'AcceptedOrderPage');
    await dragUp(page, order.getByTestId('order-sheets-header'));
    await order.getByTestId('order-rate').click(wait);
    const bar = page.getByTestId('rate-stars');
    await bar.waitFor(wait);
    const empty = await amberShares(page, bar);
    await page.getByTestId('rate-stars-5').click();
    await bar.and(page.getByLabel('5 / 5')).waitFor(wait);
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
    const { page, errors, context } = await signedIn(lang, 'user');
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
    const { page, errors, context } = await signedIn(lang, 'house');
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
    gaps.email = await startGap(textIn(order.getByTestId('order-customer-email')), lang);
    assert.deepEqual(gaps, { size: 0, title: 0, customer: 0, email: 0 }, lang);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

for (const lang of languages) {
  test(`a lone last card of the own listings stands in the first column, at the start side (${lang})`, async () => {
    const { page, errors, context } = await signedIn(lang, 'house');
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
