// The realtime database of the app. Its SDK is large and the start does not need it, so its code
// (connection.ts) is loaded when the database is first used, or ahead of that by `prepare`. A
// listener attached before the code has arrived is attached as soon as it has, unless it was
// detached first. A failed load is not kept: the next use loads afresh.
import { lazyModule } from '../../core/lazyModule';
import type * as ConnectionModule from './connection';
import type { RealtimeDatabase, Unsubscribe } from './contract';

type Connection = typeof ConnectionModule;

const sdk = lazyModule<Connection>(() => import('./connection'));

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Attaches through `attach` now when the code is there, else once it has arrived. */
function listen(
  attach: (db: ReturnType<Connection['appDatabase']>) => Unsubscribe,
  onError: (error: Error) => void,
): Unsubscribe {
  if (sdk.current) return attach(sdk.current.appDatabase());
  let detached = false;
  let unsubscribe: Unsubscribe | null = null;
  sdk.load().then(
    (module) => {
      if (!detached) unsubscribe = attach(module.appDatabase());
    },
    (error: unknown) => {
      if (!detached) onError(asError(error));
    },
  );
  return () => {
    detached = true;
    unsubscribe?.();
  };
}

const database = () => sdk.load().then((module) => module.appDatabase());

export const realtimeDatabase: RealtimeDatabase = {
  prepare: () => sdk.load().then(() => undefined),
  readOnce: (path) => database().then((db) => db.readOnce(path)),
  onValue: (path, onNodeValue, onError) =>
    listen((db) => db.onValue(path, onNodeValue, onError), onError),
  onChildAddedLast: (path, limit, onChild, onError) =>
    listen((db) => db.onChildAddedLast(path, limit, onChild, onError), onError),
  update: (path, values) => database().then((db) => db.update(path, values)),
  append: (path, value) => database().then((db) => db.append(path, value)),
  set: (path, value) => database().then((db) => db.set(path, value)),
};
