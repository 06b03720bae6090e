import { Hono } from 'hono';
import type { Context, Next } from 'hono';
import { compress } from 'hono/compress';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Fault, StandinOptions, StandinState } from './state.ts';
import { registerModules } from './modules.ts';

export type { StandinState, StandinOptions, Fault } from './state.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
};

/** Thrown inside a handler to make the server close the socket without answering. */
export class DropConnection extends Error {}

function cors(c: Context) {
  c.header('Access-Control-Allow-Origin', '*');
  c.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  c.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
}

function matchFault(state: StandinState, method: string, path: string): Fault | undefined {
  for (const fault of state.faults) {
    if (fault.method && fault.method.toUpperCase() !== method) continue;
    let re: RegExp;
    try {
      re = new RegExp(fault.path);
    } catch {
      continue;
    }
    if (!re.test(path)) continue;
    if (fault.times !== undefined) {
      if (fault.times <= 0) continue;
      fault.times -= 1;
    }
    return fault;
  }
  return undefined;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The largest piece of a paced answer, about what a weak link hands over at a time. */
const PIECE_BYTES = 16 * 1024;

/** The answer with the fault's Content-Type and pace, or the answer itself when it sets neither. */
async function reshaped(fault: Fault, answer: Response): Promise<Response> {
  const paced = fault.bytesPerSecond !== undefined || fault.pauseMs !== undefined;
  if (!paced && fault.contentType === undefined) return answer;
  const headers = new Headers(answer.headers);
  if (fault.contentType !== undefined) headers.set('Content-Type', fault.contentType);
  if (!paced) return new Response(answer.body, { status: answer.status, headers });
  const bytes = new Uint8Array(await answer.arrayBuffer());
  headers.set('Content-Length', String(bytes.length));
  const pauseAt = Math.min(fault.pauseAfterBytes ?? 0, bytes.length);
  // Four pieces a second at most, so a slow answer goes out as a trickle and not in a few bursts.
  const pieceBytes = fault.bytesPerSecond
    ? Math.max(1, Math.min(PIECE_BYTES, Math.floor(fault.bytesPerSecond / 4)))
    : PIECE_BYTES;
  let sent = 0;
  const body = new ReadableStream({
    type: 'bytes',
    async pull(controller) {
      if (sent >= bytes.length) {
        controller.close();
        // A read waiting with its own buffer is told of the end only this way.
        return controller.byobRequest?.respond(0);
      }
      const end = Math.min(bytes.length, sent + pieceBytes, sent < pauseAt ? pauseAt : Infinity);
      let wait = fault.bytesPerSecond ? ((end - sent) * 1000) / fault.bytesPerSecond : 0;
      if (sent === pauseAt) wait += fault.pauseMs ?? 0;
      await sleep(wait);
      // A copy: a byte stream takes over the buffer of what it is handed.
      controller.enqueue(bytes.slice(sent, end));
      sent = end;
      if (sent >= bytes.length) controller.close();
    },
  });
  return new Response(body, { status: answer.status, headers });
}

export function createStandin(options: StandinOptions = {}) {
  const state: StandinState = { options, log: [], faults: [] };
  const app = new Hono();

  // The control routes answer any caller that can reach the port, and the log holds demo
  // passwords and session keys. So they exist only where tests ask for them, and never carry
  // CORS approval: no page in the developer's browser may read them.
  const isControl = (c: Context) => new URL(c.req.url).pathname.startsWith('/__control/');
  app.use('*', async (c: Context, next: Next) => {
    await next();
    if (!isControl(c)) cors(c);
  });
  app.options('*', (c) => {
    if (isControl(c)) return c.json({ error: 'not found' }, 404);
    cors(c);
    return c.body(null, 204);
  });

  if (options.control) {
    app.get('/__control/log', (c) => c.json(state.log));
    app.post('/__control/reset', (c) => {
      state.log.length = 0;
      state.faults.length = 0;
      const reset = state.reset;
      if (typeof reset === 'function') reset();
      return c.json(true);
    });
    app.post('/__control/fault', async (c) => {
      let fault: Fault;
      try {
        fault = JSON.parse(await c.req.text()) as Fault;
      } catch {
        return c.json({ error: 'malformed fault' }, 400);
      }
      if (typeof fault?.path !== 'string') return c.json({ error: 'fault needs a path' }, 400);
      state.faults.push(fault);
      return c.json(true);
    });
    app.post('/__control/clearFaults', (c) => {
      state.faults.length = 0;
      return c.json(true);
    });
  }
  // Without this, the built app's page fallback would answer them with index.html.
  app.all('/__control/*', (c) => c.json({ error: 'not found' }, 404));

  const api = new Hono();
  // The fault's pace and Content-Type, on whatever answer the request got.
  const reshapedBy = new WeakMap<Request, Fault>();
  api.use('*', async (c: Context, next: Next) => {
    await next();
    const fault = reshapedBy.get(c.req.raw);
    if (fault) c.res = await reshaped(fault, c.res);
  });
  // Log and fault layer: every request under /api is logged before anything else happens.
  api.use('*', async (c: Context, next: Next) => {
    const method = c.req.method.toUpperCase();
    const url = new URL(c.req.url);
    const path = url.pathname.replace(/^\/api\/?/, '');
    const body = method === 'GET' || method === 'HEAD' ? null : await c.req.raw.clone().text();
    state.log.push({ method, path, body: body === '' ? null : body });
    const fault = matchFault(state, method, path);
    if (fault) reshapedBy.set(c.req.raw, fault);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        if (incoming?.socket) {
          incoming.socket.destroy();
          return c.body(null, 500);
        }
        // In-process use (unit tests calling app.fetch): behave like a network failure.
        throw new DropConnection('connection dropped');
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        return c.body(fault.body ?? JSON.stringify({ error: 'fault' }), (fault.status ?? 200) as 200, {
          'Content-Type': 'application/json',
        });
      }
    }
    await next();
    // Only once the work is done, so that a caller giving up early still finds it done.
    if (fault?.holdAnswerMs) await sleep(fault.holdAnswerMs);
  });
  registerModules(api, state);
  // A sub-app's notFound does not reach requests routed from the parent: answer explicitly.
  api.all('*', (c) => c.json({ error: 'not found' }, 404));
  app.route('/api', api);

  // The built app and its assets, compressed as a real web server would send them.
  const compressStatic = compress();
  app.use('*', async (c: Context, next: Next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/api/') || path.startsWith('/__control/')) return next();
    return compressStatic(c, next);
  });
  app.get('*', async (c) => {
    const dir = options.staticDir;
    if (!dir) return c.json({ error: 'not found' }, 404);
    const root = resolve(dir);
    let rel = decodeURIComponent(new URL(c.req.url).pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return c.json({ error: 'not found' }, 404);
    try {
      const s = await stat(file);
      if (!s.isFile()) throw new Error('not a file');
      const data = await readFile(file);
      return c.body(data, 200, {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': rel.includes('/assets/') && !rel.endsWith('.env') ? 'max-age=31536000' : 'no-cache',
      });
    } catch {
      // A path without an extension is a page of the app.
      if (extname(rel) === '') {
        const index = await readFile(join(root, 'index.html')).catch(() => null);
        if (index) return c.body(index, 200, { 'Content-Type': CONTENT_TYPES['.html'] });
      }
      return c.json({ error: 'not found' }, 404);
    }
  });

  app.onError((err, c) => {
    if (err instanceof DropConnection) throw err;
    // Never echo the request: its path carries keys and tokens.
    console.error('standin: handler failed:', err instanceof Error ? err.name : 'error');
    return c.json({ error: 'internal error' }, 500);
  });

  return { app, state };
}
