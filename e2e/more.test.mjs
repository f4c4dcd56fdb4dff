// Browser tests of the More tab's pages: about, contact, terms, the membership page and its
// renewal through the stand-in gateway, reached through the app as a user reaches them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

/** Waits until the element has slid wholly into the window (the start screen's choices arrive after 2 s). */
async function whenInWindow(page, locator) {
  const height = page.viewportSize().height;
  const deadline = Date.now() + 20000;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) {
      await page.waitForTimeout(600);
      return;
    }
    if (Date.now() > deadline) throw new Error('the element never came into the window');
    await page.waitForTimeout(100);
  }
}

/** Opens the app on the start screen and presses one of its buttons once it has arrived. */
async function choose(page, testID) {
  await on(page, 'Splach').waitFor(wait);
  const button = page.getByTestId(testID);
  await whenInWindow(page, button);
  await button.click();
}

// Before any sign-in the settings come in the language the app starts in (Arabic); the
// page's own texts follow the chosen language.
for (const [lang, locale, heading] of [
  ['Arabic', 'ar-SA', 'ما هي شروطنا؟'],
  ['English', 'en-US', 'What are our terms?'],
]) {
  test(`in ${lang}, the terms opened from the sign-up form show the terms and go back to the form`, async () => {
    const { page, errors, context } = await newPage(session.browser, { locale });
    await page.goto(`${session.backend.url}/`);
    await choose(page, 'splach-user');
    await on(page, 'Login').getByTestId('login-signup').click(wait);
    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    const terms = on(page, 'Terms');
    await terms.getByTestId('terms-text').waitFor(wait);
    await terms.getByText(heading).waitFor(wait);
    assert.match(await terms.getByTestId('terms-text').textContent(), /^باستخدامك التطبيق توافق/);
    await page.goBack();
    await on(page, 'SignUp').waitFor(wait);

    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    await on(page, 'Terms').getByTestId('more-page-back').click(wait);
    await on(page, 'SignUp').waitFor(wait);
    assert.equal(await on(page, 'Terms').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
