/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startBackend, type Backend } from '../app';

// The web export keeps a brotli and a gzip copy beside each text file; the backend serves
// the copy the browser accepts, and the file itself to one that accepts neither.
const script = 'console.log("velmora");'.repeat(200);
let root: string;
let backend: Backend;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  for (const [name, text] of [
    ['index.html', '<!doctype html><title>Velmora</title>'],
    ['app.js', script],
    ['entry-0f3a9c2b7d4e5f60718293a4b5c6d7e8.js', script],
  ]) {
    writeFileSync(path.join(root, name), text);
    writeFileSync(path.join(root, `${name}.br`), brotliCompressSync(Buffer.from(text)));
    writeFileSync(path.join(root, `${name}.gz`), gzipSync(Buffer.from(text)));
  }
  backend = await startBackend({ webRoot: root });
});

afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

/** The raw answer: node's fetch would undo the encoding itself. */
async function get(address: string, accept: string) {
  return new Promise<{ encoding: string | undefined; size: number; type: string | undefined; cache: string | undefined }>((resolve, reject) => {
    request(address, { headers: { 'accept-encoding': accept } }, (response) => {
      let size = 0;
      response.on('data', (chunk: Buffer) => (size += chunk.length));
      response.on('end', () =>
        resolve({ encoding: response.headers['content-encoding'], size, type: response.headers['content-type'], cache: response.headers['cache-control'] }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test.each([
  ['br, gzip', 'br', 'as brotli'],
  ['gzip', 'gzip', 'as gzip'],
  ['identity', undefined, 'as it is'],
])('a browser that accepts %s gets the script (%s) %s', async (accept, encoding, _as) => {
  const answer = await get(`${backend.url}/app.js`, accept);
  expect(answer.encoding).toBe(encoding);
  expect(answer.type).toMatch(/javascript/);
  if (encoding) expect(answer.size).toBeLessThan(script.length / 4);
  else expect(answer.size).toBe(script.length);
});

test('a page path of the app gets the page itself, compressed', async () => {
  const answer = await get(`${backend.url}/some/screen`, 'br');
  expect(answer.encoding).toBe('br');
  expect(answer.type).toMatch(/text\/html/);
});

// A browser keeps what never changes and asks again for the rest (the page above all).
test.each([
  ['/entry-0f3a9c2b7d4e5f60718293a4b5c6d7e8.js', 'br', 'public, max-age=31536000, immutable'],
  ['/entry-0f3a9c2b7d4e5f60718293a4b5c6d7e8.js', 'identity', 'public, max-age=31536000, immutable'],
  ['/app.js', 'br', 'no-cache'],
  ['/index.html', 'br', 'no-cache'],
  ['/', 'gzip', 'no-cache'],
])('%s (accepting %s) is kept by the browser as "%s"', async (file, accept, cache) => {
  expect((await get(`${backend.url}${file}`, accept)).cache).toBe(cache);
});
