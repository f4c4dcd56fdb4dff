import path from 'node:path';

import { startBackend } from './app';

// Starts the local backend: BACKEND_PORT (default 8099), serving WEB_ROOT (default dist/).
async function run() {
  const port = Number(process.env.BACKEND_PORT ?? 8099);
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist');
  const backend = await startBackend({ port, webRoot });
  console.log(`Velmora local backend: ${backend.url}`);
  // Requests a test left hanging must not keep the backend from stopping.
  const stop = () => {
    (setTimeout(() => process.exit(0), 1000) as unknown as NodeJS.Timeout).unref();
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
