import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, newPage, startBackend } from './harness.mjs';

let backend;
let browser;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.stop();
});

test('the browser back on the start screen asks before leaving, and "no" keeps the screen', async () => {
  const { page, errors, context } = await newPage(browser);
  await page.goto(`${backend.url}/`);
  await page.getByTestId('splach-user').waitFor();

  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor();
  await page.getByTestId('exit-dialog-no').click();
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('screen-Splach').isVisible());

  // Asked again, a tap beside the dialog keeps the screen as well.
  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor();
  await page.getByTestId('exit-dialog-outside').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('screen-Splach').isVisible());
  assert.equal(new URL(page.url()).origin, backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});
