// The realtime database, as the app uses it. Paths are slash-separated node paths
// ("drivers/2/17/geo"); the core realtime client checks them before they get here.
export type RealtimeValue = unknown;

export interface RealtimeChild {
  key: string;
  value: RealtimeValue;
}

export type Unsubscribe = () => void;

/** Where the database is and the app's credentials for it. */
export interface RealtimeSettings {
  databaseURL: string;
  apiKey?: string;
  projectId?: string;
  appId?: string;
}

export interface RealtimeDatabase {
  /** Loads the database's code ahead of its first use; nothing connects yet. */
  prepare(): Promise<void>;
  /** The node's current value, or null when the node does not exist. */
  readOnce(path: string): Promise<RealtimeValue>;
  /**
   * One event with the current value at attach (null for a missing node), then one after every
   * change anywhere below the node. `onError` is called when the listener is refused or cancelled.
   */
  onValue(
    path: string,
    onValue: (value: RealtimeValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** One event per existing child among the last `limit` (oldest first), then one per new child. */
  onChildAddedLast(
    path: string,
    limit: number,
    onChild: (child: RealtimeChild) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Writes the named children and leaves the node's other children as they are. */
  update(path: string, values: Record<string, RealtimeValue>): Promise<void>;
  /** Adds one child under a key generated in time order; resolves with that key. */
  append(path: string, value: RealtimeValue): Promise<string>;
  /** Replaces the node's value. */
  set(path: string, value: RealtimeValue): Promise<void>;
}
