// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, newPage, on, openApp, signIn, toLogin, wait } from './harness.mjs';

/**
 * Nothing here compares the backend's tables, so the tests share one session without a reset. What
 * they do depend on is the browser's storage, and each opens a page of its own for that.
 */
const session = appSession();

test('the app opens on the start screen in Arabic, right to left, without page errors', async () => {
  // The browser asks for British English, and the app must still open in Arabic. This shows that
  // the first language does not come from the browser's settings.
  const { page, errors, context } = await newPage(session.browser, { locale: 'en-GB' });
  await page.goto(`${session.backend.url}/`);
  // The opening screen shows only while the start runs; the start screen is what stays.
  await on(page, 'Splach').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.title(), 'Velmora');
  assert.deepEqual(errors, []);
  await context.close();
});

test('English chosen on the start screen reopens the app in English, left to right', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await chooseOnStart(page, 'splach-lang');
  // The reload has to wait for the switch to take effect; reloading straight after the press could
  // come before the choice is stored.
  await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, wait);
  await page.reload();
  // The start screen may already have given way to the choices: wait for the screen that stays.
  await on(page, 'Splach').getByText('Customer').waitFor(wait);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  // The document carries the language with a hyphen, `en-US`, as HTML language tags are written.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a browser that still holds the password an earlier build stored loses it at the start, and keeps its signed-in user', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  await toLogin(page, 'user');
  await signIn(page, '500000001', 'secret1');
  // The sign-in has to be complete before the storage is copied, or the stored user could be
  // missing from the copy.
  await on(page, 'VelmoraCenter').waitFor(wait);
  // What an earlier build left in the page storage beside the stored user.
  await page.evaluate(() => localStorage.setItem('secure.pass', 'secret1'));
  // Copies the storage into a plain object inside the page, because only plain data comes back to
  // the test. Each call gives a new snapshot, so the one before the reload stays as it was.
  const storage = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const others = Object.entries(await storage()).filter(([key]) => key !== 'secure.pass');
  // A guard for the loop at the end: if the list were empty, the loop would compare nothing and
  // pass.
  assert.ok(others.some(([key]) => key === 'secure.userData'));

  await page.reload();
  // The home comes back without a sign-in, which shows that the stored user is still in use. By
  // then the start has run, so the storage can be read.
  await on(page, 'VelmoraCenter').waitFor(wait);
  const after = await storage();
  assert.equal(after['secure.pass'], undefined);
  // Goes through the entries that were there before the reload; a key added since then does not
  // fail the test. The key is passed as the message, so a failure names the entry that changed.
  for (const [key, value] of others) assert.equal(after[key], value, key);
  assert.deepEqual(errors, []);
  await context.close();
});

test('each font face goes over the wire once from the start to the visitor home, and not again after a reload', async () => {
  const { page, errors, context } = await newPage(session.browser);
  // The browser's own record: a request it answered from its cache never reaches the backend.
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  // Kept by request id and not by file name: two requests for one file stay two entries, and the
  // cache event, which carries just the id, can be matched to its request.
  const asked = new Map();
  const fromCache = new Set();
  network.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (/\.woff2$/.test(new URL(request.url).pathname)) asked.set(requestId, new URL(request.url).pathname.replace(/^.*\//, ''));
  });
  network.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  const wire = () => {
    const counts = {};
    // Two requests for `a.woff2`, one of them answered from the cache, give `{ "a.woff2": 1 }`.
    // The count is worked out at each call, so a cache event that arrives after its request is
    // still taken into account.
    for (const [id, file] of asked) if (!fromCache.has(id)) counts[file] = (counts[file] ?? 0) + 1;
    return counts;
  };
  await openApp(page, session.backend.url, 'en');
  await chooseOnStart(page, 'splach-skip');
  // A house card on the screen means that the feed is drawn, so the fonts its texts need have been
  // asked for by then.
  await on(page, 'VelmoraCenter')
    .getByTestId(/^house-card-/)
    .first()
    .waitFor(wait);
  const first = wire();
  // Needed before the next check, which compares each count with 1 and would pass on an empty
  // list.
  assert.ok(Object.keys(first).length >= 4, `the faces came: ${JSON.stringify(first)}`);
  assert.deepEqual(
    Object.values(first),
    Object.values(first).map(() => 1),
    JSON.stringify(first),
  );
  // After a reload the browser keeps what it has: the files' names change with their content.
  asked.clear();
  await page.reload();
  // A visitor is not remembered as signed in: after the reload the start screen asks again, and
  // the same way is taken to the same home.
  await chooseOnStart(page, 'splach-skip');
  await on(page, 'VelmoraCenter')
    .getByTestId(/^house-card-/)
    .first()
    .waitFor(wait);
  // Empty in both good cases: the browser made no request for a font, or it answered the request
  // from its cache.
  assert.deepEqual(wire(), {});
  assert.deepEqual(errors, []);
  await context.close();
});
