import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage } from './harness.mjs';

const session = appSession();

test('the browser back on the start screen asks before leaving, and "no" keeps the screen', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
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
  assert.equal(new URL(page.url()).origin, session.backend.url);
  assert.deepEqual(errors, []);
  await context.close();
});
