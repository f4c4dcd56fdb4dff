// @ts-check
// Builds the web export into dist/ when it is missing or older than the sources.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExportWeb, filesUnder, precompress } from './webSizes.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// WEB_DIST picks another output folder (default dist/).
const outDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const stamp = path.join(outDir, 'index.html');

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((f) => newest(path.join(p, f))));
}

const env = {
  ...process.env,
  // Without a gateway token of its own the build takes the local stand-in's token; only
  // the stand-in gateway of dev/backend accepts it, the real gateway never does.
  EXPO_PUBLIC_GATEWAY_ACCESS_TOKEN: process.env.EXPO_PUBLIC_GATEWAY_ACCESS_TOKEN || 'local-gateway-token',
  // Metro drops the exports nobody imports (the JS is about two thirds of its size without).
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

// The bundler inlines the EXPO_PUBLIC_* settings but does not key its cache on them: when
// they (or the build switches above) differ from the last build's, the cache is cleared and
// the export is rebuilt.
const publicEnv = JSON.stringify(
  Object.fromEntries(
    Object.entries(env)
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_') || k.startsWith('EXPO_UNSTABLE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);
const cacheStamp = path.join(root, 'node_modules', '.cache', 'velmora-web-env.json');
const outStamp = path.join(outDir, 'public-env.json');

const sources = ['src', 'assets', 'app.config.ts', 'index.js', 'package.json', 'scripts/export-web.mjs'].map((f) => path.join(root, f));
const force = process.argv.includes('--force');
const stale = force || !existsSync(stamp) || read(outStamp) !== publicEnv || sources.some((s) => existsSync(s) && newest(s) > statSync(stamp).mtimeMs);

/**
 * The page's start. It draws the start screen's picture and logo itself, where the start
 * screen draws them (the app's column on the window's background, the logo above the middle by
 * half the spinner's room), so that the start shows while the script still comes in; the start
 * screen takes this drawing away as it draws its first frame (src/platform/startCover.ts).
 * Once that first paint is done, the page asks for the script, the text faces and the start
 * pictures at once (the root view waits for them before it draws the start screen), and for the
 * later screens' bundle at a low priority (it runs once the start screen is idle). Asked for
 * before the first paint, their bytes would hold it back on a slow network.
 */
function pageStart() {
  const html = readFileSync(stamp, 'utf8');
  const files = filesUnder(path.join(outDir, 'assets')).map((f) => `/assets/${f.split(path.sep).join('/')}`);
  const picture = (name) => files.find((f) => new RegExp(`^/assets/assets/images/${name}\\.[0-9a-f]+\\.png$`).test(f));
  const [background, logo] = [picture('bg'), picture('more')];
  const script = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!background || !logo || !script) throw new Error('the export has no start pictures or no main script');
  /** @type {{ rel: string, href: string, as: string, type?: string, crossOrigin?: string }[]} */
  const links = [
    ...files
      .filter((f) => /\/Tajawal_\w+\.[0-9a-f]+\.woff2$/.test(f))
      .map((href) => ({ rel: 'preload', href, as: 'font', type: 'font/woff2', crossOrigin: 'anonymous' })),
    ...[background, logo].map((href) => ({ rel: 'preload', href, as: 'image' })),
    ...filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'))
      .filter((f) => /^laterScreens-[0-9a-f]+\.js$/.test(f))
      .map((f) => ({ rel: 'prefetch', href: `/_expo/static/js/web/${f}`, as: 'script' })),
  ];
  // The logo (a few KB) is written into the page, so that it shows with the page's first paint.
  const logoData = `data:image/png;base64,${readFileSync(path.join(outDir, logo)).toString('base64')}`;
  // The window's background and the column's width are the app's (design.backGround, columnWidth).
  const cover = [
    '<div id="start-cover" aria-hidden="true" style="position:fixed;inset:0;z-index:1;background:#f9f9f9;pointer-events:none">',
    '<div style="position:relative;height:100%;max-width:480px;margin:0 auto;overflow:hidden;display:flex;flex-direction:column;align-items:center;justify-content:center">',
    `<img src="${background}" alt="" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0.5">`,
    `<img src="${logoData}" alt="" width="100" height="100" style="position:relative;object-fit:contain;margin-bottom:66px">`,
    '</div></div>',
  ].join('');
  // A frame, then a task: the first paint is done by then (a hidden page paints nothing, so it
  // asks at once).
  const loader = `<script>(function () {
      function load() {
        ${JSON.stringify(links)}.forEach(function (k) { var l = document.createElement('link'); Object.assign(l, k); document.head.appendChild(l); });
        var s = document.createElement('script'); s.src = ${JSON.stringify(script[1])}; document.body.appendChild(s);
      }
      if (document.visibilityState === 'hidden') setTimeout(load, 0);
      else requestAnimationFrame(function () { setTimeout(load, 0); });
    })();</script>`;
  // The body has no margin from the first paint, as the app's own styles will have it: nothing
  // moves when they come in.
  const page = html
    .replace(script[0], '')
    .replace('</head>', '<style>body { margin: 0; }</style>\n  </head>')
    .replace('<div id="root"></div>', `${cover}\n    <div id="root"></div>\n    ${loader}`);
  if (!page.includes('margin: 0; }</style>')) throw new Error('the export page has no head');
  writeFileSync(stamp, page);
}

if (stale) {
  console.log('Building the web export…');
  const clear = read(cacheStamp) !== publicEnv ? ['--clear'] : [];
  expoExportWeb(root, outDir, env, clear);
  pageStart();
  precompress(outDir);
  mkdirSync(path.dirname(cacheStamp), { recursive: true });
  writeFileSync(cacheStamp, publicEnv);
  writeFileSync(outStamp, publicEnv);
  console.log(`The web export is in ${path.relative(root, outDir) || '.'}/.`);
} else {
  console.log('The web export is up to date.');
}
