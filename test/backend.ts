import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { act } from '@testing-library/react-native';

import { settings } from '../src/main/settings';

const root = path.resolve(__dirname, '..');

export interface TestBackend {
  url: string;
  /** Queues misbehaving answers (see dev/backend/misbehave.ts); `when` 'before' strikes before the route runs. */
  misbehave(body: { kind: string; count?: number; path?: string; delayMs?: number; when?: 'before' | 'after' }): Promise<void>;
  /** Clears queued misbehaviour and reseeds the data. */
  reset(): Promise<void>;
  /** The backend's tables, for checks of what a call changed. */
  tables(): Promise<Record<string, unknown[]>>;
  /** The last requests the backend received, newest last. */
  requests(): Promise<RecordedRequest[]>;
  stop(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The raw body as text (multipart bodies included). */
  body: string;
}

/**
 * GET of a JSON answer with node's own HTTP client: the test hooks' answers grow past 64 KB,
 * and such bodies never finish arriving through the fetch of the jest environment.
 */
function getJson(address: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Starts a local backend of its own in a child process, on a free port of 127.0.0.1. */
export async function startTestBackend(): Promise<TestBackend> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev/backend/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: '0', WEB_ROOT: '/nonexistent', BACKEND_RECORD: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out}`)), 20000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/local backend: (\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  const post = (p: string, body?: unknown) =>
    fetch(`${url}${p}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url,
    async misbehave(body) {
      await post('/__test/misbehave', body);
    },
    async reset() {
      await post('/__test/reset');
    },
    async tables() {
      return (await getJson(`${url}/__test/tables`)) as Record<string, unknown[]>;
    },
    async requests() {
      return (await getJson(`${url}/__test/requests`)) as RecordedRequest[];
    },
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

/**
 * A call of the test's own to the backend's test hooks: what the views shown do meanwhile
 * (answers arriving, due timers) happens inside act(), as during the kit's other waits. Inside
 * a `waitFor`, which lets the views run on their own while it polls, the call is made as it is.
 */
function whileViewsRun<T>(call: () => Promise<T>): Promise<T> {
  return globalThis.IS_REACT_ACT_ENVIRONMENT ? act(call) : call();
}

/**
 * A local backend of the test file's own: started before the file's first test (the app's
 * calls go to it), reset before each test, stopped after the last. Call it at the top of the
 * file, before the file's own `beforeEach`.
 */
export function withTestBackend(): TestBackend {
  let started: TestBackend | undefined;
  beforeAll(async () => {
    started = await startTestBackend();
    settings.baseUrl = started.url;
  });
  beforeEach(() => running().reset());
  afterAll(() => started?.stop());
  const running = () => {
    if (started === undefined) throw new Error('the test backend is not running');
    return started;
  };
  return {
    get url() {
      return running().url;
    },
    misbehave: (body) => whileViewsRun(() => running().misbehave(body)),
    reset: () => whileViewsRun(() => running().reset()),
    tables: () => whileViewsRun(() => running().tables()),
    requests: () => whileViewsRun(() => running().requests()),
    stop: () => running().stop(),
  };
}
