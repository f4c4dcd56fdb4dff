// @ts-check
// The app's own bench: builds the web export, serves it from the local backend with a large
// data set, and measures sizes, the start, the long lists and the requests of each screen in
// headless Chromium, and the start page's Lighthouse performance (Lighthouse installed on
// demand, see benchLighthouse.mjs). In the same run it builds and measures the anchor (a bare
// Expo app with the same core libraries, and its plain FlatList of 500 picture cards) with the
// same method, and prints the app's figures side by side with the anchor's and the targets they
// are held to. Writes the figures to bench/ as JSON.
//
// Settings (environment):
//   BENCH_RUNS      runs of each measurement (default 3)
//   BENCH_THROTTLE  CPU slowdown of the start and list runs (default 4)
//   BENCH_NETWORK   set to "slow" to run the start over a slow phone network (1.6 Mbit/s down,
//                   150 ms latency), where the bytes the start needs show in its times
//   BENCH_ONLY      comma list of parts to run: sizes,start,lists,requests,lighthouse (default all)
//   BENCH_LISTS     comma list of lists to run: Home,AllProviders,AllUsedProducts,UserFashion
//   BENCH_NO_BUILD  set to use dist/ as it is
//   BENCH_PROFILE   set to print the JS functions with the most self time while a list scrolls
//   BENCH_TRACE     set to print the kinds of main-thread work in the long tasks while a list scrolls
//   SEED_SCALE      items of each long list in the backend (default 500)
//   BENCH_ANCHOR    the anchor's sources (default ../shared/anchors/bare-expo beside the repo)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, root, startBackend } from '../e2e/harness.mjs';
import { appPictures, listView } from '../e2e/listView.mjs';
import { buildAnchor } from './benchAnchor.mjs';
import { ensureLighthouse, lighthouseVersion, runLighthouse } from './benchLighthouse.mjs';
import { jsSizes } from './webSizes.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const throttle = Math.max(1, Number(process.env.BENCH_THROTTLE ?? 4));
const slowNetwork = process.env.BENCH_NETWORK === 'slow';
const only = (process.env.BENCH_ONLY ?? 'sizes,start,lists,requests,lighthouse').split(',');
const listNames = (process.env.BENCH_LISTS ?? 'Home,AllProviders,AllUsedProducts,UserFashion').split(',');
process.env.SEED_SCALE ??= '500';
const distDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const anchorSource = path.resolve(root, process.env.BENCH_ANCHOR ?? '../shared/anchors/bare-expo');
const frameBudget = 1000 / 60;
/** A frame is late when it took longer than one refresh (with a little timer noise). */
const lateAfter = frameBudget + 0.5;

/** @typedef {{ at: number, method: string, url: string, body: string, skip: string | undefined, type: string }} BenchRequest */

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const kb = (n) => (n / 1024).toFixed(1);

/** min / median / max of numbers (undefined ones left out). */
function spread(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { min: v[0], median, max: v[v.length - 1] };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return undefined;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Per key of the run records, the spread over the runs. */
function spreads(records) {
  const keys = [...new Set(records.flatMap((r) => Object.keys(r)))];
  return Object.fromEntries(keys.filter((k) => records.some((r) => typeof r[k] === 'number')).map((k) => [k, spread(records.map((r) => r[k]))]));
}

// ---------------------------------------------------------------------------------------
// The page side: marks of the start, a frame recorder, the screen on top and its scroller.

function pageProbe() {
  /** @type {{ marks: Record<string, number>, openPicture?: boolean, frames?: number[], [probe: string]: any }} */
  const bench = { marks: {}, openPicture: undefined, frames: undefined };
  window.__bench = bench;
  const mark = (name) => {
    if (!(name in bench.marks)) bench.marks[name] = performance.now();
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
  };
  // Every frame: what the start screens show in it.
  const watch = () => {
    const open = document.querySelector('[data-testid="screen-Open"]');
    if (open && !('openPainted' in bench.marks)) {
      mark('openPainted');
      const picture = [...open.querySelectorAll('img')][0];
      bench.openPicture = Boolean(picture && picture.complete && picture.naturalWidth > 0);
    }
    const splach = document.querySelector('[data-testid="screen-Splach"]');
    if (splach && shown(splach)) mark('splachPainted');
    const skip = document.querySelector('[data-testid="splach-skip"]');
    if (skip && inView(skip)) mark('choicesInView');
    if (!('choicesInView' in bench.marks)) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  bench.startFrames = () => {
    const stamps = [];
    bench.frames = stamps;
    const tick = (t) => {
      if (bench.frames !== stamps) return;
      stamps.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const stamps = bench.frames ?? [];
    bench.frames = undefined;
    return stamps.slice(1).map((t, i) => t - stamps[i]);
  };
  /** The screen on top: the last shown element with a screen-* test id. */
  bench.top = () => {
    const all = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(shown);
    return all[all.length - 1];
  };
  bench.topName = () => bench.top()?.dataset.testid.slice('screen-'.length);
  /** The screen's tallest scrolling element. */
  bench.scroller = () => {
    const top = bench.top();
    if (!top) return undefined;
    let best;
    for (const el of top.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight - el.clientHeight < 2 || !shown(el)) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    if (best) best.dataset.benchScroller = '1';
    return best;
  };
  /**
   * The navigation of the screen on top, found through the view tree: the bench opens
   * screens that no button leads to (and saves the clicks through screens still being built).
   */
  bench.navigation = () => {
    const top = bench.top();
    if (!top) return undefined;
    const key = Object.keys(top).find((k) => k.startsWith('__reactFiber$'));
    if (key === undefined) return undefined;
    for (let f = top[key]; f; f = f.return) {
      const nav = f.memoizedProps?.navigation;
      if (nav && typeof nav.dispatch === 'function' && typeof nav.push === 'function') return nav;
    }
    return undefined;
  };
  bench.push = (name, params) => bench.navigation()?.push(name, params);
  bench.replace = (name, params) => bench.navigation()?.replace(name, params);
  bench.back = () => bench.navigation()?.goBack();
}

// ---------------------------------------------------------------------------------------
// The node side.

async function openBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
}

/** A fresh phone-sized page (empty storage, no cache) with the probe, CDP and request log. */
async function freshPage(browser, { cpu = throttle, slow = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SA' });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 94000 });
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  /** @type {{ inflight: number, lastChange: number, requests: BenchRequest[], fetched: { url: string, type: string, bytes: number }[] }} */
  const log = { inflight: 0, lastChange: Date.now(), requests: [], fetched: [] };
  page.on('request', (r) => {
    log.inflight++;
    log.lastChange = Date.now();
    log.requests.push({ at: Date.now(), method: r.method(), url: r.url(), body: r.postData() ?? '', skip: r.headers().skip, type: r.resourceType() });
  });
  const done = async (r, failed) => {
    log.inflight--;
    log.lastChange = Date.now();
    if (failed) return;
    const sizes = await r.sizes().catch(() => undefined);
    log.fetched.push({ url: r.url(), type: r.resourceType(), bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0 });
  };
  page.on('requestfinished', (r) => void done(r, false));
  page.on('requestfailed', (r) => void done(r, true));
  return { context, page, cdp, log, errors };
}

/** Waits until, from now on, no request has been open for `quietMs`. */
async function networkIdle(log, quietMs = 600, timeoutMs = 60000) {
  const start = Date.now();
  const end = start + timeoutMs;
  while (Date.now() < end) {
    if (log.inflight <= 0 && Date.now() - Math.max(log.lastChange, start) >= quietMs) return;
    await sleep(50);
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function waitFor(page, fn, arg, timeout = 60000) {
  await page.waitForFunction(fn, arg, { timeout, polling: 50 });
}

const topIs = (page, name) => waitFor(page, (n) => window.__bench.topName() === n, name);

async function toSplachChoices(page, url) {
  await page.goto(`${url}/`);
  await waitFor(page, () => 'choicesInView' in window.__bench.marks);
}

async function asVisitor(page, log, url) {
  await toSplachChoices(page, url);
  await page.getByTestId('splach-skip').click();
  await topIs(page, 'VelmoraCenter');
  await networkIdle(log);
}

async function signIn(page, log, url, { choice, digits, password, home }) {
  await toSplachChoices(page, url);
  await page.getByTestId(`splach-${choice}`).click();
  await topIs(page, 'Login');
  const login = page.getByTestId('screen-Login');
  for (const [field, text] of [
    ['mobile-input', digits],
    ['password-input', password],
  ]) {
    const input = login.getByTestId(field);
    await input.click();
    await input.focus();
    await page.keyboard.type(text);
  }
  await login.getByTestId('login-submit').click();
  await topIs(page, home);
  await networkIdle(log);
}

// --- sizes ---------------------------------------------------------------------------

function measureSizes() {
  const s = jsSizes(distDir);
  return { jsRaw: s.raw, jsGzip: s.gzip, jsFiles: s.files.length };
}

// --- start ---------------------------------------------------------------------------

/** Files and bytes of the fetched files, in total and by type, their names with `prefix`. */
function fetchedFigures(fetched, prefix = '') {
  const figures = { [`${prefix}filesFetched`]: fetched.length, [`${prefix}bytesFetched`]: fetched.reduce((n, f) => n + f.bytes, 0) };
  for (const f of fetched) {
    figures[`${prefix}${f.type}Files`] = (figures[`${prefix}${f.type}Files`] ?? 0) + 1;
    figures[`${prefix}${f.type}KB`] = (figures[`${prefix}${f.type}KB`] ?? 0) + f.bytes / 1024;
  }
  return figures;
}

async function measureStart(browser, url) {
  const { context, page, cdp, log, errors } = await freshPage(browser, { slow: slowNetwork });
  await toSplachChoices(page, url);
  await networkIdle(log, 800);
  const m = await metrics(cdp);
  const heap = await heapAfterGc(cdp);
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const bg = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((e) => /\/bg\.[0-9a-f]+\.png/.test(e.name));
    return { ...window.__bench.marks, fcp: paint?.startTime, openPicture: window.__bench.openPicture, bgLoaded: bg?.responseEnd };
  });
  const atStart = fetchedFigures(log.fetched);
  // On to the visitor's home, the first screen with icons and the backend's pictures.
  await page.getByTestId('splach-skip').click();
  await topIs(page, 'VelmoraCenter');
  await networkIdle(log, 800);
  const atHome = fetchedFigures(log.fetched, 'home_');
  await context.close();
  return {
    fcp: marks.fcp,
    openPainted: marks.openPainted,
    openPictureAtFirstFrame: marks.openPicture ? 1 : 0,
    bgPictureLoaded: marks.bgLoaded,
    splachPainted: marks.splachPainted,
    choicesLessDelay: marks.choicesInView - 2000,
    scriptMs: m.ScriptDuration * 1000,
    taskMs: m.TaskDuration * 1000,
    heapMB: heap / 1048576,
    ...atStart,
    ...atHome,
    errors: errors.length,
  };
}

/** The anchor's start: its first screen drawn, then the network quiet, as the app's start is measured. */
async function measureAnchorStart(browser, url) {
  const { context, page, cdp, log, errors } = await freshPage(browser, { slow: slowNetwork });
  await page.goto(`${url}/`);
  await page.getByTestId('home-title').waitFor({ timeout: 60000 });
  await networkIdle(log, 800);
  const m = await metrics(cdp);
  await context.close();
  return { scriptMs: m.ScriptDuration * 1000, taskMs: m.TaskDuration * 1000, ...fetchedFigures(log.fetched), errors: errors.length };
}

// --- lists ---------------------------------------------------------------------------

/**
 * Scrolls the screen's list to its end with the wheel, as far as it grows. Each wheel step
 * looks at the view (`listView`): the steps with a picture missing in view are counted.
 */
async function scrollToEnd(page, log, pictures, timeoutMs = 240000) {
  const box = await page.evaluate(() => {
    const r = /** @type {Element} */ (document.querySelector('[data-bench-scroller]')).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  const end = Date.now() + timeoutMs;
  let lastHeight = -1;
  let stableSince = Date.now();
  let wheels = 0;
  let missingSteps = 0;
  let top = 0;
  let view = 0;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 240);
    wheels++;
    await sleep(30);
    const s = await page.evaluate(listView, { scroller: '[data-bench-scroller]', pictures });
    if (!s) break;
    top = s.top;
    view = s.view;
    if (s.undrawn > 0 || s.blank > 0) missingSteps++;
    if (s.height !== lastHeight) {
      lastHeight = s.height;
      stableSince = Date.now();
    }
    const atEnd = s.top + s.view >= s.height - 4;
    if (atEnd && log.inflight <= 0 && Date.now() - stableSince > 2500) break;
  }
  return { wheels, height: lastHeight, missingSteps, scrolledPx: top, viewPx: view };
}

/** The functions with the most self time in a CPU profile (BENCH_PROFILE). */
function topFunctions(profile, count = 25) {
  const interval = new Map();
  const stamps = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => interval.set(id, (interval.get(id) ?? 0) + (stamps[i] ?? 0)));
  const byName = new Map();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (interval.get(node.id) ?? 0));
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${k}`)
    .join('\n');
}

/**
 * A trace of the renderer while scrolling (BENCH_TRACE): the kinds of work inside the main
 * thread's tasks longer than a refresh, summed, to tell script from style, layout and paint.
 */
async function startTrace(cdp) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number');
    // One walk in time order with a stack: each event's enclosing events are on it.
    onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const byName = new Map();
    // The direct work of every task, long or short.
    const allByName = new Map();
    const stack = [];
    let tasks = 0;
    let inTasks = 0;
    let allTasks = 0;
    for (const e of onMain) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
      const task = stack[0];
      if (!task && e.name === 'RunTask') allTasks += e.dur;
      if (stack.length === 1 && task.name === 'RunTask') allByName.set(e.name, (allByName.get(e.name) ?? 0) + e.dur);
      if (!task && e.name === 'RunTask' && e.dur > frameBudget * 1000) {
        tasks++;
        inTasks += e.dur;
      }
      // Direct work of a long task.
      if (stack.length === 1 && task.name === 'RunTask' && task.dur > frameBudget * 1000) {
        byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
        if (!task.main || task.main.dur < e.dur) task.main = e;
      }
      stack.push(e);
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const ms = (us) => `${(us / 1000).toFixed(0).padStart(7)} ms`;
    const out = [`all tasks, ${(allTasks / 1000).toFixed(0)} ms; their work by kind:`];
    for (const [k, us] of [...allByName].sort((a, b) => b[1] - a[1]).slice(0, 12)) out.push(`${ms(us)}  ${k}`);
    out.push(`${tasks} long tasks, ${(inTasks / 1000).toFixed(0)} ms; their work by kind:`);
    for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) out.push(`${ms(us)}  ${k}`);
    // The long tasks by their largest kind of work.
    const kinds = new Map();
    for (const t of onMain) {
      if (t.name !== 'RunTask' || !t.main) continue;
      kinds.set(t.main.name, [...(kinds.get(t.main.name) ?? []), t.dur / 1000]);
    }
    out.push('long tasks by their largest work:');
    for (const [k, durs] of [...kinds].sort((a, b) => b[1].length - a[1].length)) out.push(`  ${k}: ${durs.length}, median ${median(durs).toFixed(0)} ms`);
    const layouts = onMain.filter((e) => e.name === 'Layout' && e.dur > 4000 && e.args?.beginData);
    if (layouts.length) {
      const begin = layouts.map((e) => e.args.beginData);
      out.push(
        `layouts over 4 ms: ${layouts.length}, median ${median(begin.map((b) => b.dirtyObjects))} dirty of ${median(begin.map((b) => b.totalObjects))} objects`,
      );
    }
    return out.join('\n');
  };
}

function frameFigures(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    frameMedian: percentile(sorted, 50),
    frameP95: percentile(sorted, 95),
    frameLongest: sorted[sorted.length - 1],
    framesOver: deltas.filter((d) => d > lateAfter).length,
  };
}

/** The anchor's pictures: the plain Image of each card (the first view of a card, a cell's row holding two). */
const anchorPictures = '[data-bench-scroller] > div > div > div > div > div:first-child';

/** The anchor's list: its first and only screen. */
const anchorList = 'BareList';

async function measureList(browser, url, name) {
  const { context, page, cdp, log, errors } = await freshPage(browser);
  const anchor = name === anchorList;
  try {
    if (anchor) {
      await page.goto(`${url}/`);
      await topIs(page, name);
    } else {
      await asVisitor(page, log, url);
      if (name !== 'Home') {
        await page.evaluate((n) => window.__bench.push(n), name);
        await topIs(page, name);
      }
    }
    await networkIdle(log, 800);
    const found = await page.evaluate(() => Boolean(window.__bench.scroller()));
    if (!found) return { skipped: 'nothing to scroll' };
    const apiBefore = log.requests.length;
    const heapBefore = await heapAfterGc(cdp);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const before = await metrics(cdp);
    await page.evaluate(() => window.__bench.startFrames());
    const scrolled = await scrollToEnd(page, log, anchor ? anchorPictures : appPictures);
    const deltas = await page.evaluate(() => window.__bench.stopFrames());
    const after = await metrics(cdp);
    // The main thread's work while scrolling: steadier from run to run than the late frames.
    const work = (key) => (after[key] - before[key]) * 1000;
    if (process.env.BENCH_PROFILE) console.log(`\n${name}: JS self time while scrolling\n${topFunctions((await cdp.send('Profiler.stop')).profile)}`);
    if (trace) console.log(`\n${name}: main-thread work in long tasks while scrolling\n${await trace()}`);
    const heapAfter = await heapAfterGc(cdp);
    // Up and down once more: nothing new arrives, so the heap should stay where it is.
    await page.evaluate(() => {
      /** @type {Element} */ (document.querySelector('[data-bench-scroller]')).scrollTop = 0;
    });
    await sleep(300);
    await scrollToEnd(page, log, anchor ? anchorPictures : appPictures, 60000);
    const heapRescrolled = await heapAfterGc(cdp);
    const pages = log.requests.slice(apiBefore).filter((r) => r.url.includes('/api/')).length;
    const perKpx = (ms) => (scrolled.scrolledPx > 0 ? (ms / scrolled.scrolledPx) * 1000 : undefined);
    return {
      ...frameFigures(deltas),
      taskMs: work('TaskDuration'),
      scriptMs: work('ScriptDuration'),
      styleLayoutMs: work('RecalcStyleDuration') + work('LayoutDuration'),
      // Per 1000 px scrolled: lists of other lengths compare.
      taskPerKpx: perKpx(work('TaskDuration')),
      styleLayoutPerKpx: perKpx(work('RecalcStyleDuration') + work('LayoutDuration')),
      scrolledPx: scrolled.scrolledPx,
      viewPx: scrolled.viewPx,
      steps: scrolled.wheels,
      missingStepsPct: scrolled.wheels > 0 ? (scrolled.missingSteps / scrolled.wheels) * 100 : undefined,
      heapBeforeMB: heapBefore / 1048576,
      heapAfterMB: heapAfter / 1048576,
      heapRescrollGrowthMB: (heapRescrolled - heapAfter) / 1048576,
      listHeightPx: scrolled.height,
      pageRequests: pages,
      errors: errors.length,
    };
  } finally {
    await context.close();
  }
}

// --- requests per showing --------------------------------------------------------------

/** The walk: who goes where. Screens with a record to show are left to the interface's own taps. */
const walks = [
  {
    who: 'visitor',
    enter: (page, log, url) => asVisitor(page, log, url),
    home: 'VelmoraCenter',
    steps: [
      ['push', 'AllProviders'],
      ['push', 'AllUsedProducts'],
      ['push', 'UserFashion'],
      ['replace', 'VelmoraCenter', { tabIndex: 1 }],
      ['replace', 'VelmoraCenter', { tabIndex: 2 }],
      ['replace', 'VelmoraCenter', { tabIndex: 3 }],
      ['push', 'About'],
      ['push', 'Terms'],
      ['push', 'Contact'],
    ],
  },
  {
    who: 'customer',
    enter: (page, log, url) => signIn(page, log, url, { choice: 'user', digits: '500000001', password: 'secret1', home: 'VelmoraCenter' }),
    home: 'VelmoraCenter',
    steps: [
      ['replace', 'VelmoraCenter', { tabIndex: 1 }],
      ['replace', 'VelmoraCenter', { tabIndex: 1, ordersTabIndex: 1 }],
      ['replace', 'VelmoraCenter', { tabIndex: 1, ordersTabIndex: 2 }],
      ['replace', 'VelmoraCenter', { tabIndex: 2 }],
      ['replace', 'VelmoraCenter', { tabIndex: 3 }],
      ['push', 'Notifications'],
      ['push', 'ProfileSetting', { isProvider: false }],
      ['push', 'AddDress'],
      ['push', 'UserFashion'],
    ],
  },
  {
    who: 'house',
    enter: (page, log, url) => signIn(page, log, url, { choice: 'house', digits: '500000003', password: 'secret3', home: 'VelmoraProviderCenter' }),
    home: 'VelmoraProviderCenter',
    steps: [
      ['replace', 'VelmoraProviderCenter', { tabIndex: 1 }],
      ['replace', 'VelmoraProviderCenter', { tabIndex: 2 }],
      ['replace', 'VelmoraProviderCenter', { tabIndex: 3 }],
      ['push', 'Packages'],
      ['push', 'RePay'],
      ['push', 'AddDressTerms'],
      ['push', 'ProfileSetting', { isProvider: true }],
      ['push', 'Notifications'],
    ],
  },
];

/** The backend requests of one showing, and those sent twice. */
function showing(requests, screen) {
  const api = requests.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
  const seen = new Map();
  for (const r of api) {
    const u = new URL(r.url);
    const key = `${r.method} ${u.pathname}${u.search} skip=${r.skip ?? ''} ${r.body}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${k.split(' ').slice(0, 3).join(' ')} ×${n}`);
  return { screen, requests: api.length, paths: api.map((r) => `${r.method} ${new URL(r.url).pathname}`), twice };
}

async function walkRequests(browser, url) {
  const out = [];
  for (const walk of walks) {
    const { context, page, log } = await freshPage(browser, { cpu: 1 });
    // Each change of the screen on top starts a showing: its time and what it shows.
    await context.addInitScript(() => {
      const shows = [];
      window.__benchShows = shows;
      let last;
      const look = () => {
        const top = window.__bench?.top();
        const name = top?.dataset.testid.slice('screen-'.length);
        if (top && top !== last) {
          last = top;
          shows.push({ name: window.__benchNext ?? name, at: Date.now() });
          window.__benchNext = undefined;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    try {
      await walk.enter(page, log, url);
      for (const [how, name, params] of walk.steps) {
        await networkIdle(log);
        await page.evaluate(
          ([h, n, p]) => {
            window.__benchNext = p ? `${n} ${JSON.stringify(p)}` : n;
            window.__bench[h](n, p ?? undefined);
          },
          [how, name, params ?? null],
        );
        await topIs(page, name).catch(() => undefined);
        await networkIdle(log, 800);
        if (how === 'push') {
          await page.evaluate(() => window.__bench.back());
          await sleep(100);
          await networkIdle(log, 800);
        }
      }
    } catch (error) {
      out.push({ who: walk.who, screen: 'walk stopped', error: String(error).split('\n')[0] });
    }
    const shows = await page.evaluate(() => window.__benchShows).catch(() => []);
    if (process.env.BENCH_DEBUG) console.log(walk.who, shows);
    await context.close();
    shows.forEach((show, i) => {
      const until = shows[i + 1]?.at ?? Infinity;
      const requests = log.requests.filter((r) => r.at >= show.at - 20 && r.at < until - 20);
      out.push({ who: walk.who, ...showing(requests, show.name) });
    });
  }
  return out;
}

// --- the table ----------------------------------------------------------------------------

const yes = (ok) => (ok === undefined ? '–' : ok ? 'yes' : 'NO');

/** Lighthouse's performance score is held to this in every run. */
const lighthouseScoreTarget = 80;

/** Lighthouse's figures beside its score: label, key of the run record, unit. */
const lighthouseItems = [
  ['first contentful paint', 'fcpMs', 'ms'],
  ['largest contentful paint', 'lcpMs', 'ms'],
  ['total blocking time', 'tbtMs', 'ms'],
  ['speed index', 'speedIndexMs', 'ms'],
  ['cumulative layout shift', 'cls', ''],
];

/** Whether every Lighthouse run scored at least the target (a run without a score did not). */
const lighthouseHolds = (part) => (part?.runs?.length ? part.runs.every((r) => typeof r.score === 'number' && r.score >= lighthouseScoreTarget) : undefined);

const fmt = (v, unit) => {
  if (v === undefined) return '–';
  const n = (x) => (unit === 'KB' ? kb(x) : unit === 'MB' ? x.toFixed(2) : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1));
  return v.min === v.max ? n(v.median) : `${n(v.min)} / ${n(v.median)} / ${n(v.max)}`;
};

function table(result) {
  const rows = [];
  const add = (part, figure, value, unit = '') => rows.push([part, figure, value, unit]);
  if (result.sizes) {
    add('sizes', 'JS raw', kb(result.sizes.jsRaw), 'KB');
    add('sizes', 'JS gzip', kb(result.sizes.jsGzip), 'KB');
  }
  if (result.start) {
    const s = result.start.spread;
    const items = [
      ['first contentful paint', 'fcp', 'ms'],
      ['start screen painted', 'openPainted', 'ms'],
      ['start picture at first frame (1 = yes)', 'openPictureAtFirstFrame', ''],
      ['Splach painted', 'splachPainted', 'ms'],
      ['choices in view less 2 s', 'choicesLessDelay', 'ms'],
      ['script time until idle', 'scriptMs', 'ms'],
      ['heap after GC', 'heapMB', 'MB'],
      ['files fetched until idle', 'filesFetched', ''],
      ['bytes fetched until idle', 'bytesFetched', 'KB'],
    ];
    for (const [label, key, unit] of items) add('start', label, fmt(s[key], unit), unit);
    const byType = (prefix) =>
      Object.keys(s).filter((k) => k.startsWith(prefix) && /(Files|KB)$/.test(k.slice(prefix.length)) && k !== `${prefix}filesFetched`);
    for (const key of byType('').filter((k) => !k.startsWith('home_'))) add('start', `  ${key}`, fmt(s[key]), key.endsWith('KB') ? 'KB' : '');
    add('start', "files fetched until the visitor's home is idle", fmt(s.home_filesFetched), '');
    add('start', "bytes fetched until the visitor's home is idle", fmt(s.home_bytesFetched, 'KB'), 'KB');
    for (const key of byType('home_')) add('start', `  ${key.slice('home_'.length)}`, fmt(s[key]), key.endsWith('KB') ? 'KB' : '');
  }
  for (const [name, list] of Object.entries(result.lists ?? {})) {
    if (list.skipped) {
      add(`list ${name}`, 'skipped', list.skipped);
      continue;
    }
    const s = list.spread;
    add(`list ${name}`, 'frame median', fmt(s.frameMedian), 'ms');
    add(`list ${name}`, 'frame p95', fmt(s.frameP95), 'ms');
    add(`list ${name}`, 'longest frame', fmt(s.frameLongest), 'ms');
    add(`list ${name}`, 'frames over 16.7 ms', fmt(s.framesOver), `of ${fmt(s.frames)}`);
    add(`list ${name}`, 'main thread busy (script, style+layout)', `${fmt(s.taskMs)} (${fmt(s.scriptMs)}, ${fmt(s.styleLayoutMs)})`, 'ms');
    add(`list ${name}`, 'heap before / after', `${fmt(s.heapBeforeMB, 'MB')} → ${fmt(s.heapAfterMB, 'MB')}`, 'MB');
    add(`list ${name}`, 'heap growth on a second scroll', fmt(s.heapRescrollGrowthMB, 'MB'), 'MB');
    add(`list ${name}`, 'page requests', fmt(s.pageRequests), '');
  }
  if (result.lighthouse) {
    const l = result.lighthouse;
    if (l.unavailable) add('lighthouse', 'not run', l.unavailable);
    else {
      const s = l.spread;
      add('lighthouse', `performance score (target ≥ ${lighthouseScoreTarget} in every run: ${yes(lighthouseHolds(l))})`, fmtSpread(s.score, 0), 'of 100');
      for (const [label, key, unit] of lighthouseItems) add('lighthouse', label, unit === 'ms' ? fmt(s[key], unit) : fmtSpread(s[key], 3), unit);
      for (const [part, runsOf] of [
        ['lighthouse', l.runs],
        ['lighthouse anchor', result.anchor?.lighthouse?.runs ?? []],
      ]) {
        runsOf.forEach((r, i) => r.error && add(part, `run ${i + 1}`, `no score: ${r.error}`));
      }
    }
  }
  for (const r of result.requests ?? []) {
    const what = r.error ? `stopped: ${r.error}` : `${r.requests}${r.twice.length ? `  TWICE: ${r.twice.join(', ')}` : ''}`;
    add(`requests ${r.who}`, r.screen, what);
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => String(row[i]).length), 4));
  return rows.map((row) => row.map((c, i) => String(c).padEnd(widths[i])).join('  ')).join('\n');
}

/** How many of its views a list scrolls, at least, for its work per pixel to be held to the anchor's. */
const longListViews = 5;

/** min / median / max, or the lone value. */
const fmtSpread = (v, digits = 1) => {
  if (v === undefined) return '–';
  const n = (x) => x.toFixed(digits);
  return v.min === v.max ? n(v.median) : `${n(v.min)} / ${n(v.median)} / ${n(v.max)}`;
};

/**
 * The app beside its anchor, built and measured in the same run, and the targets: each row
 * is a figure, the app's and the anchor's min / median / max, the target and whether it holds.
 */
function sideBySide(result, budgetBytes) {
  const rows = [['figure', 'app', 'anchor', 'target', 'holds']];
  const anchor = result.anchor ?? {};
  if (result.sizes && anchor.sizes) {
    const holds = result.sizes.jsGzip < budgetBytes;
    rows.push(['JS gzip, KB (tree shaking)', kb(result.sizes.jsGzip), kb(anchor.sizes.bare.jsGzip), `under the budget, ${kb(budgetBytes)}`, yes(holds)]);
    rows.push(["  the anchor with Expo's defaults", '', kb(anchor.sizes.barePlain.jsGzip), '', '']);
  }
  if (result.start && anchor.start) {
    const app = result.start.spread.taskMs;
    const bare = anchor.start.spread.taskMs;
    const holds = app && bare ? app.median <= 1.2 * bare.median : undefined;
    rows.push(['start: main-thread task time until idle, ms', fmtSpread(app, 0), fmtSpread(bare, 0), '≤ 1.2 × the anchor (medians)', yes(holds)]);
  }
  const bareList = result.lists?.[anchorList]?.spread;
  for (const [name, list] of Object.entries(result.lists ?? {})) {
    if (name === anchorList || !list.spread) continue;
    const s = list.spread;
    const b = bareList ?? {};
    rows.push([
      `list ${name}: steps with pictures missing in view, %`,
      fmtSpread(s.missingStepsPct),
      fmtSpread(b.missingStepsPct),
      '≤ 2 in every run',
      yes(s.missingStepsPct && s.missingStepsPct.max <= 2),
    ]);
    // Work per pixel is a long list's figure: a screen that scrolls less than a few of its
    // views does its work in the frames and checks of the scroll's steps, which a longer
    // scroll spreads over more pixels.
    const long = s.scrolledPx && s.viewPx ? s.scrolledPx.median >= longListViews * s.viewPx.median : true;
    rows.push([
      `list ${name}: main-thread work per 1000 px, ms`,
      fmtSpread(s.taskPerKpx, 0),
      fmtSpread(b.taskPerKpx, 0),
      long ? '≤ the anchor (medians)' : `– (scrolls ${fmtSpread(s.scrolledPx, 0)} px, under ${longListViews} views)`,
      long ? yes(s.taskPerKpx && b.taskPerKpx ? s.taskPerKpx.median <= b.taskPerKpx.median : undefined) : '–',
    ]);
    rows.push([`list ${name}:   of it style and layout, ms`, fmtSpread(s.styleLayoutPerKpx, 0), fmtSpread(b.styleLayoutPerKpx, 0), '', '']);
    rows.push([
      `list ${name}: p95 frame, ms`,
      fmtSpread(s.frameP95),
      fmtSpread(b.frameP95),
      '≤ one refresh in every run',
      yes(s.frameP95 && s.frameP95.max <= lateAfter),
    ]);
    rows.push([`list ${name}: late frames (over 16.7 ms)`, fmtSpread(s.framesOver, 0), fmtSpread(b.framesOver, 0), '', '']);
  }
  if (result.lighthouse) {
    const target = `≥ ${lighthouseScoreTarget} in every run`;
    if (result.lighthouse.unavailable) rows.push(['lighthouse: not run (see above)', '–', '–', target, '–']);
    else {
      const app = result.lighthouse.spread;
      const bare = anchor.lighthouse?.spread ?? {};
      rows.push(['lighthouse: performance score', fmtSpread(app.score, 0), fmtSpread(bare.score, 0), target, yes(lighthouseHolds(result.lighthouse))]);
      for (const [label, key, unit] of lighthouseItems) {
        const digits = unit === 'ms' ? 0 : 3;
        rows.push([`lighthouse: ${label}${unit ? `, ${unit}` : ''}`, fmtSpread(app[key], digits), fmtSpread(bare[key], digits), '', '']);
      }
    }
  }
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((row) => String(row[i]).length)));
  return rows
    .map((row) =>
      row
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The local backend with the large data set, serving the export in `webRoot`. */
async function backendServing(webRoot) {
  const before = process.env.WEB_DIST;
  process.env.WEB_DIST = webRoot;
  try {
    return await startBackend();
  } finally {
    if (before === undefined) delete process.env.WEB_DIST;
    else process.env.WEB_DIST = before;
  }
}

// ---------------------------------------------------------------------------------------

async function main() {
  if (!process.env.BENCH_NO_BUILD) execFileSync(process.execPath, [path.join(root, 'scripts', 'export-web.mjs')], { cwd: root, stdio: 'inherit' });
  const result = { at: new Date().toISOString(), runs, throttle, slowNetwork, seedScale: Number(process.env.SEED_SCALE) };
  // The anchor, built in this run (its builds are reused while its sources stay the same).
  const builds = buildAnchor(anchorSource, path.join(root, 'node_modules', '.cache', 'velmora-bench-anchor'));
  /** @type {Record<string, any>} */
  const anchor = {};
  result.anchor = anchor;
  if (only.includes('sizes')) {
    result.sizes = measureSizes();
    anchor.sizes = { bare: jsSizes(builds.bare), barePlain: jsSizes(builds.barePlain) };
    for (const k of ['bare', 'barePlain']) anchor.sizes[k] = { jsRaw: anchor.sizes[k].raw, jsGzip: anchor.sizes[k].gzip };
  }
  // Lighthouse is fetched on demand (no dependency of the project); without it the part says so.
  const lighthouse = only.includes('lighthouse') ? await ensureLighthouse(path.join(root, 'node_modules', '.cache', 'velmora-lighthouse')) : undefined;
  if (lighthouse && 'unavailable' in lighthouse) {
    console.log(lighthouse.unavailable);
    result.lighthouse = { version: lighthouseVersion, unavailable: lighthouse.unavailable };
  }
  const backend = await startBackend();
  const bareBackend = await backendServing(builds.bare);
  const listBackend = await backendServing(builds.list);
  const browser = await openBrowser();
  try {
    // Each run measures the app and then the anchor, so both see the machine as it is then.
    if (only.includes('start')) {
      const records = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        records.push(await measureStart(browser, backend.url));
        bare.push(await measureAnchorStart(browser, bareBackend.url));
      }
      result.start = { runs: records, spread: spreads(records) };
      anchor.start = { runs: bare, spread: spreads(bare) };
    }
    if (only.includes('lists')) {
      result.lists = {};
      /** @type {Record<string, any[]>} */
      const records = {};
      const names = [...listNames, anchorList];
      for (let i = 0; i < runs; i++) {
        for (const name of names) {
          if (result.lists[name]?.skipped) continue;
          const r = await measureList(browser, name === anchorList ? listBackend.url : backend.url, name);
          if (r.skipped) result.lists[name] = r;
          else (records[name] ??= []).push(r);
        }
      }
      for (const name of names) if (!result.lists[name]) result.lists[name] = { runs: records[name], spread: spreads(records[name]) };
    }
    if (only.includes('requests')) result.requests = await walkRequests(browser, backend.url);
    if (lighthouse && 'cli' in lighthouse) {
      // The start page as the backend serves it, the app's and then the bare export's; Lighthouse
      // starts the bench's Chromium itself, a fresh one each run.
      const records = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        records.push(await runLighthouse(lighthouse.cli, `${backend.url}/`, chromiumPath()));
        bare.push(await runLighthouse(lighthouse.cli, `${bareBackend.url}/`, chromiumPath()));
      }
      result.lighthouse = { version: lighthouseVersion, runs: records, spread: spreads(records) };
      anchor.lighthouse = { runs: bare, spread: spreads(bare) };
    }
  } finally {
    await browser.close();
    await backend.stop();
    await bareBackend.stop();
    await listBackend.stop();
  }
  const text = table(result);
  const network = slowNetwork ? ', start over a slow network' : '';
  console.log(`\nVelmora bench: ${runs} run(s), CPU ×${throttle}${network}, ${result.seedScale} items per long list; min / median / max\n`);
  console.log(text);
  const budget = JSON.parse(readFileSync(path.join(root, 'size-budget.json'), 'utf8')).jsGzipBytes;
  console.log(`\nThe app beside its anchor (built and measured in this run); min / median / max\n`);
  console.log(sideBySide(result, budget));
  const dir = path.join(root, 'bench');
  mkdirSync(dir, { recursive: true });
  const json = JSON.stringify(result, null, 2);
  const file = path.join(dir, `bench-${result.at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, json);
  writeFileSync(path.join(dir, 'latest.json'), json);
  console.log(`\nwritten: ${path.relative(root, file)}`);
  const twice = (result.requests ?? []).filter((r) => r.twice?.length);
  if (twice.length) {
    console.log(`\nFAULT: ${twice.length} showing(s) sent a request twice`);
    process.exitCode = 1;
  }
}

await main();
