// The realtime database on the firebase JS SDK (modular API): the code that index.ts loads when
// the database is first needed. The app connects on first use with the settings it is given (the
// build's); `connectRealtime` points it elsewhere (a test's local server).
// A loopback address is the local development database, which speaks WebSocket only: the SDK is
// told so before the database is opened, or a failed attempt drops it to long polling for good.
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  forceWebSockets,
  getDatabase,
  goOffline,
  limitToLast,
  onChildAdded,
  onValue,
  push,
  query,
  ref,
  set,
  update,
} from 'firebase/database';
import type { Database } from 'firebase/database';

import type { RealtimeDatabase, RealtimeSettings } from './contract';

export interface RealtimeConnection {
  database: RealtimeDatabase;
  /** Takes the connection offline and releases its app. */
  close(): Promise<void>;
}

/** Whether the address names this machine (127.x.x.x, localhost, ::1). */
export function isLoopbackAddress(url: string): boolean {
  const host = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function databaseOn(db: Database): RealtimeDatabase {
  return {
    // This code is what preparing loads: here it is loaded already.
    prepare: () => Promise.resolve(),
    readOnce(path) {
      // The local database never answers the SDK's get(); a one-time value listener works with
      // every server.
      return new Promise((resolve, reject) => {
        onValue(ref(db, path), (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true });
      });
    },
    onValue(path, onNodeValue, onError) {
      try {
        return onValue(
          ref(db, path),
          (snapshot) => onNodeValue(snapshot.val()),
          (error) => onError(asError(error)),
        );
      } catch (error) {
        queueMicrotask(() => onError(asError(error)));
        return () => {};
      }
    },
    onChildAddedLast(path, limit, onChild, onError) {
      try {
        return onChildAdded(
          query(ref(db, path), limitToLast(limit)),
          (snapshot) => onChild({ key: snapshot.key ?? '', value: snapshot.val() }),
          (error) => onError(asError(error)),
        );
      } catch (error) {
        queueMicrotask(() => onError(asError(error)));
        return () => {};
      }
    },
    update: (path, values) => update(ref(db, path), values),
    async append(path, value) {
      const child = push(ref(db, path), value);
      await child;
      return child.key ?? '';
    },
    set: (path, value) => set(ref(db, path), value),
  };
}

let opened = 0;

/** Opens a connection of its own (its own app instance) to the database at the address. */
export function openRealtimeConnection(settings: RealtimeSettings): RealtimeConnection {
  if (isLoopbackAddress(settings.databaseURL)) forceWebSockets();
  const app: FirebaseApp = initializeApp(
    {
      databaseURL: settings.databaseURL,
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
    },
    `kavalo-realtime-${++opened}`,
  );
  const db = getDatabase(app);
  return {
    database: databaseOn(db),
    async close() {
      goOffline(db);
      await deleteApp(app);
    },
  };
}

let current: RealtimeConnection | null = null;

function connection(settings: RealtimeSettings): RealtimeConnection {
  current ??= openRealtimeConnection(settings);
  return current;
}

/** Points the app's database at another address; the previous connection is closed. */
export function connectRealtime(settings: RealtimeSettings): RealtimeConnection {
  const previous = current;
  current = openRealtimeConnection(settings);
  if (previous) void previous.close();
  return current;
}

/** Closes the app's connection (a later call opens a fresh one). */
export async function disconnectRealtime(): Promise<void> {
  const previous = current;
  current = null;
  if (previous) await previous.close();
}

/** The app's database, connected on first use with `settings`. */
export function appDatabase(settings: RealtimeSettings): RealtimeDatabase {
  return connection(settings).database;
}
