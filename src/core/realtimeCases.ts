// What the app relies on of the realtime database, as cases that run against any database
// behind the realtime client: the in-memory one of the unit tests and the local server.
// Each case works under its own root node, so that cases can share one server.
import type { RealtimeClient, RealtimeValue } from './realtime';
import { expectWarnings } from '../platform/testing/console';

export interface RealtimeCaseEnv {
  /** The app's client. */
  client: RealtimeClient;
  /** Writes as the service would, from outside the app. */
  serviceSet(path: string, value: unknown): Promise<void>;
  /** The root segment of this case's nodes. */
  root: string;
  /** Arranges that a listener on the returned path is refused. */
  refusedPath(): unknown[];
}

const WAIT_MS = 3000;

/** Gathers a listener's events and waits for a count of them. */
export function collector<T>() {
  const events: T[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    events,
    push(event: T) {
      events.push(event);
      for (const w of waiters.filter((w) => events.length >= w.count)) w.resolve();
    },
    /** Resolves once `count` events have arrived; rejects after a while. */
    next(count: number): Promise<T[]> {
      if (events.length >= count) return Promise.resolve(events.slice());
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`waited for ${count} events, got ${JSON.stringify(events)}`)),
          WAIT_MS,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve(events.slice());
          },
        });
      });
    },
  };
}

function failOnError(error: Error): never {
  throw new Error(`listener failed: ${error.message}`);
}

export type RealtimeCase = (env: RealtimeCaseEnv) => Promise<void>;

export const realtimeCases: [string, RealtimeCase][] = [
  [
    'read-once gives null for a missing node and the value of an existing one',
    async ({ client, serviceSet, root }) => {
      expect(await client.readOnce([root, 'missing'])).toBeNull();
      await serviceSet(`${root}/node`, { a: 1, b: { c: 'x' } });
      expect(await client.readOnce([root, 'node'])).toEqual({ a: 1, b: { c: 'x' } });
      expect(await client.readOnce([root, 'node', 'b', 'c'])).toBe('x');
    },
  ],
  [
    'a value listener gets null at attach for a missing node, then each change below the node',
    async ({ client, serviceSet, root }) => {
      const seen = collector<RealtimeValue>();
      const detach = client.listen([root, 'node'], seen.push, failOnError);
      expect(await seen.next(1)).toEqual([null]);
      await serviceSet(`${root}/node/a/b`, 1);
      await serviceSet(`${root}/node/a/c`, 'two');
      await serviceSet(`${root}/node/a`, null);
      expect(await seen.next(4)).toEqual([null, { a: { b: 1 } }, { a: { b: 1, c: 'two' } }, null]);
      detach();
    },
  ],
  [
    "a value listener hears the app's own writes and nothing for a write that changes nothing",
    async ({ client, serviceSet, root }) => {
      await serviceSet(`${root}/node`, { a: 1 });
      const seen = collector<RealtimeValue>();
      const detach = client.listen([root, 'node'], seen.push, failOnError);
      expect(await seen.next(1)).toEqual([{ a: 1 }]);
      await client.update([root, 'node'], { a: 1 });
      await serviceSet(`${root}/node/a`, 1);
      await client.update([root, 'node'], { b: 2 });
      // The last write's event is the second one: the two writes before it sent nothing.
      expect(await seen.next(2)).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
      await serviceSet(`${root}/node/c`, 3);
      expect(await seen.next(3)).toEqual([{ a: 1 }, { a: 1, b: 2 }, { a: 1, b: 2, c: 3 }]);
      detach();
    },
  ],
  [
    'update writes the named children only; undefined and NaN are written as null (removed)',
    async ({ client, serviceSet, root }) => {
      await serviceSet(`${root}/node`, { a: 1, b: 2, c: 3, e: { f: 1, keep: true } });
      await client.update([root, 'node'], {
        b: 20,
        c: undefined,
        d: NaN,
        e: { f: undefined, g: Infinity, h: [1, undefined] },
      });
      // `e` is a named child, so it is replaced as a whole.
      expect(await client.readOnce([root, 'node'])).toEqual({ a: 1, b: 20, e: { h: [1] } });
    },
  ],
  [
    'child-added replays the last n children in key order, then each new child',
    async ({ client, serviceSet, root }) => {
      await serviceSet(`${root}/list`, { b: 'B', '10': 'ten', '9': 'nine', a: 'A' });
      const seen = collector<string>();
      const detach = client.listenLast(
        [root, 'list'],
        3,
        (child) => seen.push(`${child.key}=${String(child.value)}`),
        failOnError,
      );
      // Whole-number keys sort first, by value; "9" is the oldest and falls outside the last 3.
      expect(await seen.next(3)).toEqual(['10=ten', 'a=A', 'b=B']);
      await serviceSet(`${root}/list/c`, 'C');
      await serviceSet(`${root}/list/d`, 'D');
      expect(await seen.next(5)).toEqual(['10=ten', 'a=A', 'b=B', 'c=C', 'd=D']);
      detach();
    },
  ],
  [
    'append makes keys in time order, replayed oldest first',
    async ({ client, root }) => {
      const keys: string[] = [];
      for (let i = 0; i < 5; i++) keys.push(await client.append([root, 'chat'], { text: `m${i}` }));
      expect([...keys].sort()).toEqual(keys);
      expect(new Set(keys).size).toBe(5);
      const seen = collector<RealtimeValue>();
      const detach = client.listenLast(
        [root, 'chat'],
        20,
        (child) => seen.push(child.value),
        failOnError,
      );
      expect(await seen.next(5)).toEqual([0, 1, 2, 3, 4].map((i) => ({ text: `m${i}` })));
      detach();
    },
  ],
  [
    'a detached listener gets no further events',
    async ({ client, serviceSet, root }) => {
      const detachedSeen = collector<RealtimeValue>();
      const stillSeen = collector<RealtimeValue>();
      const detachValue = client.listen([root, 'a'], detachedSeen.push, failOnError);
      const detachChild = client.listenLast(
        [root, 'a'],
        5,
        (c) => detachedSeen.push(c.key),
        failOnError,
      );
      const detachOther = client.listen([root, 'b'], stillSeen.push, failOnError);
      await detachedSeen.next(1);
      await stillSeen.next(1);
      detachValue();
      detachChild();
      await serviceSet(`${root}/a/x`, 1);
      await serviceSet(`${root}/b`, 'after');
      // Events come in write order: once "b" is heard, anything for "a" would have come first.
      await stillSeen.next(2);
      expect(detachedSeen.events).toEqual([null]);
      detachOther();
    },
  ],
  [
    'values are copies: changing what was written or what was read changes nothing stored',
    async ({ client, root }) => {
      const written = { trip: { status: 1 }, list: [1, 2, 3], empty: {} };
      await client.update([root], { node: written });
      written.trip.status = 9;
      written.list.push(4);
      const read = (await client.readOnce([root, 'node'])) as typeof written;
      expect(read).toEqual({ trip: { status: 1 }, list: [1, 2, 3] });
      read.trip.status = 7;
      expect(await client.readOnce([root, 'node', 'trip'])).toEqual({ status: 1 });
      expect(await client.readOnce([root, 'node', 'empty'])).toBeNull();
    },
  ],
  [
    "a refused listener reaches the caller's onError and sends no value",
    async ({ client, refusedPath }) => {
      expectWarnings(/^realtime: listener failed: /);
      const path = refusedPath();
      const values: RealtimeValue[] = [];
      const error = await new Promise<Error>((resolve) => {
        client.listen(path, (v) => values.push(v), resolve);
      });
      expect(error).toBeInstanceOf(Error);
      expect(values).toEqual([]);
    },
  ],
];
