// The background-task service on a phone: expo-location's location updates under a task of
// expo-task-manager, which keep the app running behind a lasting notification (Android's
// foreground service) while the task's own body runs in the JavaScript.
import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './contract';

type Body = (signal: { stopped: Promise<void> }) => Promise<void>;

const bodies = new Map<string, Body>();
let running: { taskName: string; stop: () => void } | null = null;

export const backgroundTasks: BackgroundTasks = {
  define(taskName, body) {
    bodies.set(taskName, body);
    if (!TaskManager.isTaskDefined(taskName)) {
      // The service hands location batches to the task; the body keeps its own position watch.
      TaskManager.defineTask(taskName, async ({ error }) => {
        if (error) console.warn(`background task ${taskName}:`, error.message);
      });
    }
  },
  async start(options) {
    const body = bodies.get(options.taskName);
    if (!body) throw new Error(`background task ${options.taskName} is not defined`);
    if (running) throw new Error(`background task ${running.taskName} is already running`);
    await ExpoLocation.startLocationUpdatesAsync(options.taskName, {
      accuracy: ExpoLocation.Accuracy.High,
      foregroundService: {
        notificationTitle: options.taskTitle,
        notificationBody: options.taskDesc,
        notificationColor: options.color,
      },
    });
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    running = { taskName: options.taskName, stop };
    body({ stopped }).then(
      () => {
        if (running?.taskName === options.taskName) running = null;
      },
      (error: unknown) => {
        console.warn(`background task ${options.taskName} failed`, error);
        if (running?.taskName === options.taskName) running = null;
      },
    );
  },
  async stop() {
    const current = running;
    if (!current) return;
    running = null;
    current.stop();
    if (await ExpoLocation.hasStartedLocationUpdatesAsync(current.taskName)) {
      await ExpoLocation.stopLocationUpdatesAsync(current.taskName);
    }
  },
  isRunning: () => running !== null,
};
