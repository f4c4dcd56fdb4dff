// Builds the web export into dist/ when it is missing or older than the sources.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// WEB_DIST picks another output folder (default dist/).
const outDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const stamp = path.join(outDir, 'index.html');

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((f) => newest(path.join(p, f))));
}

const sources = ['src', 'assets', 'app.config.ts', 'index.js', 'package.json'].map((f) => path.join(root, f));
const force = process.argv.includes('--force');
const stale = force || !existsSync(stamp) || sources.some((s) => existsSync(s) && newest(s) > statSync(stamp).mtimeMs);

if (stale) {
  console.log('Building the web export…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // Without a gateway token of its own the build takes the local stand-in's token; only
      // the stand-in gateway of dev/backend accepts it, the real gateway never does.
      EXPO_PUBLIC_GATEWAY_ACCESS_TOKEN: process.env.EXPO_PUBLIC_GATEWAY_ACCESS_TOKEN || 'local-gateway-token',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
} else {
  console.log('The web export is up to date.');
}
