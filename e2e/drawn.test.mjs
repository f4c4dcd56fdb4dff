// Browser tests of what is drawn: star bars painted wherever they sit in the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, dragUp, languages, newPage, on, openApp, openOrder, ordersTab, signIn, toLogin, toOrderForm, typeInto, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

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
  test(`the rating sheet paints the picked stars with the house page beneath the order (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toLogin(page, 'user');
    await signIn(page, '500000001', 'secret1');
    await on(page, 'VelmoraCenter').waitFor(wait);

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
    assert.deepEqual(errors, []);
    await context.close();
  });
}
