// @ts-check
// Shared set-up of the browser tests: a local backend serving the web export, and
// headless Chromium driven by playwright-core.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { e2eDist, exportE2e } from '../scripts/export-e2e.mjs';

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
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** @typedef {Awaited<ReturnType<typeof startBackend>>} Backend */

/**
 * Starts the local backend on a free port, serving the export in `webDir` (WEB_DIST, else
 * dist/), with `env` added to its environment (SEED_SCALE for a long data set).
 */
export async function startBackend(webDir = process.env.WEB_DIST ?? 'dist', env = {}) {
  const webRoot = path.resolve(root, webDir);
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`${webRoot} has no web export: run node scripts/export-web.mjs first`);
  }
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev/backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, BACKEND_PORT: '0', WEB_ROOT: webRoot },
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

/** Pages whose timers run on the browser's own clock, which the tests may move on. */
const clocked = new WeakSet();

/**
 * A new page of a phone-sized context that records page errors. Its timers run on the
 * browser's clock (time flows as usual), so that a test can skip a wait that it does not
 * test, such as the start screen's 2 s before its choices; `clock: false` leaves the page's
 * own timers alone.
 */
export async function newPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.locale ?? 'ar-SA', ...options.context });
  const page = await context.newPage();
  if (options.clock !== false) {
    await page.clock.install();
    clocked.add(page);
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

export const tmpDir = () => mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));

/**
 * One local backend and one browser for a test file, stopped when the file ends; with
 * `resetEachTest` the backend's data is seeded afresh before each test. The backend serves
 * the browser tests' own export (dist-e2e/, built first when missing or older than the
 * sources), or the one WEB_DIST names; `env` goes to the backend's environment.
 */
export function appSession({ resetEachTest = false, env = {} } = {}) {
  const webDir = process.env.WEB_DIST;
  // Both are there from the file's `before` on.
  /** @type {{ backend: Backend, browser: import('playwright-core').Browser }} */
  const session = { backend: /** @type {any} */ (undefined), browser: /** @type {any} */ (undefined) };
  before(async () => {
    if (webDir === undefined) exportE2e();
    session.backend = await startBackend(webDir ?? e2eDist, env);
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

// ---------------------------------------------------------------------------------------
// Acting as a user does (see e2e/README.md): a field is clicked where it is drawn and then
// typed into with the keyboard, a button is pressed with the mouse, back is the browser's
// back, and every screen is reached through the interface.

const langFiles = {
  ar: JSON.parse(readFileSync(path.join(root, 'assets', 'lang', 'ar-SA.json'), 'utf8')),
  en: JSON.parse(readFileSync(path.join(root, 'assets', 'lang', 'en-US.json'), 'utf8')),
};

/** The app's text of a translation key ("validators.empty") in a language ("ar" or "en"). */
export function text(lang, key) {
  const found = key.split('.').reduce((node, part) => node?.[part], langFiles[lang]);
  if (typeof found !== 'string') throw new Error(`no text for ${key} in ${lang}`);
  return found;
}

/** Clicks the field where it is drawn, then types `value` with the keyboard. */
export async function typeInto(locator, value) {
  await locator.click();
  await locator.page().keyboard.type(value);
}

/** Waits until the element has slid wholly into the window and stands still over three frames. */
export async function whenInWindow(page, locator) {
  const height = page.viewportSize()?.height ?? 0;
  const deadline = Date.now() + wait.timeout;
  let last;
  for (let still = 0; still < 3; ) {
    const box = await locator.boundingBox();
    const inside = box !== null && box.y >= 0 && box.y + box.height <= height;
    still = inside && last && last.x === box.x && last.y === box.y ? still + 1 : 0;
    last = inside ? box : undefined;
    if (Date.now() > deadline) throw new Error('the element never came into the window');
    if (still < 3) await nextFrame(page);
  }
}

/**
 * Presses a button of the start screen once the choices have arrived. The start screen's
 * 2 s before its choices is not under test here: on a clocked page the clock skips it.
 */
export async function chooseOnStart(page, testID) {
  await on(page, 'Splach').waitFor(wait);
  const button = on(page, 'Splach').getByTestId(testID);
  if (clocked.has(page)) await page.clock.fastForward(2000);
  await whenInWindow(page, button);
  await button.click();
}

/**
 * Opens the app at the start screen in `lang`: Arabic is the app's first language; for
 * English the start screen's language button is pressed.
 */
export async function openApp(page, url, lang = 'ar') {
  await page.goto(`${url}/`);
  await on(page, 'Splach').waitFor(wait);
  if (lang === 'en') {
    await chooseOnStart(page, 'splach-lang');
    await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, wait);
  }
}

/** As a visitor, from the start screen through the feed to the first used item's page; gives the page. */
export async function toUsedItem(page) {
  await chooseOnStart(page, 'splach-skip');
  const feed = on(page, 'VelmoraCenter');
  await feed
    .getByTestId(/^house-card-/)
    .first()
    .waitFor(wait);
  await feed.getByTestId('home-all-used').click();
  await on(page, 'AllUsedProducts')
    .getByTestId(/^product-card-/)
    .first()
    .click();
  await on(page, 'NormalProduct').waitFor(wait);
  return on(page, 'NormalProduct');
}

/**
 * A new page of `session`'s browser, signed in from the start screen in `lang` as customer 1
 * ("user") or house 3 ("house"), on its home.
 */
export async function signedInAs(session, lang, choice) {
  const opened = await newPage(session.browser);
  await openApp(opened.page, session.backend.url, lang);
  await toLogin(opened.page, choice);
  await signIn(opened.page, choice === 'user' ? '500000001' : '500000003', choice === 'user' ? 'secret1' : 'secret3');
  await on(opened.page, choice === 'user' ? 'VelmoraCenter' : 'VelmoraProviderCenter').waitFor(wait);
  return opened;
}

/** From the start screen, the customer's ("user") or the house's ("house") way to the sign-in screen. */
export async function toLogin(page, choice) {
  await chooseOnStart(page, `splach-${choice}`);
  await on(page, 'Login').waitFor(wait);
  return on(page, 'Login');
}

/** Types the mobile digits and the password into the sign-in screen and presses its button. */
export async function signIn(page, digits, password) {
  const login = on(page, 'Login');
  await typeInto(login.getByTestId('mobile-input'), digits);
  await typeInto(login.getByTestId('password-input'), password);
  await login.getByTestId('login-submit').click();
}

/** The languages whose layouts the journeys run in: Arabic right to left, English left to right. */
export const languages = ['ar', 'en'];

/** From the start screen, through the sign-in screen's link, to the sign-up form. */
export async function toSignUp(page, choice) {
  const login = await toLogin(page, choice);
  await login.getByTestId('login-signup').click();
  const form = on(page, 'SignUp');
  await form.waitFor(wait);
  return form;
}

/**
 * Types the sign-up form's fields in the order given ({ name, mobile, email, site, password },
 * each optional), ticks the terms box and presses the form's button.
 */
export async function sendSignUp(form, fields) {
  const ids = { name: 'signup-name', mobile: 'mobile-input', email: 'signup-email', site: 'signup-site', password: 'signup-password' };
  for (const [field, value] of Object.entries(fields)) await typeInto(form.getByTestId(ids[field]), value);
  await form.getByTestId('signup-terms-box').click();
  await form.getByTestId('signup-submit').click();
}

/**
 * Presses the sign-in screen's forgot-password link once it stands still: the screen settles
 * its layout after it is first drawn, and a click on the link as it moves lands beside it.
 */
export async function pressForgetLink(page, login) {
  const link = login.getByTestId('password-input-forget');
  await whenInWindow(page, link);
  await link.click();
}

/** From the start screen, through the sign-in screen's link, to the forgot-password screen. */
export async function toForgetPassword(page, choice) {
  const login = await toLogin(page, choice);
  await pressForgetLink(page, login);
  const forget = on(page, 'ForgetPassword');
  await forget.waitFor(wait);
  return forget;
}

/** Types the mobile digits into the forgot-password screen, presses its button and waits for the code screen. */
export async function askResetCode(page, digits) {
  const forget = on(page, 'ForgetPassword');
  await typeInto(forget.getByTestId('mobile-input'), digits);
  await forget.getByTestId('forget-submit').click();
  const code = on(page, 'Confirm');
  await code.waitFor(wait);
  return code;
}

/** Types the code into the code screen and presses its button. */
export async function sendCode(page, digits = '1234') {
  const code = on(page, 'Confirm');
  await typeInto(code.getByTestId('confirm-code'), digits);
  await code.getByTestId('confirm-submit').click();
}

/** Clicks a field, empties it and types `value` with the keyboard. */
export async function retype(page, field, value) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (value) await page.keyboard.type(value);
}

/** Selects the whole password of the sign-in screen, types `password` over it and presses the button. */
export async function retypePassword(page, password) {
  const login = on(page, 'Login');
  await login.getByTestId('password-input').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(password);
  await login.getByTestId('login-submit').click();
}

/** Keeps the cropper's first frame (the whole picture) and waits for the cropper to close. */
export async function keepWholePicture(page) {
  const done = page.getByTestId('cropper-done');
  await done.click(wait);
  await done.waitFor({ state: 'detached', ...wait });
}

/** Picks the house's picture from the gallery: the web picker's file chooser is answered with a picture, kept whole in the cropper. */
export async function pickHousePicture(page, house) {
  await house.getByTestId('picture-add').click();
  await house.getByTestId('picture-gallery').waitFor(wait);
  const chooser = page.waitForEvent('filechooser', wait);
  await house.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(path.join(root, 'assets/images/more.png'));
  await keepWholePicture(page);
  await house.getByTestId('house-picture').waitFor(wait);
}

// ---------------------------------------------------------------------------------------
// The homes and their order pages.

/** The visible element of a home (the homes keep the tabs they showed, hidden). */
export const inHome = (page, home, id) => on(page, home).getByTestId(id).filter({ visible: true });

const orderStatusOf = { new: 'waiting', accepted: 'done', rejected: 'cancelled' };

/** The list of a home's orders of one sub-tab ("new", "accepted" or "rejected"). */
export const orderList = (page, home, sub) => inHome(page, home, `orders-${orderStatusOf[sub]}`);

/** On a home, its orders tab and the sub-tab of "new", "accepted" or "rejected" orders; gives the list. */
export async function ordersTab(page, home, sub) {
  await inHome(page, home, 'tab-orders').click(wait);
  await inHome(page, home, `orders-tab-${sub}`).click(wait);
  return orderList(page, home, sub);
}

/** Opens an order of a list and waits for its page. */
export async function openOrder(page, list, id, pageName) {
  await list.getByTestId(`order-card-${id}`).click(wait);
  const orderPage = on(page, pageName);
  await orderPage.waitFor(wait);
  return orderPage;
}

/** One frame of the page: what a scroll, a move or a press changed is drawn. */
export const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

/** Waits until no scroller of the page has moved over three frames: a wheel's scroll has ended. */
export async function scrollsStill(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const offsets = () => [...document.querySelectorAll('div')].reduce((sum, e) => sum + e.scrollTop + e.scrollLeft, 0);
        let last = offsets();
        let still = 0;
        const look = () => {
          const now = offsets();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve(undefined);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * The page's requests as the browser sends them, noted from now on: how many went to a path,
 * and a wait until none is on its way (each answered, failed or given up by the app).
 */
export function requestLog(page) {
  /** @type {string[]} */
  const paths = [];
  let open = 0;
  /** @type {(() => void)[]} */
  const waiting = [];
  page.on('request', (request) => {
    paths.push(new URL(request.url()).pathname);
    open += 1;
  });
  const ended = () => {
    open -= 1;
    if (open === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** How many requests went to exactly `path`. */
    count: (/** @type {string} */ path) => paths.filter((p) => p === path).length,
    /**
     * Resolves once no request of the page is on its way, also after the next frame: what the
     * app does with an answer (a request it sends next) runs before the page draws again.
     */
    async quiet() {
      do {
        if (open > 0) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
        await nextFrame(page);
      } while (open > 0);
    },
  };
}

/** The box of `locator` once it stands still over three drawn frames (the sheets slide for a moment after a drag). */
export async function stillBox(page, locator) {
  const deadline = Date.now() + 20000;
  let last = await locator.boundingBox();
  for (let still = 0; still < 3; ) {
    await nextFrame(page);
    const box = await locator.boundingBox();
    still = box && last && box.x === last.x && box.y === last.y && box.height === last.height ? still + 1 : 0;
    if (Date.now() > deadline) throw new Error('the element never stood still');
    last = box;
  }
  return last;
}

/**
 * The moves of a vertical drag at a person's pace: `move(y)` to each of twelve points by `dy`
 * from `y`, each drawn over two frames before the next (about 400 ms in all).
 */
export async function pacedMoves(page, y, dy, move) {
  for (let i = 1; i <= 12; i++) {
    await nextFrame(page);
    await nextFrame(page);
    await move(y + (dy * i) / 12);
  }
}

/** A vertical drag of the mouse at a person's pace: down at (x, y), then by `dy` (negative: up), and up. */
export async function mouseDrag(page, x, y, dy) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await pacedMoves(page, y, dy, (to) => page.mouse.move(x, to));
  await page.mouse.up();
}

/** The middle of the drag bar inside a sheet, where a person takes hold of it. */
export async function dragBarOf(sheet) {
  const bar = await sheet.getByTestId(/-drag-bar$/).boundingBox();
  return { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
}

/**
 * Drags the sheets open with the mouse by the drag bar of the header sheet, as a person does,
 * and checks that they opened: the header sheet rose by the body sheet's height and the body
 * sheet hangs right under it, its top in the window.
 */
export async function dragUp(page, header, body) {
  const before = await stillBox(page, header);
  const { x, y } = await dragBarOf(header);
  await mouseDrag(page, x, y, -200);
  const after = await stillBox(page, header);
  const sheet = await body.boundingBox();
  const risen = before.y + before.height - (after.y + after.height);
  if (Math.abs(risen - sheet.height) > 2 || Math.abs(after.y + after.height - sheet.y) > 2 || sheet.y >= page.viewportSize().height) {
    throw new Error(`the sheets did not open: the header rose by ${risen}, the body sheet is ${sheet.height} high at ${sheet.y}`);
  }
}

/**
 * Pays through the stand-in gateway: its method dialog, then its page's pay button once the
 * page has slid in and stands still (a click inside a frame that still moves lands beside
 * the button, as a person's would).
 */
export async function payAtGateway(page, method = 6) {
  await page.getByTestId(`gateway-method-${method}`).click(wait);
  await whenInWindow(page, page.getByTestId('gateway-page'));
  await page.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-pay').click(wait);
}

/** From a customer's home: house 3's card, its first dress; gives the dress page, its sheets shut. */
export async function toHouseDress(page) {
  await inHome(page, 'VelmoraCenter', 'house-card-3').click(wait);
  const housePage = on(page, 'ProviderPage');
  await housePage.getByTestId('provider-rating').waitFor(wait);
  await housePage
    .getByTestId(/^product-card-/)
    .first()
    .click(wait);
  const dress = on(page, 'ProviderDress');
  await dress.getByTestId('dress-summary').waitFor(wait);
  return dress;
}

/** From a customer's home: house 3's card, its first dress, the dress's order button; gives the order form. */
export async function toOrderForm(page) {
  const dress = await toHouseDress(page);
  await dragUp(page, dress.getByTestId('dress-summary'), dress.getByTestId('dress-details'));
  await dress.getByTestId('order-dress').click(wait);
  const form = on(page, 'MakeOrder');
  await form.waitFor(wait);
  return form;
}
