import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, newPage, on, openApp, signIn, toLogin, wait } from './harness.mjs';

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

test('English chosen on the start screen reopens the app in English, left to right', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await chooseOnStart(page, 'splach-lang');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, wait);
  await page.reload();
  // The start screen may already have given way to the choices: wait for the screen that stays.
  await on(page, 'Splach').getByText('Customer').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a browser that still holds the password an earlier build stored loses it at the start, and keeps its signed-in user', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'user');
  await signIn(page, '500000001', 'secret1');
  await on(page, 'VelmoraCenter').waitFor(wait);
  // What an earlier build left in the page storage beside the stored user.
  await page.evaluate(() => localStorage.setItem('secure.pass', 'secret1'));
  const storage = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const others = Object.entries(await storage()).filter(([key]) => key !== 'secure.pass');
  assert.ok(others.some(([key]) => key === 'secure.userData'));

  await page.reload();
  await on(page, 'VelmoraCenter').waitFor(wait);
  const after = await storage();
  assert.equal(after['secure.pass'], undefined);
  for (const [key, value] of others) assert.equal(after[key], value, key);
  assert.deepEqual(errors, []);
  await context.close();
});
