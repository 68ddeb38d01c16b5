// The position for tests. `setPosition` sets the fix the next requests give, `failNextFix` fails
// the next one at once, `setEnabled(false)` switches location off (a fix then never comes and the
// request runs into its time-out), `promptAnswer` is the driver's answer to the prompt to switch
// location on, `emitFix`/`emitError` reach every watch, `watchers` counts the live watches;
// `holdNextFix` keeps the next request waiting until the test answers or fails it.
import { registerFakeReset } from '../fakeRegistry';
import type { FixOptions, Location, Position, WatchOptions } from './contract';
import { settleOnce, type Settler } from './settleOnce';

export const defaultPosition: Position = {
  latitude: 12.9716,
  longitude: 77.5946,
  heading: 0,
  speed: 0,
  accuracy: 5,
  timestamp: 1767225600000,
};

interface Watcher {
  options: WatchOptions;
  onFix: (p: Position) => void;
  onError: (e: Error) => void;
}

let position: Position = { ...defaultPosition };
let enabled = true;
let prompt = true;
let failNext: Error | null = null;
/** The request the test holds: its settler once it has been asked for. */
let holding: { settler: Settler<Position> | null } | null = null;
const watchers = new Set<Watcher>();
const fixRequests: FixOptions[] = [];
const prompts: { interval: number; fastestInterval: number }[] = [];

export const location: Location = {
  getCurrentPosition(options) {
    fixRequests.push({ ...options });
    return settleOnce<Position>(options.timeout, (settler) => {
      const { resolve, reject } = settler;
      if (holding) {
        holding.settler = settler;
        holding = null;
        return;
      }
      if (failNext) {
        const error = failNext;
        failNext = null;
        reject(error);
        return;
      }
      if (!enabled) return;
      const fix = { ...position };
      void Promise.resolve().then(() => resolve(fix));
    });
  },
  watchPosition(options, onFix, onError) {
    const watcher: Watcher = { options: { ...options }, onFix, onError };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  async promptEnable(options) {
    prompts.push({ ...options });
    if (enabled) return true;
    if (prompt) enabled = true;
    return prompt;
  },
};

export const locationFake = {
  fixRequests,
  prompts,
  setPosition(p: Partial<Position>): void {
    position = { ...position, ...p };
  },
  failNextFix(error: Error = new Error('no position fix')): void {
    failNext = error;
  },
  /** The next request waits for `answer` (the position set, changed by `p`) or `fail`. */
  holdNextFix(): { answer(p?: Partial<Position>): void; fail(error?: Error): void } {
    const hold: { settler: Settler<Position> | null } = { settler: null };
    holding = hold;
    return {
      answer: (p = {}) => hold.settler?.resolve({ ...position, ...p }),
      fail: (error = new Error('no position fix')) => hold.settler?.reject(error),
    };
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  promptAnswer(agree: boolean): void {
    prompt = agree;
  },
  emitFix(p: Partial<Position> = {}): void {
    const fix = { ...position, ...p };
    for (const watcher of [...watchers]) watcher.onFix(fix);
  },
  emitError(error: Error = new Error('watch error')): void {
    for (const watcher of [...watchers]) watcher.onError(error);
  },
  get watchers(): number {
    return watchers.size;
  },
  get watchOptions(): WatchOptions[] {
    return [...watchers].map((w) => w.options);
  },
  get enabled(): boolean {
    return enabled;
  },
  reset(): void {
    position = { ...defaultPosition };
    enabled = true;
    prompt = true;
    failNext = null;
    holding = null;
    watchers.clear();
    fixRequests.length = 0;
    prompts.length = 0;
  },
};

registerFakeReset(locationFake.reset);
