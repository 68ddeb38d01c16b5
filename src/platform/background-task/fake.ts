// The background-task service for tests: `defined` task names, `started` options, `running`;
// `failNextStop()` makes the next stop fail.
import { registerFakeReset } from '../fakeRegistry';
import type { BackgroundTaskOptions, BackgroundTasks } from './contract';

type Body = (signal: { stopped: Promise<void> }) => Promise<void>;

/**
 * Filled by define and kept across reset, because a module defines its tasks once at load and a
 * later test still needs them.
 */
const bodies = new Map<string, Body>();
const started: BackgroundTaskOptions[] = [];
let running: { stop: () => void; finished: Promise<void> } | null = null;
let failNextStop: Error | null = null;
let stops = 0;

export const backgroundTasks: BackgroundTasks = {
  define(taskName, body) {
    bodies.set(taskName, body);
  },
  // Throws before anything is recorded when the task was never defined, so `started` lists only
  // options whose body was found.
  async start(options) {
    const body = bodies.get(options.taskName);
    if (!body) throw new Error(`background task ${options.taskName} is not defined`);
    started.push(options);
    // The promise's executor runs at once, so `stop` already holds the resolver by the time the
    // body gets the signal.
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    // The callback of finally runs in a later microtask, so even a body that returns at once
    // clears `running` after the assignment below, not before it.
    const finished = body({ stopped }).finally(() => {
      running = null;
    });
    running = { stop, finished };
  },
  async stop() {
    // Counted before the planned failure is thrown, so a failed stop counts too. That failure is
    // used up by one call and leaves the task running.
    stops++;
    if (failNextStop) {
      const error = failNextStop;
      failNextStop = null;
      throw error;
    }
    // Held in a local because the body's end sets `running` to null. Waiting for `finished` means
    // isRunning is already false when stop resolves; a body that rejects makes stop reject as
    // well.
    const current = running;
    current?.stop();
    await current?.finished;
  },
  isRunning: () => running !== null,
};

export const backgroundTasksFake = {
  started,
  get defined(): string[] {
    return [...bodies.keys()];
  },
  get running(): boolean {
    return running !== null;
  },
  get stops(): number {
    return stops;
  },
  failNextStop(error: Error = new Error('stop failed')): void {
    failNextStop = error;
  },
  /** Runs a defined task's body directly, as the service would. */
  run(taskName: string): { stop: () => Promise<void> } {
    const body = bodies.get(taskName);
    if (!body) throw new Error(`background task ${taskName} is not defined`);
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    // Leaves `running` and `started` untouched, so isRunning does not report a body run this way.
    const finished = body({ stopped });
    return {
      stop: async () => {
        stop();
        await finished;
      },
    };
  },
  reset(): void {
    // Emptied in place, because the exported fake hands out this same array.
    started.length = 0;
    running = null;
    failNextStop = null;
    stops = 0;
    // Task definitions are made when the code loads and outlive a test.
  },
};

registerFakeReset(backgroundTasksFake.reset);
