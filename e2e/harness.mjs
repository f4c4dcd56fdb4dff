// Shared set-up of the browser tests: a local backend serving the web export, and
// headless Chromium driven by playwright-core.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Starts the local backend on a free port, serving dist/. */
export async function startBackend() {
  const webRoot = path.resolve(root, process.env.WEB_DIST ?? 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`${webRoot} has no web export: run node scripts/export-web.mjs first`);
  }
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev/backend/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: '0', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out}`)), 20000);
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = out.match(/local backend: (\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  return {
    url,
    /**
     * Makes the next answers misbehave (see dev/backend/misbehave.ts): { kind, count?, path?,
     * delayMs?, when? }, `when` 'before' (nothing done) or 'after' (done, answer lost; default).
     */
    async misbehave(body) {
      await fetch(`${url}/__test/misbehave`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    },
    async reset() {
      await fetch(`${url}/__test/reset`, { method: 'POST' });
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

/** Launches headless Chromium; each test gets a fresh context (empty storage). */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A new page of a phone-sized context that records page errors. */
export async function newPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.locale ?? 'ar-SA', ...options.context });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

export const tmpDir = () => mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));

/**
 * One local backend and one browser for a test file, stopped when the file ends; with
 * `resetEachTest` the backend's data is seeded afresh before each test.
 */
export function appSession({ resetEachTest = false } = {}) {
  const session = { backend: undefined, browser: undefined };
  before(async () => {
    session.backend = await startBackend();
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.backend?.stop();
  });
  if (resetEachTest) beforeEach(() => session.backend.reset());
  return session;
}

/** A generous wait for screens that load from the backend. */
export const wait = { timeout: 20000 };

/** The screen shown on top (screens beneath stay in the page, hidden). */
export const on = (page, name) => page.getByTestId(`screen-${name}`).filter({ visible: true });
