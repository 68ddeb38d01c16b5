// The phone's background-task service: a named task that runs while the app is closed.
export interface BackgroundTaskOptions {
  taskName: string;
  taskTitle: string;
  taskDesc: string;
  taskIcon: { name: string; type: string };
  color: string;
  parameters: Record<string, unknown>;
}

export interface BackgroundTasks {
  /** Defines the body of a task; must be called when the app's code loads. */
  define(taskName: string, body: (signal: { stopped: Promise<void> }) => Promise<void>): void;
  start(options: BackgroundTaskOptions): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}
