// The development service: the app's HTTP API from in-memory data, a control API under /__dev/
// for tests and people, uploaded files under /uploads/, and the local realtime database.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceClock, momentOf, type ServiceClock } from './clock';
import { boundaryOf, parseMultipart } from './multipart';
import { createMemoryRealtime, startRealtime, type RealtimeWriter } from './realtime';
import { createRequestLog, REPEAT_WINDOW_MS } from './requestLog';
import { registerAccountRoutes } from './routes/account';
import { registerControlPage } from './routes/controlPage';
import { registerCoreRoutes } from './routes/core';
import { registerInfoRoutes } from './routes/info';
import { registerMoneyRoutes } from './routes/money';
import { registerFleetRoutes } from './routes/fleet';
import { registerOnboardingRoutes } from './routes/onboarding';
import { registerSharedRoutes } from './routes/shared';
import { registerTripRoutes } from './routes/trips';
import { registerTripRunRoutes } from './routes/tripRun';
import { seedRealtimeTree, seedState } from './seed';
import {
  HtmlPage,
  HttpReply,
  type ApiRequest,
  type AppSettings,
  type DevApp,
  type DevState,
  type ResetHook,
  type RouteHandler,
} from './types';

/**
 * Defaults only; startDevService accepts other ports, and the API address it reports comes from
 * the port actually bound.
 */
export const API_PORT = 8790;
export const REALTIME_PORT = 8791;

/** Every area's routes, in the order they register. */
const AREAS: ((app: DevApp) => void)[] = [
  registerCoreRoutes,
  registerOnboardingRoutes,
  registerTripRoutes,
  registerTripRunRoutes,
  registerSharedRoutes,
  registerAccountRoutes,
  registerInfoRoutes,
  registerControlPage,
  registerMoneyRoutes,
  registerFleetRoutes,
];

export interface DevServiceOptions {
  apiPort?: number;
  realtimePort?: number;
  quiet?: boolean;
  /** false: keep the realtime nodes in memory instead of starting the database (route tests). */
  realtime?: boolean;
  /** Areas registered after the built-in ones (a test's own pages or routes). */
  extraAreas?: ((app: DevApp) => void)[];
  /**
   * The moment (ms since the epoch) the service's clock stands at when it starts, running on
   * from there; the real time unless given. The seed is dated by it.
   */
  clockAt?: number;
}

export interface DevService {
  /** The current data; a reset replaces it. */
  readonly state: DevState;
  readonly realtime: RealtimeWriter;
  /** The clock of the dates the service writes and compares; the `clock` control sets it. */
  readonly clock: ServiceClock;
  readonly apiPort: number;
  /** "http://127.0.0.1:8790/" — the app's base_url. */
  readonly baseUrl: string;
  /** The databaseURL for the app's SDK, or null when the nodes are kept in memory. */
  readonly realtimeUrl: string | null;
  /**
   * Does the same as the "reset" control: new data, and no planned failures, canned replies or
   * call counts.
   */
  reset(): Promise<void>;
  /**
   * A second call returns at once, without waiting for the first to finish.
   */
  stop(): Promise<void>;
}

/** A canned answer for the next call(s) of a path: a JSON body or raw text, HTTP 200. */
interface CannedReply {
  /**
   * "reply-next" fills in either `body` or `text`. When `text` is present it is what gets sent.
   */
  body?: unknown;
  text?: string;
  times: number;
}

/** The next request of `path` takes this entry: it is used up after its `times`. */
function takeNext<T extends { times: number }>(
  entries: Map<string, T>,
  path: string,
): T | undefined {
  // The entry is returned even when this use removes it. With times 2, the first request leaves 1
  // and the entry stays; the second brings it to 0 and deletes it, so the third finds nothing.
  const entry = entries.get(path);
  if (entry && --entry.times <= 0) entries.delete(path);
  return entry;
}

/**
 * A failure planned by "fail-next". In "hang" mode no answer is sent, so `status` has no effect.
 */
interface Failure {
  mode: 'status' | 'hang';
  status: number;
  times: number;
}

/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match.
 * Any port is accepted, as local web servers use different ones.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * In bytes, counted over the whole raw body, including the framing and files of a multipart
 * request.
 */
const MAX_BODY = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so no more than MAX_BODY bytes are ever collected.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpReply(413, { status: 0, message: 'Request body too large' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(
  raw: Buffer,
  contentType: string,
): { body: Record<string, unknown>; files: ApiRequest['files'] } {
  // Lets requests without a body, such as most GETs, reach their handler. Every path through this
  // function returns an object or throws, so handlers can read fields of `body` without a null
  // check.
  if (raw.length === 0) return { body: {}, files: [] };
  if (/multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    if (!boundary)
      throw new HttpReply(400, { status: 0, message: 'Multipart body without boundary' });
    const { fields, files } = parseMultipart(raw, boundary);
    return { body: fields, files };
  }
  const text = raw.toString('utf8');
  // A JSON body sent without its type (curl -d) is still JSON.
  if (
    /application\/x-www-form-urlencoded/i.test(contentType) &&
    !text.trimStart().startsWith('{')
  ) {
    // All values are strings here: "driver_id=1&filter=2" gives driver_id "1" and filter "2",
    // while a JSON body may carry numbers. Handlers have to accept both. Of a repeated key the
    // last value stays.
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  // JSON whatever the declared type: a client may send it as text/plain to skip a preflight.
  try {
    const parsed: unknown = JSON.parse(text);
    // Arrays, null and bare values are valid JSON but have no named fields, so they go on to the
    // same refusal as broken JSON.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { body: parsed as Record<string, unknown>, files: [] };
    }
  } catch {
    // falls through to the refusal below
  }
  throw new HttpReply(400, { status: 0, message: 'The body is not a JSON object' });
}

function stateDump(state: DevState): unknown {
  // JSON.stringify turns a Map into an empty object, so the uploads are listed as an array, with
  // each file's size in place of its bytes.
  return {
    ...state,
    uploads: [...state.uploads.entries()].map(([path, file]) => ({
      path,
      contentType: file.contentType,
      size: file.data.length,
    })),
  };
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const {
    apiPort = API_PORT,
    realtimePort = REALTIME_PORT,
    quiet = false,
    realtime: useRealtime = true,
    extraAreas = [],
    clockAt = null,
  } = options;
  const clock = createServiceClock(clockAt);
  // Polls repeat the same request every second or so: the log counts the repeats instead.
  const requestLog = quiet
    ? null
    : createRequestLog({ print: (line) => console.log(`[devservice] ${line}`) });
  const flushTick = requestLog ? setInterval(() => requestLog.flush(), REPEAT_WINDOW_MS) : null;
  flushTick?.unref();
  const log = (line: string) => requestLog?.note(line);
  const logRequest = (line: string) => requestLog?.request(line);

  const localRealtime = useRealtime ? await startRealtime({ port: realtimePort, quiet }) : null;
  const realtime: RealtimeWriter = localRealtime ?? createMemoryRealtime();

  let state = seedState();
  const apiRoutes = new Map<string, RouteHandler>();
  const controlRoutes = new Map<string, RouteHandler>();
  const resetHooks: ResetHook[] = [];
  const failures = new Map<string, Failure>();
  const canned = new Map<string, CannedReply>();
  const pages = new Map<string, RouteHandler>();
  /** How often each API path was called since the last reset. */
  let calls = new Map<string, number>();
  const hanging = new Set<ServerResponse>();

  const app: DevApp = {
    get state() {
      return state;
    },
    realtime,
    clock,
    api(path, handler, method = 'POST') {
      apiRoutes.set(`${method} ${path}`, handler);
    },
    control(path, handler, method = 'POST') {
      controlRoutes.set(`${method} ${path}`, handler);
    },
    page(segment, handler) {
      pages.set(segment.replace(/^\/+|\/+$/g, ''), handler);
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
    log,
  };

  async function reset(): Promise<void> {
    state = seedState();
    failures.clear();
    canned.clear();
    calls = new Map();
    await realtime.set('', seedRealtimeTree(state));
    for (const hook of resetHooks) await hook(state, realtime);
  }

  // The generic controls; each area adds its own in its routes module.
  app.control('reset', async () => {
    await reset();
    return { ok: true };
  });
  app.control('state', () => stateDump(state), 'GET');
  // The service's clock: where it stands, and a moment to stand it at (null: the real time).
  const clockReply = () => ({
    ok: true,
    now: clock.now(),
    at: new Date(clock.now()).toISOString(),
    set: clock.isSet,
  });
  app.control('clock', clockReply, 'GET');
  app.control('clock', ({ body }) => {
    const at = momentOf(body.at);
    if (at === undefined) {
      return new HttpReply(400, { ok: false, message: 'at must be a moment or null' });
    }
    clock.setAt(at);
    return clockReply();
  });
  app.control('settings', ({ body }) => {
    state.settings = { ...state.settings, ...(body as Partial<AppSettings>) };
    return { ok: true, settings: state.settings };
  });
  // A control's API path as the calls are counted ("driver/dashboard"), and its repeat count.
  const apiPathOf = (value: unknown) =>
    typeof value === 'string' ? value.replace(/^\/?(api\/)?/, '') : '';
  const timesOf = (value: unknown) => Math.max(1, Number(value ?? 1) || 1);
  app.control('fail-next', ({ body }) => {
    const path = apiPathOf(body.path);
    if (!path) return new HttpReply(400, { ok: false, message: 'path is required' });
    const failure: Failure = {
      mode: body.mode === 'hang' ? 'hang' : 'status',
      status: Number(body.status ?? 500) || 500,
      times: timesOf(body.times),
    };
    failures.set(path, failure);
    return { ok: true, path, ...failure };
  });
  app.control('reply-next', ({ body }) => {
    const path = apiPathOf(body.path);
    if (!path) return new HttpReply(400, { ok: false, message: 'path is required' });
    if (!('body' in body) && typeof body.text !== 'string') {
      return new HttpReply(400, { ok: false, message: 'body or text is required' });
    }
    const reply: CannedReply = {
      times: timesOf(body.times),
      ...('body' in body ? { body: body.body } : { text: String(body.text) }),
    };
    canned.set(path, reply);
    return { ok: true, path, times: reply.times };
  });
  app.control(
    'calls',
    ({ query }) => {
      const path = apiPathOf(query.get('path') ?? '');
      if (!path) return { ok: true, calls: Object.fromEntries(calls) };
      return { ok: true, path, count: calls.get(path) ?? 0 };
    },
    'GET',
  );
  app.control('realtime/set', async ({ body }) => {
    if (typeof body.path !== 'string') {
      return new HttpReply(400, { ok: false, message: 'path is required' });
    }
    await realtime.set(body.path, body.value ?? null);
    return { ok: true };
  });
  app.control('realtime/get', async ({ body }) => {
    if (typeof body.path !== 'string') {
      return new HttpReply(400, { ok: false, message: 'path is required' });
    }
    return { ok: true, value: await realtime.readOnce(body.path) };
  });

  for (const register of [...AREAS, ...extraAreas]) register(app);

  function send(res: ServerResponse, status: number, body: unknown) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  }

  function allowOrigin(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Content-Type',
      );
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowOrigin(req, res);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = decodeURIComponent(url.pathname);

    if (pathname.startsWith('/uploads/') && (method === 'GET' || method === 'HEAD')) {
      const file = state.uploads.get(pathname.slice('/uploads/'.length));
      if (!file) {
        send(res, 404, { status: 0, message: 'No such file' });
        return;
      }
      res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.data.length });
      res.end(method === 'HEAD' ? undefined : file.data);
      return;
    }

    let table: Map<string, RouteHandler>;
    let path: string;
    if (pathname.startsWith('/api/')) {
      table = apiRoutes;
      path = pathname.slice('/api/'.length);
    } else if (pathname.startsWith('/maps/')) {
      // The maps web services (geocoding, places) that a build points here: API routes named
      // by their whole path ("maps/api/place/details/json").
      table = apiRoutes;
      path = pathname.slice(1);
    } else if (pathname.startsWith('/__dev/')) {
      table = controlRoutes;
      path = pathname.slice('/__dev/'.length);
    } else {
      const segment = pathname.split('/')[1] ?? '';
      const pageHandler = method === 'GET' ? pages.get(segment) : undefined;
      if (!pageHandler) {
        send(res, 404, { status: 0, message: 'Not found' });
        return;
      }
      const reply = await pageHandler({
        method,
        path: pathname.slice(1),
        query: url.searchParams,
        body: {},
        files: [],
      });
      logRequest(`${method} ${pathname} → page`);
      sendReply(res, reply);
      return;
    }
    const handler = table.get(`${method} ${path}`);
    if (!handler) {
      logRequest(`${method} ${pathname} → 404 (no such route)`);
      send(res, 404, { status: 0, message: `No route for ${method} ${pathname}` });
      return;
    }

    if (table === apiRoutes) {
      calls.set(path, (calls.get(path) ?? 0) + 1);
      const failure = takeNext(failures, path);
      if (failure) {
        // The request body is drained either way, so the client sees a normal exchange.
        await readBody(req).catch(() => undefined);
        if (failure.mode === 'hang') {
          logRequest(`${method} ${pathname} → held without an answer (fail-next)`);
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          return;
        }
        logRequest(`${method} ${pathname} → ${failure.status} (fail-next)`);
        send(res, failure.status, { status: 0, message: 'Failure requested by the test' });
        return;
      }
      const cannedReply = takeNext(canned, path);
      if (cannedReply) {
        await readBody(req).catch(() => undefined);
        logRequest(`${method} ${pathname} → 200 (reply-next)`);
        if (cannedReply.text !== undefined) {
          res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(cannedReply.text);
        } else {
          send(res, 200, cannedReply.body);
        }
        return;
      }
    }

    const raw = await readBody(req);
    const { body, files } = parseBody(raw, req.headers['content-type'] ?? '');
    const reply = await handler({ method, path, query: url.searchParams, body, files });
    logRequest(`${method} ${pathname} → ${reply instanceof HttpReply ? reply.httpStatus : 200}`);
    sendReply(res, reply);
  }

  /** A handler's answer: an HTML page, a JSON body with its own status, or a JSON body. */
  function sendReply(res: ServerResponse, reply: unknown) {
    if (reply instanceof HtmlPage) {
      res.writeHead(reply.httpStatus, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(reply.html);
    } else if (reply instanceof HttpReply) {
      send(res, reply.httpStatus, reply.body);
    } else {
      send(res, 200, reply);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpReply) {
        send(res, error.httpStatus, error.body);
        return;
      }
      console.error(`[devservice] ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) send(res, 500, { status: 0, message: 'Internal error' });
      else res.end();
    });
  });

  try {
    await reset();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(apiPort, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await localRealtime?.stop();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  log(`API on http://127.0.0.1:${port}/api/`);
  if (localRealtime) log(`realtime database on ${localRealtime.url}`);

  let stopped = false;
  return {
    get state() {
      return state;
    },
    realtime,
    clock,
    apiPort: port,
    baseUrl: `http://127.0.0.1:${port}/`,
    realtimeUrl: localRealtime?.url ?? null,
    reset,
    async stop() {
      if (stopped) return;
      stopped = true;
      if (flushTick) clearInterval(flushTick);
      requestLog?.flush();
      for (const res of hanging) res.destroy();
      hanging.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await localRealtime?.stop();
    },
  };
}
