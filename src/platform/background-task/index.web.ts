// The browser has no background-task service: a task can be defined but not started.
import type { BackgroundTasks } from './contract';

export const backgroundTasks: BackgroundTasks = {
  define() {},
  async start(options) {
    throw new Error(`background task ${options.taskName}: the browser cannot run background tasks`);
  },
  async stop() {},
  isRunning: () => false,
};
