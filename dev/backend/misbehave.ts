import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';

/**
 * Test hooks that make the next answers misbehave. POST /__test/misbehave with a JSON body
 * { kind, count?, path?, when? } queues `count` (default 1) bad answers for requests whose
 * path starts with `path` (default any /api/v1/ path; a `path` ending in "$" takes that path
 * only, so that "/api/v1/product$" spares "/api/v1/product/upload_images"). With `when: 'after'` (the default)
 * the route runs and only its answer is spoiled: the work is done, the answer lost. With
 * `when: 'before'` the fault strikes before the route runs and nothing is done ('noCharset'
 * then answers a refusal envelope without a charset, 'http500' a server-error envelope).
 * GET /__test/misbehave tells how many faults are still queued ({ queued }), so that a test
 * knows its fault has struck. POST /__test/reset clears the queue and reseeds the data.
 */
export type MisbehaviourKind =
  | 'html' // an HTML page with HTTP 200
  | 'noCharset' // the right envelope, UTF-8 bytes, content type without a charset
  | 'expired' // an envelope with status 401
  | 'refused' // an envelope with status 422 and a message
  | 'http500' // HTTP 500 carrying the right envelope
  | 'http401' // HTTP 401 carrying an envelope with status 401
  | 'hang' // no answer for `delayMs` (default 60 s)
  | 'drop'; // the connection is closed without an answer

export type FaultMoment = 'before' | 'after';

export interface Misbehaviour {
  kind: MisbehaviourKind;
  when: FaultMoment;
  count: number;
  path: string;
  delayMs: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Closes the connection in the middle of an answer: the head and a part of the body went
 * out. (A connection closed before any byte of an answer would be retried by browsers on
 * their own, which the app never sees.)
 */
function dropMidAnswer(socket: Socket): void {
  socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: 200\r\n\r\n{"status":2', () => socket.destroy());
}

export function installMisbehaviour(app: FastifyInstance, queue: Misbehaviour[], reset: () => void, tables: () => Record<string, unknown[]>): void {
  // With BACKEND_RECORD set, the raw requests are kept for the tests to look at.
  const recorded: RecordedRequest[] = [];
  if (process.env.BACKEND_RECORD) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/__test/')) return;
      recorded.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
        body: '',
      });
      if (recorded.length > 200) recorded.shift();
    });
    // The body is copied on its way to the parser.
    app.addHook('preParsing', async (request, _reply, payload) => {
      const entry = recorded.findLast((r) => r.url === request.url && r.method === request.method);
      if (!entry) return payload;
      const copy = new PassThrough();
      const chunks: Buffer[] = [];
      payload.on('data', (chunk: Buffer) => chunks.push(chunk));
      payload.on('end', () => {
        entry.body = Buffer.concat(chunks).toString('utf8');
      });
      payload.pipe(copy);
      return copy;
    });
  }
  app.get('/__test/requests', async () => recorded);
  app.get('/__test/tables', async () => tables());

  app.post('/__test/misbehave', async (request) => {
    const body = (request.body ?? {}) as Partial<Misbehaviour>;
    queue.push({
      kind: body.kind ?? 'html',
      when: body.when === 'before' ? 'before' : 'after',
      count: body.count ?? 1,
      path: body.path ?? '/api/v1/',
      delayMs: body.delayMs ?? 60_000,
    });
    return { ok: true };
  });
  app.get('/__test/misbehave', async () => ({ queued: queue.reduce((n, m) => n + m.count, 0) }));
  app.post('/__test/reset', async () => {
    queue.length = 0;
    recorded.length = 0;
    reset();
    return { ok: true };
  });

  /** Takes the next queued fault of `when` for the request's path, if any. */
  const take = (url: string, when: FaultMoment): Misbehaviour | undefined => {
    const path = url.split('?')[0];
    if (path.startsWith('/__test/')) return undefined;
    const index = queue.findIndex((m) => m.when === when && (m.path.endsWith('$') ? path === m.path.slice(0, -1) : path.startsWith(m.path)));
    if (index < 0) return undefined;
    const m = queue[index];
    m.count -= 1;
    if (m.count <= 0) queue.splice(index, 1);
    return m;
  };
  // Answers spoiled before the route runs are not spoiled once more on their way out.
  const early = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    const m = take(request.url, 'before');
    if (!m) return;
    early.add(request);
    const envelope = (status: number, msg: string) => JSON.stringify({ status, msg });
    switch (m.kind) {
      case 'html':
        return reply.code(200).header('content-type', 'text/html; charset=utf-8').send('<!doctype html><html><body><h1>Service unavailable</h1></body></html>');
      case 'noCharset':
        return reply.code(200).header('content-type', 'application/json').send(envelope(503, 'الخدمة غير متاحة'));
      case 'expired':
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(envelope(401, 'Unauthenticated'));
      case 'http500':
        return reply.code(500).header('content-type', 'application/json; charset=utf-8').send(envelope(500, 'Server error'));
      case 'http401':
        return reply.code(401).header('content-type', 'application/json; charset=utf-8').send(envelope(401, 'Unauthenticated'));
      case 'hang':
        await new Promise((resolve) => setTimeout(resolve, m.delayMs));
        request.raw.socket.destroy();
        return reply.hijack();
      case 'drop':
        dropMidAnswer(request.raw.socket);
        return reply.hijack();
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (early.has(request)) return payload;
    const m = take(request.url, 'after');
    if (!m) return payload;
    switch (m.kind) {
      case 'html':
        reply.code(200).header('content-type', 'text/html; charset=utf-8');
        return '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';
      case 'noCharset':
        reply.header('content-type', 'application/json');
        return payload;
      case 'expired':
        reply.header('content-type', 'application/json; charset=utf-8');
        return JSON.stringify({ status: 401, msg: 'Unauthenticated' });
      case 'refused':
        reply.header('content-type', 'application/json; charset=utf-8');
        return JSON.stringify({ status: 422, msg: request.headers.lang === 'en' ? 'Refused for the test' : 'رفض للاختبار' });
      case 'http500':
        reply.code(500);
        return payload;
      case 'http401':
        reply.code(401).header('content-type', 'application/json; charset=utf-8');
        return JSON.stringify({ status: 401, msg: 'Unauthenticated' });
      case 'hang':
        await new Promise((resolve) => setTimeout(resolve, m.delayMs));
        return payload;
      case 'drop':
        dropMidAnswer(request.raw.socket);
        return payload;
    }
  });
}
