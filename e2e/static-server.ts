// Serves the web export (dist/web) on loopback, with the single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys carry the dot and are lower-case, to match what extname returns; other extensions go out as
 * octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.anim': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Serves `dir` on `port`; a host name of `byHost` (as "localhost") is served its own folder. */
export function serveStatic(
  dir: string,
  port: number,
  byHost: Record<string, string> = {},
): Promise<Server> {
  const roots = new Map(Object.entries(byHost).map(([host, folder]) => [host, resolve(folder)]));
  const defaultRoot = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The port is cut off before the lookup: "localhost:8792" finds "localhost". A host without an
    // entry gets the default folder.
    const root = roots.get((req.headers.host ?? '').replace(/:\d+$/, '')) ?? defaultRoot;
    const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
    // Only an existing regular file under the root is served as itself. "/" is a folder, so it
    // gets index.html, as does an in-app route with no file behind it.
    let file =
      wanted.startsWith(root) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : '';
    if (!file) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves only once the port is listening, so callers can navigate at once; a port already in
  // use rejects.
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
