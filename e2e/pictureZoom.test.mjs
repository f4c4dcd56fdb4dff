// @ts-check
// The full-screen picture viewer zooms in the browser without a gesture library: a double
// click zooms in, a drag moves the zoomed picture, a second double click zooms out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, openApp, toUsedItem, wait } from './harness.mjs';

const session = appSession();

/** The scale and offset the viewer's picture is drawn with. */
async function placement(page) {
  return page.getByTestId('picture-viewer-picture').evaluate((picture) => {
    const m = new DOMMatrix(getComputedStyle(picture.parentElement).transform);
    return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e) };
  });
}

test('a double click zooms the enlarged picture, a drag moves it, another double click zooms out', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toUsedItem(page);
  await on(page, 'NormalProduct').getByTestId('picture-pager-page-0').click();
  const viewer = page.getByTestId('picture-viewer');
  await viewer.waitFor(wait);
  assert.deepEqual(await placement(page), { scale: 1, x: 0 });

  const box = await viewer.boundingBox();
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.dblclick(middle.x, middle.y);
  assert.equal((await placement(page)).scale, 2.5);

  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x + 60, middle.y, { steps: 6 });
  await page.mouse.up();
  assert.deepEqual(await placement(page), { scale: 2.5, x: 60 });

  await page.mouse.dblclick(middle.x, middle.y);
  assert.deepEqual(await placement(page), { scale: 1, x: 0 });
  await page.getByTestId('picture-viewer-close').click();
  await viewer.waitFor({ state: 'detached', ...wait });
  assert.deepEqual(errors, []);
  await context.close();
});
