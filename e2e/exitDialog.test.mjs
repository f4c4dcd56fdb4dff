// @ts-check
// Browser tests of the exit dialog on the start screen: the browser's back asks before the
// app is left; "no" and a tap beside the dialog keep the app, "yes" leaves it for the page
// the user came from.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, openApp, toLogin, wait } from './harness.mjs';

const session = appSession();

const earlierPage = 'data:text/html,<title>earlier</title><p>the page before the app</p>';

test('the browser back on the start screen asks before leaving, and "no" keeps the screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);

  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor(wait);
  await page.getByTestId('exit-dialog-no').click();
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached', ...wait });
  assert.ok(await on(page, 'Splach').isVisible());

  // Asked again, a tap beside the dialog keeps the screen as well.
  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor(wait);
  await page.getByTestId('exit-dialog-outside').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached', ...wait });
  assert.ok(await on(page, 'Splach').isVisible());
  assert.equal(new URL(page.url()).origin, session.backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"yes" leaves the app for the page the user came from, also after a reload and a way through the screens', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(earlierPage);
  await openApp(page, session.backend.url);
  // Through the sign-in screen and back, and a reload: still one back from leaving.
  await toLogin(page, 'user');
  await page.goBack();
  await on(page, 'Splach').waitFor(wait);
  await page.reload();
  await on(page, 'Splach').waitFor(wait);

  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor(wait);
  await page.getByTestId('exit-dialog-yes').click();
  await page.waitForURL((url) => url.protocol === 'data:', wait);
  assert.equal(await page.title(), 'earlier');
  assert.deepEqual(errors, []);
  await context.close();
});
