// What the app asks of the phone about itself.
export type PlatformName = 'android' | 'ios' | 'web';
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppControl {
  /** The platform the behaviour branches on. */
  platform(): PlatformName;
  /** The app's build number (on web, the one in the app manifest). */
  buildNumber(): number;
  /** Android API level; 0 elsewhere. */
  apiLevel(): number;
  /** The window size at the moment the app's code loaded. */
  windowAtLoad(): { width: number; height: number };
  currentAppState(): AppStateName;
  /** Calls back on every change of the app's state; returns the unsubscribe. */
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
  /** Restarts the app's logic (a fresh start of the JavaScript). */
  restart(): Promise<void>;
  /** Switches the layout direction; takes effect at the next start. */
  setRightToLeft(rtl: boolean): void;
  /** Whether the app started right to left (the direction in force since this start). */
  isRightToLeft(): boolean;
  /** The app's identifier in the app store (for the store page address). */
  storeId(): string;
}
