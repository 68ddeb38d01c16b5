// The realtime database of the app. Its SDK is large and the start does not need it, so its code
// (connection.ts) is loaded when the database is first used, or ahead of that by `prepare`. A
// listener attached before the code has arrived is attached as soon as it has, unless it was
// detached first. A failed load is not kept: the next use loads afresh.
import { lazyModule } from '../LazyModule';
import type * as ConnectionModule from './connection';
import type { RealtimeDatabase, RealtimeSettings, Unsubscribe } from './contract';

type Connection = typeof ConnectionModule;

const sdk = lazyModule<Connection>(() => import('./connection'));

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The app's database at `settings` (the build's): connected on first use, through the SDK's code
 * once it has arrived.
 */
export function realtimeDatabaseAt(settings: RealtimeSettings): RealtimeDatabase {
  const appDatabase = (module: Connection) => module.appDatabase(settings);

  /** Attaches through `attach` now when the code is there, else once it has arrived. */
  function listen(
    attach: (db: RealtimeDatabase) => Unsubscribe,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (sdk.current) return attach(appDatabase(sdk.current));
    let detached = false;
    let unsubscribe: Unsubscribe | null = null;
    sdk.load().then(
      (module) => {
        if (!detached) unsubscribe = attach(appDatabase(module));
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

  const database = () => sdk.load().then(appDatabase);

  return {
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
}
