// @ts-check
// Shared set-up of the fault tables: an export of its own with a short request limit, the
// backend's fault queue, and the checks every row makes (no cover left up, the message
// said, nothing secret in the console or the page storage).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { exportFaults, faultsDist, requestLimitMs } from '../scripts/export-faults.mjs';
import { appSession, newPage, root, text, wait } from './harness.mjs';

export { requestLimitMs };

/**
 * Builds the faults export when it is missing (`npm run e2e` builds it fresh before the
 * tests; set FAULTS_REBUILD=1 to rebuild it for one file run by hand).
 */
export function buildFaultsExport() {
  if (!process.env.FAULTS_REBUILD && existsSync(path.join(root, faultsDist, 'index.html'))) return;
  exportFaults();
}

// Every journey's typed or sent secrets, for the check that none of them leaks.
export const secrets = ['secret1', 'secret2', 'secret3', 'secret4', 'lama-pass9', 'seed-token-', 'local-gateway-token'];

/**
 * One fault table file: its own backend (on the faults export) and browser, reseeded before
 * each test; after the last test, the check that no secret reached the console.
 */
export function faultSession() {
  process.env.WEB_DIST = faultsDist;
  before(buildFaultsExport);
  const session = appSession({ resetEachTest: true });
  const consoleLines = [];
  after(() => {
    const leaked = consoleLines.filter((line) => secrets.some((s) => line.includes(s)));
    assert.deepEqual(leaked, [], 'a secret was written to the console');
  });
  return {
    session,
    /** A fresh page whose console lines are kept for the leak check. */
    async page() {
      const opened = await newPage(session.browser);
      opened.page.on('console', (message) => consoleLines.push(message.text()));
      return opened;
    },
    /** Queues one fault for requests under `path`; a hang outlasts the request limit. */
    fault: (kind, when, path, count = 1) => session.backend.misbehave({ kind, when, path, count, delayMs: requestLimitMs + 2000 }),
  };
}

/** No cover (loading view or progress dialog) stays up on the screen. */
export async function noCover(screen) {
  await screen.getByTestId('loading-full-screen').waitFor({ state: 'hidden', timeout: requestLimitMs + 5000 });
  await screen.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: requestLimitMs + 5000 });
}

/** The snack bar of `screen` shows `message` (a part of its text). */
export const says = (screen, message) => screen.getByTestId('snack-bar').filter({ hasText: message }).last().waitFor(wait);

export const noAnswer = text('en', 'login.noAnswer');

/** Page storage of every kind as text, less the credential store's stand-in. */
export async function storageText(page) {
  return page.evaluate(() => {
    const all = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const key = /** @type {string} */ (store.key(i));
        all.push([key, store.getItem(key)]);
      }
    return JSON.stringify(all.filter(([key]) => key !== 'secure.userData'));
  });
}

/** Asserts the page storage holds none of the secrets, nor the journey's own (a code, say). */
export async function noSecretStored(page, more = []) {
  const stored = await storageText(page);
  for (const s of [...secrets, ...more]) assert.ok(!stored.includes(s), `${s} is in the page storage`);
}

/** How every table ends: the page threw nothing, stored no secret, and is closed. */
export async function endsClean(page, errors, context, more = []) {
  assert.deepEqual(errors, []);
  await noSecretStored(page, more);
  await context.close();
}
