// Builds the web export if needed, then starts the local backend that serves it.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
execFileSync('node', ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit' });
const port = process.env.BACKEND_PORT ?? '8099';
const child = spawn('npx', ['tsx', 'dev/backend/main.ts'], {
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
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
