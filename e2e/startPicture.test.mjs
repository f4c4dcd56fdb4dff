// @ts-check
// The start screen's first frame already shows its picture and logo: the page asks for them
// (and the text faces) before its script runs, and the root view waits for them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession();

/**
 * Runs in the page: notes what the first frame that holds the start screen shows, its pictures
 * (drawn or not, and where), and whether the page's own start drawing is still there.
 */
function noteFirstFrame() {
  const look = () => {
    const open = document.querySelector('[data-testid="screen-Open"]');
    if (!open) {
      requestAnimationFrame(look);
      return;
    }
    const pictures = [...open.querySelectorAll('img')];
    window.__firstFrame = pictures.map((img) => ({ src: img.src, drawn: img.complete && img.naturalWidth > 0 }));
    window.__firstFrameBoxes = {
      cover: document.getElementById('start-cover') !== null,
      boxes: pictures.map((img) => JSON.stringify(img.getBoundingClientRect())),
    };
  };
  requestAnimationFrame(look);
}

test('the start screen draws its picture and logo in its first frame, each fetched once', async () => {
  const { page, errors, context } = await newPage(session.browser);
  const fetched = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await context.addInitScript(noteFirstFrame);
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

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the page draws the start picture and logo before its script runs, where the start screen then draws them (${viewport.width}×${viewport.height})`, async () => {
    const { page, errors, context } = await newPage(session.browser, { context: { viewport } });
    // The app's script is held back until the test lets it through, as on a slow network.
    /** @type {() => void} */
    let letThrough = () => {};
    const held = new Promise((resolve) => (letThrough = () => resolve(undefined)));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await context.addInitScript(noteFirstFrame);
    await page.goto(`${session.backend.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('#start-cover img')].map((img) => /** @type {HTMLImageElement} */ (img));
        return pictures.length === 2 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      },
      null,
      wait,
    );
    const cover = await page.evaluate(() => [...document.querySelectorAll('#start-cover img')].map((img) => JSON.stringify(img.getBoundingClientRect())));
    assert.equal(await page.getByTestId('screen-Open').count(), 0, 'the script has not run');
    letThrough();
    await page.waitForFunction(() => window.__firstFrameBoxes !== undefined, null, wait);
    const first = await page.evaluate(() => window.__firstFrameBoxes);
    assert.equal(first?.cover, false, "the page's own drawing is gone in the start screen's first frame");
    assert.deepEqual(first?.boxes, cover, 'the start screen draws picture and logo where the page drew them');
    await on(page, 'Splach').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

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

test('nothing shifts on the start screen while its logo and choices rise into place', async () => {
  const { page, errors, context } = await newPage(session.browser);
  // The page adds up every shift of its layout from the first paint on.
  await context.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = /** @type {PerformanceEntry & { value: number, hadRecentInput: boolean }} */ (entry);
        if (!shift.hadRecentInput) window.__shifts.push(shift.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${session.backend.url}/`);
  const choice = on(page, 'Splach').getByTestId('splach-user');
  // Ready for a press once it stands still where it comes to rest.
  await choice.click({ trial: true, ...wait });
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const box = () => JSON.stringify(document.querySelector('[data-testid="splach-lang"]')?.getBoundingClientRect());
        const before = box();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before)));
      }),
    null,
    wait,
  );
  const shifts = await page.evaluate(() => window.__shifts);
  assert.deepEqual(shifts, [], 'the layout shifted');
  assert.deepEqual(errors, []);
  await context.close();
});
