import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage } from './harness.mjs';

const session = appSession();

test('the app opens on the start screen in Arabic, right to left, without page errors', async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: 'en-GB' });
  await page.goto(`${session.backend.url}/`);
  await page.getByTestId('screen-Open').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.title(), 'Velmora');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a saved English locale reopens the app in English, left to right', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await page.getByTestId('screen-Open').waitFor();
  await page.evaluate(() => localStorage.setItem('locale', 'en_US'));
  await page.reload();
  await page.getByTestId('screen-Open').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
  assert.deepEqual(errors, []);
  await context.close();
});
