// In-memory storage for tests: `storageFake.data` is the stored map; the fail-next controls make
// the next read or write reject once.
import { registerFakeReset } from '../fakeRegistry';
import type { KeyValueStorage } from './contract';

const data = new Map<string, string>();
let failRead = false;
let failWrite = false;

function takeReadFailure(): void {
  if (failRead) {
    failRead = false;
    throw new Error('storage read failed');
  }
}

function takeWriteFailure(): void {
  if (failWrite) {
    failWrite = false;
    throw new Error('storage write failed');
  }
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    takeReadFailure();
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    takeWriteFailure();
    // The phone's storage keeps text only; a caller that hands it anything else is at fault.
    if (typeof value !== 'string') throw new TypeError(`storage value for "${key}" is not text`);
    data.set(key, value);
  },
  async removeItem(key) {
    takeWriteFailure();
    data.delete(key);
  },
  async clear() {
    takeWriteFailure();
    data.clear();
  },
};

export const storageFake = {
  data,
  /** Seeds several keys at once. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) data.set(key, value);
  },
  /** A plain object of what is stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  failNextRead(): void {
    failRead = true;
  },
  failNextWrite(): void {
    failWrite = true;
  },
  reset(): void {
    data.clear();
    failRead = false;
    failWrite = false;
  },
};

registerFakeReset(storageFake.reset);
