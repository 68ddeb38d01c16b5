// An in-memory realtime database for tests, with the semantics the app relies on:
// - a value listener gets one event at attach (null for a missing node) and one after every write
//   that changes anything at or below its node, the app's own writes included; a write that
//   leaves the node as it was sends nothing;
// - a child-added listener on the last n children replays them in key order, then reports each
//   child that enters those last n;
// - read-once of a missing node gives null; `update` leaves the other children; `append` makes
//   time-ordered keys; every value is copied on the way in and on the way out.
// Values are stored the way the database stores them: arrays become index-keyed children, null
// children and empty objects vanish, undefined and non-finite numbers are refused.
// Controls: `realtimeFake.set(path, value)` writes as the service would, `failNextListen()`
// refuses the next listener, `hangNextRead()` leaves the next read unanswered, `tree` and
// `valueAt(path)` show the data, `writes` logs the app's writes.
import { registerFakeReset } from '../fakeRegistry';
import type { RealtimeChild, RealtimeDatabase, RealtimeValue, Unsubscribe } from './contract';

type Leaf = string | number | boolean;
type Stored = Leaf | { [key: string]: Stored };
type StoredObject = { [key: string]: Stored };

export interface RealtimeWrite {
  op: 'update' | 'append' | 'set';
  path: string;
  value: RealtimeValue;
}

const BAD_KEY = /[.#$/[\]\u0000-\u001f\u007f]/;

function checkKey(key: string, where: string): void {
  if (key === '' || BAD_KEY.test(key)) throw new Error(`${where}: invalid key "${key}"`);
}

function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) checkKey(p, `path "${path}"`);
  return parts;
}

/** The stored form of a value; null when it stores nothing. Throws like the database does. */
function normalize(value: unknown, where: string): Stored | null {
  if (value === null) return null;
  if (value === undefined) throw new Error(`${where}: value contains undefined`);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: value contains ${value}`);
    return value;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'object') {
    const out: StoredObject = {};
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value as Record<string, unknown>);
    for (const [key, child] of entries) {
      checkKey(key, where);
      const stored = normalize(child, `${where}/${key}`);
      if (stored !== null) out[key] = stored;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  throw new Error(`${where}: value of type ${typeof value} cannot be stored`);
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's key order: 32-bit integer keys first by value, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value as the database hands it out: a fresh copy, index-keyed children back as arrays. */
function toValue(node: Stored | null): RealtimeValue {
  if (node === null || typeof node !== 'object') return node;
  const keys = Object.keys(node);
  let max = -1;
  const allIndexes = keys.every((k) => {
    if (!/^(0|[1-9]\d*)$/.test(k)) return false;
    max = Math.max(max, Number(k));
    return true;
  });
  if (allIndexes && max < 2 * keys.length) {
    const array: unknown[] = [];
    for (let i = 0; i <= max; i++) array[i] = i in node ? toValue(node[String(i)]) : undefined;
    return array;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys.sort(compareKeys)) out[k] = toValue(node[k]);
  return out;
}

/** A text that is equal for equal stored values, whatever the key order. */
function fingerprint(node: Stored | null): string {
  if (node === null || typeof node !== 'object') return JSON.stringify(node);
  const keys = Object.keys(node).sort(compareKeys);
  return `{${keys.map((k) => `${JSON.stringify(k)}:${fingerprint(node[k])}`).join(',')}}`;
}

let root: Stored | null = null;

function nodeAt(parts: string[]): Stored | null {
  let node: Stored | null = root;
  for (const p of parts) {
    if (node === null || typeof node !== 'object' || !(p in node)) return null;
    node = node[p];
  }
  return node;
}

function withChild(node: Stored | null, parts: string[], value: Stored | null): Stored | null {
  if (parts.length === 0) return value;
  const [head, ...rest] = parts;
  const obj: StoredObject = node !== null && typeof node === 'object' ? { ...node } : {};
  const child = withChild(head in obj ? obj[head] : null, rest, value);
  if (child === null) delete obj[head];
  else obj[head] = child;
  return Object.keys(obj).length === 0 ? null : obj;
}

// Push keys: 8 characters of milliseconds, then 12 that count up within the same millisecond, so
// that keys sort in the order they were made.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom: number[] = [];

export function nextPushKey(now = Date.now()): string {
  if (now <= lastPushTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]++;
    now = lastPushTime;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  lastPushTime = now;
  let time = '';
  for (let i = 0, t = now; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS[t % 64] + time;
  return time + lastRandom.map((n) => PUSH_CHARS[n]).join('');
}

interface ValueListener {
  kind: 'value';
  parts: string[];
  ready: boolean;
  last: string;
  onValue: (value: RealtimeValue) => void;
}

interface ChildListener {
  kind: 'child';
  parts: string[];
  limit: number;
  ready: boolean;
  seen: Set<string>;
  onChild: (child: RealtimeChild) => void;
}

const listeners = new Set<ValueListener | ChildListener>();
let listenFailures: Error[] = [];
let hangingReads = 0;
const writes: RealtimeWrite[] = [];

function lastChildren(listener: ChildListener): [string, Stored][] {
  const node = nodeAt(listener.parts);
  if (node === null || typeof node !== 'object') return [];
  return Object.keys(node)
    .sort(compareKeys)
    .slice(-listener.limit)
    .map((k) => [k, node[k]]);
}

function deliver(listener: ValueListener | ChildListener): void {
  if (!listeners.has(listener) || !listener.ready) return;
  if (listener.kind === 'value') {
    const node = nodeAt(listener.parts);
    const print = fingerprint(node);
    if (print === listener.last) return;
    listener.last = print;
    listener.onValue(toValue(node));
    return;
  }
  const window = lastChildren(listener);
  const entered = window.filter(([k]) => !listener.seen.has(k));
  listener.seen = new Set(window.map(([k]) => k));
  for (const [key, value] of entered) {
    if (!listeners.has(listener)) return;
    listener.onChild({ key, value: toValue(value) });
  }
}

function replace(parts: string[], value: Stored | null): void {
  root = withChild(root, parts, value);
  for (const listener of [...listeners]) deliver(listener);
}

function attach(
  listener: ValueListener | ChildListener,
  onError: (error: Error) => void,
): Unsubscribe {
  const failure = listenFailures.shift();
  let live = true;
  if (failure) {
    queueMicrotask(() => {
      if (live) onError(failure);
    });
    return () => {
      live = false;
    };
  }
  listeners.add(listener);
  // The first event comes a moment after attach, as it does from the database.
  queueMicrotask(() => {
    if (!listeners.has(listener)) return;
    listener.ready = true;
    if (listener.kind === 'value') listener.last = '\u0000';
    deliver(listener);
  });
  return () => {
    live = false;
    listeners.delete(listener);
  };
}

/** A copy of a value that has passed `normalize` (so it holds no undefined or NaN). */
function copyForLog(value: unknown): RealtimeValue {
  return JSON.parse(JSON.stringify(value)) as RealtimeValue;
}

export const realtimeDatabase: RealtimeDatabase = {
  prepare: () => Promise.resolve(),
  async readOnce(path) {
    const parts = splitPath(path);
    if (hangingReads > 0) {
      hangingReads--;
      return new Promise<RealtimeValue>(() => {});
    }
    return toValue(nodeAt(parts));
  },
  onValue(path, onValue, onError) {
    const parts = splitPath(path);
    return attach({ kind: 'value', parts, ready: false, last: '', onValue }, onError);
  },
  onChildAddedLast(path, limit, onChild, onError) {
    const parts = splitPath(path);
    if (!Number.isInteger(limit) || limit <= 0) throw new Error(`invalid limit ${limit}`);
    return attach({ kind: 'child', parts, limit, ready: false, seen: new Set(), onChild }, onError);
  },
  async update(path, values) {
    const parts = splitPath(path);
    // Validate every child before any is written: an update is all or nothing.
    const stored = Object.entries(values).map(([key, value]) => {
      const keyParts = splitPath(key);
      if (keyParts.length === 0) throw new Error(`update of "${path}": empty key`);
      return [keyParts, normalize(value, `${path}/${key}`)] as const;
    });
    writes.push({ op: 'update', path, value: copyForLog(values) });
    let next = root;
    for (const [keyParts, value] of stored) next = withChild(next, [...parts, ...keyParts], value);
    root = next;
    for (const listener of [...listeners]) deliver(listener);
  },
  async append(path, value) {
    const parts = splitPath(path);
    const stored = normalize(value, path);
    const key = nextPushKey();
    writes.push({ op: 'append', path: `${parts.join('/')}/${key}`, value: toValue(stored) });
    replace([...parts, key], stored);
    return key;
  },
  async set(path, value) {
    const parts = splitPath(path);
    const stored = normalize(value, path);
    writes.push({ op: 'set', path, value: toValue(stored) });
    replace(parts, stored);
  },
};

/** The fake is one database wherever the settings point. */
export function realtimeDatabaseAt(): RealtimeDatabase {
  return realtimeDatabase;
}

export const realtimeFake = {
  /** The whole tree as the database would hand it out (a copy). */
  get tree(): RealtimeValue {
    return toValue(root);
  },
  valueAt(path: string): RealtimeValue {
    return toValue(nodeAt(splitPath(path)));
  },
  /** Writes as the service (or the customer's app) would; listeners hear it at once. */
  set(path: string, value: unknown): void {
    replace(splitPath(path), normalize(value, path));
  },
  /** The writes the app made, in order. */
  writes,
  /** The next listener attached is refused: its onError gets `error` and no event comes. */
  failNextListen(error: Error = new Error('permission_denied')): void {
    listenFailures.push(error);
  },
  /** The next read-once never answers. */
  hangNextRead(): void {
    hangingReads++;
  },
  /** Listeners attached and not detached. */
  get listeners(): number {
    return listeners.size;
  },
  reset(): void {
    root = null;
    listeners.clear();
    listenFailures = [];
    hangingReads = 0;
    writes.length = 0;
  },
};

registerFakeReset(realtimeFake.reset);
