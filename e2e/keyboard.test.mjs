// Browser tests of the keyboard: Tab walks a form's controls (back arrow and country picker
// included, the tap-outside area not), the visitor sheet and the dialogs keep the focus
// while open and close with Escape, and a new screen takes the focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, languages, newPage, on, openApp, signIn, toLogin, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/** The test id of the focused element (or of its nearest parent that has one), and whether it lies in an open dialog. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
      body: el === document.body || el === null,
    };
  });

/** The test ids the focus meets over `count` presses of Tab. */
async function tabStops(page, count) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * With a dialog opening, waits until it holds the focus, presses Tab `count` times and
 * checks that the focus stays inside and meets `control`, then closes it with Escape.
 */
async function keepsFocusThenEscape(page, count, control) {
  await page.getByRole('dialog').waitFor(wait);
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), null, wait);
  const stops = await tabStops(page, count);
  assert.deepEqual(
    stops.filter((s) => !s.inDialog),
    [],
  );
  assert.ok(stops.some((s) => s.id === control));
  await page.keyboard.press('Escape');
  await page.getByTestId(control).waitFor({ state: 'detached', ...wait });
}

for (const lang of languages) {
  test(`Tab walks the sign-in form: back arrow, country picker, fields and buttons, no bare area (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toLogin(page, 'user');
    // The new screen holds the focus: the first Tab lands inside it.
    // Round the form once: past the last control the focus comes to the back arrow and the picker.
    const stops = await tabStops(page, 11);
    const ids = stops.map((s) => s.id);
    for (const id of ['login-back', 'country-picker', 'mobile-input', 'password-input', 'login-submit']) assert.ok(ids.includes(id), `${id} in ${ids}`);
    // Every stop is a control of the sign-in screen, not the screen's own frame.
    assert.ok(!ids.includes('screen-Login'), `${ids}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the visitor sheet takes the focus, keeps it while Tab goes round, and closes with Escape (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await chooseOnStart(page, 'splach-skip');
    const home = on(page, 'VelmoraCenter');
    await home.getByTestId('bell').filter({ visible: true }).click();
    await keepsFocusThenEscape(page, 6, 'visitor-sheet-cancel');
    await page.getByTestId('visitor-sheet').waitFor({ state: 'detached', ...wait });
    assert.equal(await on(page, 'Notifications').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the sign-out dialog keeps the focus and Escape leaves the customer signed in', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url, 'en');
  await toLogin(page, 'user');
  await signIn(page, '500000001', 'secret1');
  const home = on(page, 'VelmoraCenter');
  await home.getByTestId('tab-more').filter({ visible: true }).click();
  await home.getByTestId('more-logout').filter({ visible: true }).click();
  await keepsFocusThenEscape(page, 5, 'logout-dialog-yes');
  await home.getByTestId('more-logout').filter({ visible: true }).waitFor(wait);
  assert.equal(await on(page, 'Splach').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
