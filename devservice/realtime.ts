// The local realtime database: firebase-server as a child process (it carries its own old SDK,
// so it must not load into this process), and a writer on the app's own firebase SDK.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  forceWebSockets,
  getDatabase,
  goOffline,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';

export const REALTIME_NAMESPACE = 'kavalo-driver';

/** What the service does with the realtime database: writes, and a read of one node. */
export interface RealtimeWriter {
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Adds a child under a time-ordered generated key; resolves with the key. */
  push(path: string, value: unknown): Promise<string>;
  /** The node's value, or null when it does not exist. */
  readOnce(path: string): Promise<unknown>;
}

export interface LocalRealtime extends RealtimeWriter {
  readonly port: number;
  /** The address the app's SDK is given as its databaseURL. */
  readonly url: string;
  stop(): Promise<void>;
}

export interface RealtimeOptions {
  port: number;
  namespace?: string;
  quiet?: boolean;
  /** How long to wait for the server to listen, in ms. */
  startTimeoutMs?: number;
}

/** "/drivers/1/" → "drivers/1"; the empty text names the root. */
export function normalisePath(path: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (/[.#$[\]]/.test(trimmed) || trimmed.includes('//')) {
    throw new Error(`Invalid realtime path "${path}"`);
  }
  return trimmed;
}

const READ_TIMEOUT_MS = 5000;

function serverBinPath(): string {
  // The package has no exports map, so its CLI file resolves like any module file.
  return require.resolve('firebase-server/bin/firebase-server.js');
}

function waitForPort(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    let exited = false;
    const onExit = (code: number | null) => {
      exited = true;
      reject(new Error(`firebase-server exited (code ${code}) before it listened on ${port}`));
    };
    child.once('exit', onExit);
    const attempt = () => {
      if (exited) return;
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        child.off('exit', onExit);
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) {
          child.off('exit', onExit);
          reject(new Error(`firebase-server did not listen on ${port} within ${timeoutMs} ms`));
        } else {
          setTimeout(attempt, 50);
        }
      });
    };
    attempt();
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hardStop = setTimeout(() => child.kill('SIGKILL'), 2000);
    child.once('exit', () => {
      clearTimeout(hardStop);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function writerOn(db: Database): RealtimeWriter {
  const at = (path: string) => ref(db, normalisePath(path) || undefined);
  return {
    set: (path, value) => set(at(path), value),
    update: (path, values) => update(at(path), values),
    remove: (path) => remove(at(path)),
    async push(path, value) {
      const child = push(at(path));
      await set(child, value);
      return child.key ?? '';
    },
    readOnce(path) {
      // The local server never answers get(): a one-shot value listener reads the node instead.
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`No answer reading "${path}" within ${READ_TIMEOUT_MS} ms`)),
          READ_TIMEOUT_MS,
        );
        onValue(
          at(path),
          (snapshot) => {
            clearTimeout(timer);
            resolve(snapshot.val());
          },
          (error) => {
            clearTimeout(timer);
            reject(error);
          },
          { onlyOnce: true },
        );
      });
    },
  };
}

let appCount = 0;

/** Starts firebase-server on 127.0.0.1:port and connects a writer to it. */
export async function startRealtime(options: RealtimeOptions): Promise<LocalRealtime> {
  const { port, namespace = REALTIME_NAMESPACE, quiet = false, startTimeoutMs = 10000 } = options;
  const host = `127.0.0.1:${port}`;
  // The child runs the CLI behind a guard that exits when its stdin closes, so the database
  // also ends when this process dies without stopping it.
  const guard =
    "process.stdin.on('end',()=>process.exit(0));process.stdin.resume();require(process.argv[1]);";
  const child = spawn(
    process.execPath,
    ['-e', guard, serverBinPath(), '-p', String(port), '-a', '127.0.0.1', '-n', host],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const forward = (chunk: Buffer) => {
    if (!quiet) process.stdout.write(`[realtime] ${chunk.toString()}`);
  };
  child.stdout?.on('data', forward);
  child.stderr?.on('data', forward);

  try {
    await waitForPort(port, child, startTimeoutMs);
  } catch (error) {
    await stopChild(child);
    throw error;
  }

  const url = `http://${host}?ns=${namespace}`;
  let app: FirebaseApp;
  let db: Database;
  try {
    app = initializeApp({ databaseURL: url, projectId: namespace }, `devservice-${++appCount}`);
    // The local server has no long polling: without this the SDK may fall back to it and hang.
    forceWebSockets();
    db = getDatabase(app);
  } catch (error) {
    await stopChild(child);
    throw error;
  }

  let stopped = false;
  return {
    port,
    url,
    ...writerOn(db),
    async stop() {
      if (stopped) return;
      stopped = true;
      goOffline(db);
      await deleteApp(app).catch(() => undefined);
      await stopChild(child);
    },
  };
}

/**
 * The same writer over a plain in-memory tree, for running the service without the database
 * (route tests). Values are copied in and out, and a node left empty disappears, as in the database.
 */
export function createMemoryRealtime(): RealtimeWriter & { tree(): unknown } {
  let root: Record<string, unknown> = {};
  let pushCount = 0;
  const copy = <T>(value: T): T =>
    value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  const keys = (path: string) => normalisePath(path).split('/').filter(Boolean);
  const isNode = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);

  function write(path: string, value: unknown) {
    const parts = keys(path);
    if (parts.length === 0) {
      root = isNode(value) ? copy(value) : {};
      return;
    }
    const trail: Record<string, unknown>[] = [root];
    let node = root;
    for (const key of parts.slice(0, -1)) {
      if (!isNode(node[key])) node[key] = {};
      node = node[key] as Record<string, unknown>;
      trail.push(node);
    }
    const last = parts[parts.length - 1];
    if (value === null || value === undefined) delete node[last];
    else node[last] = copy(value);
    // Drop parents that the removal left empty.
    for (let i = trail.length - 1; i > 0; i--) {
      if (Object.keys(trail[i]).length > 0) break;
      delete trail[i - 1][parts[i - 1]];
    }
  }

  function read(path: string): unknown {
    let node: unknown = root;
    for (const key of keys(path)) {
      if (!isNode(node)) return null;
      node = node[key];
    }
    return node === undefined ? null : copy(node);
  }

  return {
    async set(path, value) {
      write(path, value);
    },
    async update(path, values) {
      const base = normalisePath(path);
      for (const [key, value] of Object.entries(values))
        write(base ? `${base}/${key}` : key, value);
    },
    async remove(path) {
      write(path, null);
    },
    async push(path, value) {
      const key = `${Date.now().toString(36).padStart(9, '0')}${String(++pushCount).padStart(6, '0')}`;
      const base = normalisePath(path);
      write(base ? `${base}/${key}` : key, value);
      return key;
    },
    async readOnce(path) {
      return read(path);
    },
    tree: () => copy(root),
  };
}
