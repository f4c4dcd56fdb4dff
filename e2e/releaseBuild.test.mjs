// @ts-check
// The hooks of the browser tests are in the tests' own export only: the release export's
// JavaScript holds none of them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { e2eDist, exportE2e } from '../scripts/export-e2e.mjs';
import { filesUnder } from '../scripts/webSizes.mjs';
import { root } from './harness.mjs';

/** What the test export sets on the page for the browser tests. */
const hooks = ['velmoraPush'];

/** All the JavaScript of the export in `dir`, as one text. */
function scriptOf(dir) {
  const full = path.join(root, dir);
  return filesUnder(full)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(full, f), 'utf8'))
    .join('\n');
}

test("the release export holds none of the test hooks, the tests' export every one", () => {
  execFileSync(process.execPath, ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit', env: { ...process.env, WEB_DIST: 'dist' } });
  exportE2e();
  const release = scriptOf('dist');
  const tests = scriptOf(e2eDist);
  assert.ok(release.length > 0 && tests.length > 0);
  assert.deepEqual(
    hooks.filter((hook) => release.includes(hook)),
    [],
  );
  assert.deepEqual(
    hooks.filter((hook) => !tests.includes(hook)),
    [],
  );
});
