// The phone's position through expo-location: one fix within a time-out, a watch, and Android's
// prompt to switch location on.
import * as ExpoLocation from 'expo-location';

import { appControl } from '../app-control';
import type { FixOptions, Location, Position } from './contract';
import { settleOnce } from './settleOnce';

/**
 * Maps null, undefined, NaN, infinite and negative readings to null. Zero counts as a real
 * reading: a speed of 0 stays 0, while -1 becomes null.
 */
function nonNegative(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function toPosition(fix: ExpoLocation.LocationObject): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    heading: nonNegative(fix.coords.heading),
    speed: nonNegative(fix.coords.speed),
    accuracy: nonNegative(fix.coords.accuracy),
    timestamp: fix.timestamp,
  };
}

function accuracy(high: boolean): ExpoLocation.Accuracy {
  return high ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
}

/** The last known fix when one at most `maximumAge` old is at hand, else a new fix. */
async function freshEnough(options: FixOptions): Promise<ExpoLocation.LocationObject> {
  // A known fix is returned whatever `enableHighAccuracy` says; the accuracy setting only shapes a
  // new fix.
  if (options.maximumAge !== undefined && options.maximumAge > 0) {
    const known = await ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (known) return known;
  }
  return ExpoLocation.getCurrentPositionAsync({ accuracy: accuracy(options.enableHighAccuracy) });
}

function getCurrentPosition(options: FixOptions) {
  return settleOnce<Position>(options.timeout, ({ resolve, reject }) => {
    // The time-out spans both the last-known lookup and the new fix. No cancel function is
    // returned, so after a time-out the request runs on and settleOnce drops its result.
    freshEnough(options).then(
      (fix) => resolve(toPosition(fix)),
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

export const location: Location = {
  getCurrentPosition,
  watchPosition(options, onFix, onError) {
    // The subscription arrives asynchronously, so the caller may stop the watch before there is
    // anything to remove. This flag silences both callbacks at once and has the late subscription
    // removed on arrival.
    let stopped = false;
    let subscription: ExpoLocation.LocationSubscription | null = null;
    ExpoLocation.watchPositionAsync(
      {
        accuracy: accuracy(options.enableHighAccuracy),
        distanceInterval: options.distanceFilter,
        timeInterval: options.interval,
      },
      (fix) => {
        if (!stopped) onFix(toPosition(fix));
      },
      (reason) => {
        if (!stopped) onError(new Error(reason));
      },
    ).then(
      (sub) => {
        if (stopped) sub.remove();
        else subscription = sub;
      },
      (error: unknown) => {
        if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      // Clearing the reference makes a second stop call do nothing.
      subscription = null;
    };
  },
  async promptEnable() {
    if (appControl.platform() === 'android') {
      try {
        // Any rejection here counts as a no, not just the driver declining.
        await ExpoLocation.enableNetworkProviderAsync();
        return true;
      } catch {
        return false;
      }
    }
    // Elsewhere a fix stands in for the answer: true if one comes within 10 seconds, false on
    // error or time-out.
    try {
      await getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
      return true;
    } catch {
      return false;
    }
  },
};
