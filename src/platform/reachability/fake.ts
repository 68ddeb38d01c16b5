// Reachability for tests: `reachabilityFake.setConnected(true | false | null)` sets what the
// phone reports and tells every subscriber; `failNext()` makes the next query reject once.
import { registerFakeReset } from '../fakeRegistry';
import type { NetworkState, Reachability } from './contract';

let connected: boolean | null = true;
let failNext = false;
const listeners = new Set<(state: NetworkState) => void>();
let fetches = 0;

export const reachability: Reachability = {
  async fetch() {
    fetches++;
    if (failNext) {
      failNext = false;
      throw new Error('network state query failed');
    }
    return { isConnected: connected };
  },
  subscribe(listener) {
    // A listener added twice must still be removed by each of its unsubscribes.
    const own = (state: NetworkState) => listener(state);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

export const reachabilityFake = {
  setConnected(value: boolean | null): void {
    const changed = value !== connected;
    connected = value;
    if (changed) for (const listener of [...listeners]) listener({ isConnected: value });
  },
  failNext(): void {
    failNext = true;
  },
  /** How many times the phone was asked. */
  get fetches(): number {
    return fetches;
  },
  get subscribers(): number {
    return listeners.size;
  },
  reset(): void {
    connected = true;
    failNext = false;
    listeners.clear();
    fetches = 0;
  },
};

registerFakeReset(reachabilityFake.reset);
