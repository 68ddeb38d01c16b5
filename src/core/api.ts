// The service client. Every call goes to `config.api_url` + path: a POST with a JSON body, or a
// GET for the settings. The client owns the rules of a call: one time-out per request, no retry,
// an HTTP error status is a failure, the body is parsed as JSON only for a caller that reads it,
// and the reply's own `status` is handed over as it came — each screen judges it itself.
// Request bodies hold phone numbers and passwords: only the path and the outcome are logged.
import { config } from './config';
import { codeOf } from './statusCode';
import { http } from '../platform/http';
import type { HttpRequest, HttpResponse } from '../platform/http/contract';
import { upload } from '../platform/upload';
import type { UploadFileSource, UploadPart } from '../platform/upload/contract';

/** One file of a single-file upload: the form field that carries it and the file itself. */
export type UploadFile = UploadFileSource & { field: string };

/** Query pairs of a GET, sent in this order. */
export type QueryPairs = readonly (readonly [string, string | number])[];

/** The JSON body of most service answers; `status` 1 (or "1") means done. */
export type ApiReply<R = unknown> = {
  status?: number | string;
  message?: string;
  result?: R;
};

export type ApiErrorKind = 'http' | 'timeout' | 'network' | 'parse';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly path: string;
  /** The HTTP status, when an answer came. */
  readonly status: number | null;

  constructor(kind: ApiErrorKind, path: string, status: number | null = null, cause?: unknown) {
    super(
      kind === 'http'
        ? `service call ${path} answered HTTP ${status}`
        : `service call ${path} failed (${kind})`,
    );
    this.name = 'ApiError';
    this.kind = kind;
    this.path = path;
    this.status = status;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export const DEFAULT_TIMEOUT_MS = 30000;

export interface CallOptions {
  /** How long to wait for the answer before the call fails; 30 s unless given. */
  timeoutMs?: number;
}

export interface GetOptions extends CallOptions {
  /** Query pairs, each name and value encoded, in the given order. */
  query?: QueryPairs;
}

/** "?a=1&b=x%20y" for the pairs in order; "" for none. */
export function queryString(query: QueryPairs | undefined): string {
  if (!query || query.length === 0) return '';
  return (
    '?' +
    query
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&')
  );
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

async function exchange(
  method: HttpRequest['method'],
  path: string,
  body: unknown,
  options: CallOptions | undefined,
  query = '',
): Promise<HttpResponse> {
  return deliver(method, path, options, (signal) =>
    http.send(
      method === 'POST'
        ? {
            method,
            url: config.api_url + path,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? {}),
            signal,
          }
        : { method, url: config.api_url + path + query, signal },
    ),
  );
}

/** One request under the client's rules: the time-out, and an HTTP error status as a failure. */
async function deliver(
  method: HttpRequest['method'],
  path: string,
  options: CallOptions | undefined,
  send: (signal: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const timeoutMs = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError('timeout', path));
    }, timeoutMs);
  });
  let response: HttpResponse;
  try {
    response = await Promise.race([
      send(controller.signal).catch((error: unknown) => {
        throw controller.signal.aborted
          ? new ApiError('timeout', path)
          : new ApiError('network', path, null, error);
      }),
      timeout,
    ]);
  } catch (error) {
    const failure = error instanceof ApiError ? error : new ApiError('network', path, null, error);
    console.warn(`api: ${method} ${path} failed: ${failure.kind}`);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
  if (!isSuccess(response.status)) {
    console.warn(`api: ${method} ${path} failed: HTTP ${response.status}`);
    throw new ApiError('http', path, response.status);
  }
  return response;
}

function parse<T>(method: HttpRequest['method'], path: string, response: HttpResponse): T {
  try {
    return JSON.parse(response.text) as T;
  } catch (error) {
    console.warn(`api: ${method} ${path} failed: the answer is not JSON`);
    throw new ApiError('parse', path, response.status, error);
  }
}

export const api = {
  /** GET `api_url` + path; resolves with the parsed JSON body. */
  async get<T = ApiReply>(path: string, options?: GetOptions): Promise<T> {
    const response = await exchange('GET', path, undefined, options, queryString(options?.query));
    return parse<T>('GET', path, response);
  },
  /** POST a JSON body to `api_url` + path; resolves with the parsed JSON body. */
  async post<T = ApiReply>(path: string, body: unknown, options?: CallOptions): Promise<T> {
    const response = await exchange('POST', path, body, options);
    return parse<T>('POST', path, response);
  },
  /** POST for a caller that does not read the reply: any 2xx answer is done, unparsed. */
  async send(path: string, body: unknown, options?: CallOptions): Promise<void> {
    await exchange('POST', path, body, options);
  },
  /**
   * Multipart POST of ordered parts (text values and files) to `api_url` + path; resolves with
   * the parsed JSON body. The same rules as a JSON call: time-out, error status, parse.
   */
  async multipart<T = ApiReply>(
    path: string,
    parts: readonly UploadPart[],
    options?: CallOptions,
  ): Promise<T> {
    const response = await deliver('POST', path, options, (signal) =>
      upload.send({ url: config.api_url + path, parts, signal }),
    );
    return parse<T>('POST', path, response);
  },
  /** Multipart POST of one file, then the text `fields` in order (see `multipart`). */
  upload<T = ApiReply>(
    path: string,
    { field, ...file }: UploadFile,
    fields?: Readonly<Record<string, string>>,
    options?: CallOptions,
  ): Promise<T> {
    const parts: UploadPart[] = [{ kind: 'file', name: field, file }];
    for (const [name, value] of Object.entries(fields ?? {})) {
      parts.push({ kind: 'text', name, value });
    }
    return api.multipart<T>(path, parts, options);
  },
};

/** The reply's `status` as a number (the service sends 1 or "1"); null when it has none. */
/** The reply as an object, or null when the body is not one (a bare value, an array, null). */
export function asReply<R = unknown>(body: unknown): ApiReply<R> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as ApiReply<R>;
}

/** A non-empty text, or undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** The reply's `status` as a code (see codeOf); null when the reply holds none. */
export function replyStatus(reply: unknown): number | null {
  if (reply === null || typeof reply !== 'object') return null;
  return codeOf((reply as { status?: unknown }).status);
}
