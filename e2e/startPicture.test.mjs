// @ts-check
// The start screen's first frame already shows its picture and logo: the page asks for them
// (and the text faces) before its script runs, and the root view waits for them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession();

test('the start screen draws its picture and logo in its first frame, each fetched once', async () => {
  const { page, errors, context } = await newPage(session.browser);
  const fetched = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await context.addInitScript(() => {
    const look = () => {
      const open = document.querySelector('[data-testid="screen-Open"]');
      if (!open) {
        requestAnimationFrame(look);
        return;
      }
      // This frame is the first that holds the start screen.
      window.__firstFrame = [...open.querySelectorAll('img')].map((img) => ({ src: img.src, drawn: img.complete && img.naturalWidth > 0 }));
    };
    requestAnimationFrame(look);
  });
  await page.goto(`${session.backend.url}/`);
  await page.waitForFunction(() => window.__firstFrame !== undefined, null, wait);
  const pictures = await page.evaluate(() => window.__firstFrame);
  assert.deepEqual(
    pictures.map((p) => [/\/(bg|more)\.[0-9a-f]+\.png$/.exec(p.src)?.[1], p.drawn]),
    [
      ['bg', true],
      ['more', true],
    ],
  );
  const links = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"]')].map((l) => new URL(/** @type {HTMLLinkElement} */ (l).href).pathname),
  );
  assert.ok(
    links.some((l) => /Tajawal_400Regular/.test(l)),
    'the regular face is preloaded',
  );
  await page.getByTestId('screen-Splach').waitFor(wait);
  for (const name of ['bg', 'more']) {
    assert.equal(fetched.filter((p) => new RegExp(`/${name}\\.[0-9a-f]+\\.png$`).test(p)).length, 1, `${name}.png fetched once`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test("the later screens' code runs once the start screen's fade is over, not during it", async () => {
  const { page, errors, context } = await newPage(session.browser);
  // The page notes when the script of the later screens is added to it (the loader removes it again).
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (/** @type {HTMLScriptElement} */ (node).src?.includes('/laterScreens-')) window.laterScreensAdded = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const laterScript = () => page.evaluate(() => window.laterScreensAdded === true);
  await page.goto(`${session.backend.url}/`);
  await on(page, 'Splach').waitFor(wait);
  // The start screen's clock stands still from here on, and moves only as the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.clock.runFor(1500);
  assert.equal(await laterScript(), false, 'nothing runs during the fade');
  await page.clock.runFor(1600);
  await on(page, 'Splach').getByTestId('splach-user').waitFor(wait);
  // Idle, or a second at the latest.
  await page.clock.runFor(1000);
  await page.waitForFunction(() => window.laterScreensAdded === true, null, wait);
  // The bundle came while the start screen showed, before it ran.
  const prefetched = await page.evaluate(() => document.querySelector('link[rel="prefetch"][href*="/laterScreens-"]') !== null);
  assert.equal(prefetched, true);
  assert.deepEqual(errors, []);
  await context.close();
});
