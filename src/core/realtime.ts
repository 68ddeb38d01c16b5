// The realtime client: the app's one way to the realtime database. Node paths are built from
// checked segments, so that a missing id never reads or writes a wrong node ("drivers/2/undefined"
// or the whole "drivers" tree); values are made storable (undefined and NaN become null, deep)
// before they are written; a listener ends its events when detached, whatever arrives later.
import { realtimeDatabaseAt } from '../platform/realtime';
import type { RealtimeChild, RealtimeDatabase, RealtimeValue } from '../platform/realtime/contract';
import { firebaseSettings } from './config';

export type { RealtimeChild, RealtimeValue };
export type Detach = () => void;

export class RealtimePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealtimePathError';
  }
}

export class RealtimeTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`realtime read of ${path} got no answer within ${ms} ms`);
    this.name = 'RealtimeTimeoutError';
  }
}

// Ids that stand for "no id": a node named after one of them is never the one meant.
const MISSING_IDS = new Set<unknown>([0, '', null, undefined, 'null', 'undefined', '0']);
const BAD_CHARS = /[/.#$[\]\u0000-\u001f\u007f]/;

function describe(segment: unknown): string {
  return typeof segment === 'string' ? JSON.stringify(segment) : String(segment);
}

function checkSegment(segment: unknown, index: number): string {
  if (MISSING_IDS.has(segment) || (typeof segment === 'number' && Number.isNaN(segment))) {
    throw new RealtimePathError(`path segment ${index} is missing (${describe(segment)})`);
  }
  if (typeof segment !== 'string' && typeof segment !== 'number') {
    throw new RealtimePathError(`path segment ${index} is not a name (${typeof segment})`);
  }
  const text = String(segment);
  if (BAD_CHARS.test(text)) {
    throw new RealtimePathError(
      `path segment ${index} (${describe(segment)}) holds / . # $ [ or ]`,
    );
  }
  return text;
}

/** The slash-separated node path of the segments; throws RealtimePathError on a bad segment. */
export function nodePath(segments: readonly unknown[]): string {
  if (!Array.isArray(segments) || segments.length === 0) {
    throw new RealtimePathError('a node path needs at least one segment');
  }
  return segments.map(checkSegment).join('/');
}

/**
 * The value as the database can store it: undefined, NaN, infinities and functions become null
 * at any depth; a child key with a character the database refuses throws RealtimePathError.
 */
export function storable(value: unknown): RealtimeValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(storable);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'object') {
    const out: Record<string, RealtimeValue> = {};
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      if (key === '' || BAD_CHARS.test(key)) {
        throw new RealtimePathError(`child key ${JSON.stringify(key)} holds / . # $ [ or ]`);
      }
      out[key] = storable(child);
    }
    return out;
  }
  return null;
}

function pathOrError(segments: readonly unknown[]): { path: string } | { error: Error } {
  try {
    return { path: nodePath(segments) };
  } catch (error) {
    return { error: error as Error };
  }
}

export interface ReadOptions {
  /** Fail with RealtimeTimeoutError when no answer came within this time. */
  timeoutMs?: number;
}

export function createRealtimeClient(db: RealtimeDatabase) {
  /** Starts a listener through `start` unless the path is bad; detaching ends every callback. */
  function guarded(
    segments: readonly unknown[],
    onError: (error: Error) => void,
    start: (path: string, live: () => boolean, fail: (error: Error) => void) => () => void,
  ): Detach {
    let live = true;
    const fail = (error: Error) => {
      if (!live) return;
      live = false;
      console.warn(`realtime: listener failed: ${error.message}`);
      onError(error);
    };
    const checked = pathOrError(segments);
    if ('error' in checked) {
      // Reported a moment later, so that the caller holds its detach first.
      queueMicrotask(() => fail(checked.error));
      return () => {
        live = false;
      };
    }
    let stop: () => void = () => {};
    try {
      stop = start(checked.path, () => live, fail);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      queueMicrotask(() => fail(failure));
    }
    return () => {
      live = false;
      stop();
    };
  }

  return {
    /** Loads the database's code ahead of the first listener (the splash does, for offers). */
    prepare(): Promise<void> {
      return db.prepare();
    },
    /** The node's current value, null when it does not exist. */
    readOnce(segments: readonly unknown[], options: ReadOptions = {}): Promise<RealtimeValue> {
      let path: string;
      try {
        path = nodePath(segments);
      } catch (error) {
        return Promise.reject(error);
      }
      const read = db.readOnce(path);
      const ms = options.timeoutMs;
      if (ms === undefined) return read;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new RealtimeTimeoutError(path, ms)), ms);
        read.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    },

    /** The node's value now and after every change below it, until detached. */
    listen(
      segments: readonly unknown[],
      onValue: (value: RealtimeValue) => void,
      onError: (error: Error) => void,
    ): Detach {
      return guarded(segments, onError, (path, live, fail) =>
        db.onValue(
          path,
          (value) => {
            if (live()) onValue(value);
          },
          fail,
        ),
      );
    },

    /** The last `limit` children, oldest first, then each child added later, until detached. */
    listenLast(
      segments: readonly unknown[],
      limit: number,
      onChild: (child: RealtimeChild) => void,
      onError: (error: Error) => void,
    ): Detach {
      return guarded(segments, onError, (path, live, fail) => {
        if (!Number.isInteger(limit) || limit <= 0) {
          throw new RangeError(`listenLast needs a positive whole limit, not ${limit}`);
        }
        return db.onChildAddedLast(
          path,
          limit,
          (child) => {
            if (live()) onChild(child);
          },
          fail,
        );
      });
    },

    /** Writes the named children of the node and leaves its other children as they are. */
    async update(segments: readonly unknown[], values: Record<string, unknown>): Promise<void> {
      const path = nodePath(segments);
      if (values === null || typeof values !== 'object' || Array.isArray(values)) {
        throw new TypeError(`realtime update of ${path} needs an object of children`);
      }
      await db.update(path, storable(values) as Record<string, RealtimeValue>);
    },

    /** Adds a child under a new time-ordered key; resolves with the key. */
    async append(segments: readonly unknown[], value: unknown): Promise<string> {
      return db.append(nodePath(segments), storable(value));
    },

    /** Replaces the node's value. */
    async set(segments: readonly unknown[], value: unknown): Promise<void> {
      await db.set(nodePath(segments), storable(value));
    },
  };
}

export type RealtimeClient = ReturnType<typeof createRealtimeClient>;

export const realtime: RealtimeClient = createRealtimeClient(realtimeDatabaseAt(firebaseSettings));
