// HTTP transport for tests. Routes answer by method and address prefix (the newest matching
// route wins; an unrouted request gets 404), every request is logged in `httpFake.calls` with its
// body parsed where it is JSON, `failNext()` makes the next request a network error and
// `hangNext()` leaves the next one unanswered until its signal aborts it.
import { abortable } from '../abortable';
import { registerFakeReset } from '../fakeRegistry';
import type { HttpRequest, HttpResponse, HttpTransport } from './contract';

export interface HttpCall {
  method: HttpRequest['method'];
  url: string;
  headers: Record<string, string>;
  /** The raw body text. */
  body: string | undefined;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  json: unknown;
  /** The request's abort signal, to see whether the caller gave up on it. */
  signal: AbortSignal | undefined;
}

/** What a route handler answers: a full response, or a status with a JSON value or a text. */
export type FakeReply = { status?: number; json?: unknown; text?: string };
export type RouteHandler = (call: HttpCall) => FakeReply | Promise<FakeReply>;

interface Route {
  method: HttpRequest['method'];
  prefix: string;
  handler: RouteHandler;
}

let routes: Route[] = [];
const calls: HttpCall[] = [];
type Next = 'fail' | 'hang';
let pending: Next[] = [];

function parseBody(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function toResponse(reply: FakeReply): HttpResponse {
  const status = reply.status ?? 200;
  if (reply.text !== undefined) return { status, text: reply.text };
  return { status, text: reply.json === undefined ? '' : JSON.stringify(reply.json) };
}

export const http: HttpTransport = {
  send(request) {
    const call: HttpCall = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
      json: parseBody(request.body),
      signal: request.signal,
    };
    calls.push(call);
    const next = pending.shift();
    if (next === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (next === 'hang') return abortable(new Promise<HttpResponse>(() => {}), request.signal);
    const route = [...routes]
      .reverse()
      .find((r) => r.method === request.method && request.url.startsWith(r.prefix));
    const answer = route
      ? Promise.resolve()
          .then(() => route.handler(call))
          .then(toResponse)
      : Promise.resolve<HttpResponse>({ status: 404, text: 'Not Found' });
    return abortable(answer, request.signal);
  },
};

export const httpFake = {
  calls,
  /** Answers requests of `method` whose address starts with `urlPrefix`. */
  route(method: HttpRequest['method'], urlPrefix: string, handler: RouteHandler): void {
    routes.push({ method, prefix: urlPrefix, handler });
  },
  /** Shorthand: a route that always answers the same JSON value (status 200 unless given). */
  reply(method: HttpRequest['method'], urlPrefix: string, json: unknown, status = 200): void {
    routes.push({ method, prefix: urlPrefix, handler: () => ({ status, json }) });
  },
  /** The next request fails as a network error. */
  failNext(): void {
    pending.push('fail');
  },
  /** The next request never answers; only an abort ends it. */
  hangNext(): void {
    pending.push('hang');
  },
  /** The calls whose address contains `part`. */
  callsTo(part: string): HttpCall[] {
    return calls.filter((c) => c.url.includes(part));
  },
  reset(): void {
    routes = [];
    calls.length = 0;
    pending = [];
  },
};

registerFakeReset(httpFake.reset);
