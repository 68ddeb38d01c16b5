// The phone's position.
export interface Position {
  latitude: number;
  longitude: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  timestamp: number;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** The fix settles once: a fix that arrives after the time-out is dropped. */
  timeout: number;
  /**
   * A fix up to this old (ms) may be given in place of a new one; none when absent. In the
   * browser, while a watch runs, its latest fix is given at once whatever its age.
   */
  maximumAge?: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  distanceFilter: number;
  interval: number;
  fastestInterval: number;
}

export interface Location {
  /** One position fix within the time-out; rejects on error or time-out. */
  getCurrentPosition(options: FixOptions): Promise<Position>;
  /** A position watch; returns the stop function. */
  watchPosition(
    options: WatchOptions,
    onFix: (position: Position) => void,
    onError: (error: Error) => void,
  ): () => void;
  /**
   * Asks the system to switch location on (Android's location-settings prompt). Resolves true
   * when location is on (already, or the driver agreed), false when the driver declined.
   */
  promptEnable(options: { interval: number; fastestInterval: number }): Promise<boolean>;
}
