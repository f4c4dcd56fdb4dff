import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { installMisbehaviour, type Misbehaviour } from './misbehave';
import type { BackendModule } from './module';
import { modules } from './modules';
import type { Store } from './store';

/** A name with a content hash before its extensions, as the export gives its bundles and assets. */
const hashedName = /[.-][0-9a-f]{16,}(\.\w+)+$/;

export interface Backend {
  app: FastifyInstance;
  url: string;
  store: () => Store;
  close: () => Promise<void>;
}

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A folder with the web export to serve at "/". */
  webRoot?: string;
  logger?: boolean;
}

export function seededStore(list: BackendModule[] = modules): Store {
  const store: Store = { tables: {}, nextIds: {} };
  for (const m of list) m.seed(store);
  return store;
}

/** Starts the local backend on 127.0.0.1 with freshly seeded data. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  let store = seededStore();
  let url = '';
  const queue: Misbehaviour[] = [];

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 20 } });
  installMisbehaviour(
    app,
    queue,
    () => {
      store = seededStore();
    },
    () => store.tables,
  );

  for (const m of modules) m.routes(app, () => store, { baseUrl: () => url });

  const webRoot = options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    // The export keeps a brotli and a gzip copy of each text file: served as a real host serves them.
    // A file whose name carries its content's hash never changes, so a browser keeps it without
    // asking again; the page itself and other files are checked again on each use.
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
    // A single-page app: unknown paths outside the API get the page itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) {
        reply.code(404).send({ status: 404, msg: 'not found' });
      } else {
        reply.type('text/html').sendFile('index.html');
      }
    });
  } else {
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404).send({ status: 404, msg: 'not found' });
    });
  }

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  url = `http://127.0.0.1:${port}`;
  return { app, url, store: () => store, close: () => app.close() };
}
