// @ts-check
// Lighthouse for the bench: its performance category on a phone (mobile form factor, its own
// simulated throttling), run on a page the bench serves, in the bench's Chromium.
//
// Lighthouse is large and only the bench uses it, so it is no dependency of the project: the
// bench installs the pinned version on demand into a folder of its own under
// node_modules/.cache/ (which git and every checker of the project leave alone), once, and
// reuses it while that version is there.
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const lighthouseVersion = '12.8.2';

/**
 * The figures of one Lighthouse run: the performance score (0–100), the times in ms and the
 * layout shift; `error` when the run gave no score.
 * @typedef {{ score?: number, fcpMs?: number, lcpMs?: number, tbtMs?: number, speedIndexMs?: number, cls?: number, error?: string }} LighthouseRun
 */

/** The first lines of a failure's text, without npm's prefix. */
const firstLines = (text, count = 3) =>
  String(text)
    .split('\n')
    .map((l) => l.replace(/^npm (error|ERR!)/, '').trim())
    .filter(Boolean)
    .slice(0, count)
    .join(' ');

/** The CLI script of the pinned Lighthouse under `dir`, when it is installed there. */
function installedCli(dir) {
  const pkg = path.join(dir, 'node_modules', 'lighthouse', 'package.json');
  if (!existsSync(pkg)) return undefined;
  const { version, bin } = JSON.parse(readFileSync(pkg, 'utf8'));
  if (version !== lighthouseVersion) return undefined;
  const cli = path.join(dir, 'node_modules', 'lighthouse', typeof bin === 'string' ? bin : bin.lighthouse);
  return existsSync(cli) ? cli : undefined;
}

/**
 * Installs the pinned Lighthouse into `dir` unless it is there already.
 * @returns {Promise<{ cli: string } | { unavailable: string }>}
 */
export async function ensureLighthouse(dir) {
  const present = installedCli(dir);
  if (present) return { cli: present };
  console.log(`Installing Lighthouse ${lighthouseVersion} into ${dir}…`);
  mkdirSync(dir, { recursive: true });
  const manifest = path.join(dir, 'package.json');
  if (!existsSync(manifest)) writeFileSync(manifest, `${JSON.stringify({ private: true, description: "The bench's Lighthouse" }, null, 2)}\n`);
  const args = ['install', '--prefix', dir, '--no-audit', '--no-fund', '--save-exact', `lighthouse@${lighthouseVersion}`];
  const failure = await new Promise((resolve) => {
    // Without a network npm gives up after its retries; the time limit covers a registry that never answers.
    execFile('npm', args, { cwd: dir, timeout: 10 * 60000, maxBuffer: 16 * 1048576 }, (error, _stdout, stderr) =>
      resolve(error ? `npm: ${firstLines(stderr || error.message, 1) || 'install failed'}` : undefined),
    );
  });
  const cli = installedCli(dir);
  if (cli) return { cli };
  return { unavailable: `Lighthouse ${lighthouseVersion} could not be installed (${failure ?? 'its CLI is missing after npm install'})` };
}

/** The numeric value of one audit of the report. */
const audit = (report, id) => {
  const v = report.audits?.[id]?.numericValue;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** The figures of a Lighthouse report (its JSON). */
export function lighthouseFigures(report) {
  const score = report.categories?.performance?.score;
  /** @type {LighthouseRun} */
  const run = {
    score: typeof score === 'number' ? Math.round(score * 100) : undefined,
    fcpMs: audit(report, 'first-contentful-paint'),
    lcpMs: audit(report, 'largest-contentful-paint'),
    tbtMs: audit(report, 'total-blocking-time'),
    speedIndexMs: audit(report, 'speed-index'),
    cls: audit(report, 'cumulative-layout-shift'),
  };
  if (report.runtimeError) run.error = `${report.runtimeError.code}: ${firstLines(report.runtimeError.message, 1)}`;
  else if (run.score === undefined) run.error = 'no performance score in the report';
  return run;
}

/**
 * One Lighthouse run on `url`: the performance category only, as a phone, with Lighthouse's
 * default (simulated) throttling, in the Chromium at `chromePath`.
 * @returns {Promise<LighthouseRun>}
 */
export async function runLighthouse(cli, url, chromePath) {
  const out = mkdtempSync(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  const reportFile = path.join(out, 'report.json');
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${reportFile}`,
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox',
  ];
  try {
    // Asynchronous, so that the bench keeps reading the backends' output while the page loads.
    const { code, stderr } = await new Promise((resolve) => {
      const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] });
      let err = '';
      child.stderr.on('data', (chunk) => (err += chunk.toString()));
      const timer = setTimeout(() => child.kill('SIGKILL'), 5 * 60000);
      child.on('close', (c) => {
        clearTimeout(timer);
        resolve({ code: c, stderr: err });
      });
    });
    if (existsSync(reportFile)) return lighthouseFigures(JSON.parse(readFileSync(reportFile, 'utf8')));
    return { error: `Lighthouse exited with ${code}: ${firstLines(stderr) || 'no report'}` };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
