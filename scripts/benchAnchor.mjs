// @ts-check
// The bench's anchor: a bare Expo SDK 56 app with the project's core libraries and a few plain
// screens, and its variant that is one plain FlatList of 500 two-per-row picture cards. The bench
// builds both in its own run and measures them beside the app with the same method.
//
// The anchor's sources are read-only: they are copied into a folder named by the hash of their
// package-lock (the bench keeps it under node_modules/.cache/, which git and every checker of
// the project leave alone), installed there once, and exported there again only when their
// sources change, so reruns of the bench reuse the builds.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExportWeb, filesUnder, precompress } from './webSizes.mjs';

/**
 * The builds of the anchor: `bare` and `list` with the project's own export switches (tree
 * shaking), `barePlain` with Expo's defaults (for its size alone).
 * @typedef {{ bare: string, barePlain: string, list: string }} AnchorBuilds
 */

const sha = (text) => createHash('sha256').update(text).digest('hex');

/** The anchor's sources, without what an install or an export adds. */
function sourceFiles(dir) {
  return filesUnder(dir)
    .filter((f) => !/^(node_modules|dist[^/]*|\.expo)(\/|$)/.test(f))
    .sort();
}

/** One web export of the anchor app in `app`, from `entry` (App.tsx or App.list.tsx). */
function exportWeb(app, entry, outDir, env) {
  writeFileSync(path.join(app, 'App.tsx'), readFileSync(path.join(app, 'anchor-src', entry)));
  rmSync(outDir, { recursive: true, force: true });
  // The bundler does not key its cache on the inlined settings and switches: each build starts clean.
  expoExportWeb(app, outDir, { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env }, ['--clear']);
  // Served as the app is: compressed copies beside each text file.
  precompress(outDir);
}

/**
 * Builds the anchor from `source` under `cacheRoot` when its builds are missing or stale, and
 * gives the folders of its exports.
 * @returns {AnchorBuilds}
 */
export function buildAnchor(source, cacheRoot) {
  const lock = readFileSync(path.join(source, 'package-lock.json'));
  const dir = path.join(cacheRoot, sha(lock).slice(0, 16));
  const app = path.join(dir, 'app');
  const builds = { bare: path.join(dir, 'dist-bare'), barePlain: path.join(dir, 'dist-bare-plain'), list: path.join(dir, 'dist-list') };
  const files = sourceFiles(source);
  const stamp = sha(files.map((f) => `${f}\n${sha(readFileSync(path.join(source, f)))}`).join('\n'));
  const stampFile = path.join(dir, 'built.txt');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return builds;

  console.log(`Building the anchor from ${source}…`);
  mkdirSync(app, { recursive: true });
  // The sources are copied afresh (writable); node_modules stays while the lock is the same.
  for (const f of files) {
    const to = path.join(app, f);
    rmSync(to, { force: true });
    mkdirSync(path.dirname(to), { recursive: true });
    cpSync(path.join(source, f), to);
    execFileSync('chmod', ['u+w', to]);
  }
  // The entry files are kept aside: each export puts its own in place as App.tsx.
  const aside = path.join(app, 'anchor-src');
  mkdirSync(aside, { recursive: true });
  for (const entry of ['App.tsx', 'App.list.tsx']) cpSync(path.join(source, entry), path.join(aside, entry));
  if (!existsSync(path.join(app, 'node_modules', '.package-lock.json'))) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const shaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
  exportWeb(app, 'App.tsx', builds.barePlain, {});
  exportWeb(app, 'App.tsx', builds.bare, shaking);
  // The list's pictures come from the backend that serves the list, on the page's own origin
  // (as the app's do): a relative address, so the build holds for any port.
  exportWeb(app, 'App.list.tsx', builds.list, { ...shaking, EXPO_PUBLIC_PICTURES: '.' });
  writeFileSync(stampFile, stamp);
  return builds;
}
