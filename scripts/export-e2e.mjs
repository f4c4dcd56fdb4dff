// @ts-check
// Builds the web export of the browser tests into its own folder: the release build with the
// hooks through which a test plays what stands outside the app (the push service's
// `window.velmoraPush`). The release export (dist/, scripts/export-web.mjs) never holds them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDist = 'dist-e2e';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, `${e2eDist}.lock`);
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Builds the export when it is missing or older than the sources. Test files started at once
 * build it one at a time: the others wait for the first and find it up to date.
 */
export function exportE2e() {
  const giveUp = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
      // A build that died long ago left its lock behind.
      if (Date.now() > giveUp) rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(pause, 0, 0, 500);
    }
  }
  try {
    execFileSync(process.execPath, ['scripts/export-web.mjs'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, WEB_DIST: e2eDist, EXPO_PUBLIC_TEST_HOOKS: '1' },
    });
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportE2e();
