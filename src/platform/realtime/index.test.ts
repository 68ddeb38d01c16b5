/*
 * Drives the lazily loading database from `./index` against a mocked `./connection` that records
 * attaches, detaches and addresses in shared arrays. Each test requires a fresh index, uses the
 * database at once, then awaits `settle` so the load can finish before it checks the arrays.
 */
import type * as IndexModule from './index';

// The app's database before its code has arrived: uses wait for it, and a failed load is tried
// again by the next use.
const mockAttached: string[] = [];
const mockDetached: string[] = [];
const mockConnectedTo: string[] = [];
let mockFailImport = false;

// The factory runs when `./connection` is first imported, not here, so a test can set
// `mockFailImport` beforehand to make that load reject. Jest hoists this call and lets the factory
// use outer variables only when their names start with `mock`.
jest.mock('./connection', () => {
  if (mockFailImport) throw new Error('Loading module failed');
  return {
    appDatabase: (settings: { databaseURL: string }) => ({
      onValue: (path: string) => {
        mockConnectedTo.push(settings.databaseURL);
        mockAttached.push(path);
        return () => mockDetached.push(path);
      },
      readOnce: async (path: string) => `value of ${path}`,
    }),
  };
});

beforeEach(() => {
  // Without this, a module loaded by an earlier test would stay in place and listeners would
  // attach synchronously.
  jest.resetModules();
  mockAttached.length = 0;
  mockDetached.length = 0;
  mockConnectedTo.length = 0;
  mockFailImport = false;
});

function freshIndex(): typeof IndexModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./index');
}

const AT = { databaseURL: 'http://127.0.0.1:9?ns=app' };
/**
 * `setImmediate` fires after the queued promise callbacks, so the load and the attach that follows
 * it are done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a listener attached before the code has arrived is attached once it has, at the settings given; its detach reaches it', async () => {
  const realtimeDatabase = freshIndex().realtimeDatabaseAt(AT);
  const detach = realtimeDatabase.onValue(
    'drivers/1/7',
    () => {},
    () => {},
  );
  expect(mockAttached).toEqual([]);
  await settle();
  expect(mockAttached).toEqual(['drivers/1/7']);
  expect(mockConnectedTo).toEqual([AT.databaseURL]);
  detach();
  expect(mockDetached).toEqual(['drivers/1/7']);
});

test('a listener detached before the code has arrived is never attached', async () => {
  const realtimeDatabase = freshIndex().realtimeDatabaseAt(AT);
  realtimeDatabase.onValue(
    'drivers/1/7',
    () => {},
    () => {},
  )();
  await settle();
  expect(mockAttached).toEqual([]);
});

test('a failed load reports to the listener, and the next use loads afresh', async () => {
  mockFailImport = true;
  const realtimeDatabase = freshIndex().realtimeDatabaseAt(AT);
  const onError = jest.fn();
  realtimeDatabase.onValue('drivers/1/7', () => {}, onError);
  await settle();
  expect(onError).toHaveBeenCalledWith(expect.any(Error));
  mockFailImport = false;
  // Same database object, no module reset in between: success here shows that the rejected load
  // was not cached.
  await expect(realtimeDatabase.readOnce('drivers/1/7')).resolves.toBe('value of drivers/1/7');
});
