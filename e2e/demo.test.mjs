// @ts-check
// The demo command: it serves the app, and stopping it stops the local backend too.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './harness.mjs';

/** Starts `npm run demo`'s script on a free port; answers the process and the backend's address. */
async function startDemo() {
  const demo = spawn(process.execPath, [path.join(root, 'scripts', 'demo.mjs')], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the demo did not start: ${out}`)), 120000);
    demo.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = out.match(/local backend: (\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    demo.on('exit', (code) => reject(new Error(`the demo exited with ${code}: ${out}`)));
  });
  return { demo, url };
}

async function answers(url) {
  try {
    await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  test(`${signal} to the demo stops the local backend too`, { timeout: 180000 }, async () => {
    const { demo, url } = await startDemo();
    assert.equal(await answers(url), true);
    const exited = new Promise((resolve) => demo.once('exit', resolve));
    demo.kill(signal);
    await exited;
    // The backend goes with it: the demo ends only once its backend has ended, so from here
    // the port no longer answers.
    assert.equal(await answers(url), false);
  });
}
