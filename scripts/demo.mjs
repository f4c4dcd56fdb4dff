// @ts-check
// Builds the web export if needed, then starts the local backend that serves it. Stopping
// the demo (Ctrl-C, or a plain kill of this process) stops the backend too.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
execFileSync(process.execPath, ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit' });
const port = process.env.BACKEND_PORT ?? '8099';
// The backend runs in a node process of its own with the TypeScript loader, with no
// launcher between, so a signal sent to it reaches the server itself.
const child = spawn(process.execPath, ['--import', 'tsx', 'dev/backend/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, BACKEND_PORT: port },
});
child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const m = text.match(/local backend: (\S+)/);
  if (m) console.log(`\nOpen ${m[1]}/ in a browser: the app runs against the local backend with seeded data.\n`);
});
const stop = () => {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// However the demo ends, the backend does not outlive it.
process.on('exit', stop);
child.on('exit', (code) => process.exit(code ?? 0));
