// @ts-check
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

/**
 * Waits until the focus lies in the screen shown on top: on the screen's frame (which holds
 * it) or on one of its controls, not on the body nor on a screen beneath.
 */
async function focusIn(page, name) {
  const inside = () =>
    page.evaluate((id) => {
      const screen = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((s) => s.getClientRects().length > 0);
      const el = document.activeElement;
      return !!screen && !!el && el !== document.body && (screen.contains(el) || el === screen.parentElement);
    }, `screen-${name}`);
  const deadline = Date.now() + 5000;
  while (!(await inside())) {
    if (Date.now() > deadline) assert.fail(`the focus is not in ${name}: ${JSON.stringify(await focused(page))}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** Presses Tab until the control `id` has the focus. */
async function tabTo(page, id, most = 12) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).id === id) return;
  }
  assert.fail(`Tab never reached ${id}`);
}

for (const lang of languages) {
  test(`the focus goes into each new screen, by the keyboard or the mouse, and back into the earlier one (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await on(page, 'Splach').getByTestId('splach-user').waitFor(wait);
    await page.clock.fastForward(2000);
    // A push by the keyboard: Enter on the focused button.
    await tabTo(page, 'splach-user');
    await page.keyboard.press('Enter');
    await on(page, 'Login').waitFor(wait);
    await focusIn(page, 'Login');
    // The first Tab on the new screen still goes to its first field.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, 'mobile-input');
    // A push by the mouse.
    await on(page, 'Login').getByTestId('login-signup').click();
    await on(page, 'SignUp').waitFor(wait);
    await focusIn(page, 'SignUp');
    // Back, twice (each puts the earlier screen in place of the shown one).
    await page.goBack();
    await on(page, 'Login').waitFor(wait);
    await focusIn(page, 'Login');
    await page.goBack();
    await on(page, 'Splach').waitFor(wait);
    await focusIn(page, 'Splach');
    // A replace: the sign-in puts the customer's home in the place of the sign-in screen.
    await toLogin(page, 'user');
    await focusIn(page, 'Login');
    await signIn(page, '500000001', 'secret1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    await focusIn(page, 'VelmoraCenter');
    // A push and a back to the screen beneath: the focus comes back to the control that opened the page.
    await on(page, 'VelmoraCenter').getByTestId('home-all-used').filter({ visible: true }).click();
    await on(page, 'AllUsedProducts').waitFor(wait);
    await focusIn(page, 'AllUsedProducts');
    await page.goBack();
    await on(page, 'VelmoraCenter').waitFor(wait);
    await focusIn(page, 'VelmoraCenter');
    assert.equal((await focused(page)).id, 'home-all-used');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a field that a screen focuses itself keeps the focus (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toLogin(page, 'user');
    await signIn(page, '500000002', 'secret2');
    const code = on(page, 'Confirm');
    await code.waitFor(wait);
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="confirm-code"]') !== null, null, wait);
    await page.keyboard.type('1');
    assert.equal((await focused(page)).id, 'confirm-code');
    assert.deepEqual(errors, []);
    await context.close();
  });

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
