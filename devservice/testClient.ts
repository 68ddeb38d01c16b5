// A small HTTP client for the service's own tests (node:http, so it works in any Jest setup).
import { request } from 'node:http';

export interface TestResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  json<T = Record<string, unknown>>(): T;
}

/**
 * Resolves for every HTTP status, 404 and 500 included, so the caller must check status itself. It
 * rejects only when the request fails or times out.
 */
export function call(
  port: number,
  method: string,
  path: string,
  options: {
    json?: unknown;
    body?: Buffer;
    headers?: Record<string, string>;
    timeoutMs?: number;
  } = {},
): Promise<TestResponse> {
  // A raw body wins over json. Only undefined counts as absent, so json: null is still sent, as
  // the text "null".
  const payload =
    options.body ??
    (options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json)));
  const headers: Record<string, string> = { ...options.headers };
  // ??= keeps a Content-Type that the caller passed under this exact spelling.
  if (options.json !== undefined) headers['Content-Type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          // Parsing waits until it is asked for, so an HTML or empty body can still be examined
          // through body without throwing.
          json: <T>() => JSON.parse(body.toString('utf8')) as T,
        });
      });
    });
    if (options.timeoutMs) {
      // destroy with an error emits 'error', and the listener below turns that into the rejection.
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    }
    req.on('error', reject);
    req.end(payload);
  });
}

/** POSTs a JSON body to /api/<path> and gives the parsed reply. */
export async function api<T = Record<string, unknown>>(
  port: number,
  path: string,
  json: unknown = {},
): Promise<T> {
  const res = await call(port, 'POST', `/api/${path}`, { json });
  return res.json<T>();
}

export function multipart(
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): { body: Buffer; contentType: string } {
  // The same boundary must stand in the body and in contentType, so callers have to send the two
  // together.
  const boundary = `----devservice${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(typeof p.value === 'string' ? Buffer.from(p.value) : p.value);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
