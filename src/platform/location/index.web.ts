// The position in the browser: navigator.geolocation. A fix settles once within the time-out; the
// browser has no prompt to switch location on, so `promptEnable` answers whether a fix can be had.
// The browser's watch knows no distance filter or interval: they are applied here.
//
// While a watch runs, a one-off request is answered at once with the latest fix the browser gave
// any running watch, whatever its age. The browser's watch reports every move, so that fix is
// where the phone is; and with a watch running and the phone still, Chromium reports once and
// then leaves a request with a maximum age waiting for its whole time-out. With no watch running
// (or none that has reported yet) the request goes to the browser with its maximum age.
import type { FixOptions, Location, Position } from './contract';
import { fixFilter } from './fixFilter';
import { settleOnce } from './settleOnce';

function toPosition(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    heading: Number.isFinite(fix.coords.heading) ? fix.coords.heading : null,
    speed: Number.isFinite(fix.coords.speed) ? fix.coords.speed : null,
    accuracy: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : null,
    timestamp: fix.timestamp,
  };
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The latest fix of each running watch (null until it reports), by watch. */
const watchFixes = new Map<object, Position | null>();

/** The newest fix among the running watches. */
function latestWatchFix(): Position | null {
  let latest: Position | null = null;
  for (const fix of watchFixes.values()) {
    if (fix && (!latest || fix.timestamp > latest.timestamp)) latest = fix;
  }
  return latest;
}

function getCurrentPosition(options: FixOptions) {
  return settleOnce<Position>(options.timeout, ({ resolve, reject }) => {
    const watched = latestWatchFix();
    if (watched) {
      resolve({ ...watched });
      return;
    }
    const geo = geolocation();
    if (!geo) {
      reject(new Error('location: this browser has no geolocation'));
      return;
    }
    geo.getCurrentPosition(
      (fix) => resolve(toPosition(fix)),
      (error) => reject(new Error(`location: ${error.message || `error ${error.code}`}`)),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge ?? 0,
      },
    );
  });
}

export const location: Location = {
  getCurrentPosition,
  watchPosition(options, onFix, onError) {
    const geo = geolocation();
    if (!geo) {
      onError(new Error('location: this browser has no geolocation'));
      return () => {};
    }
    const passes = fixFilter(options);
    const watch = {};
    watchFixes.set(watch, null);
    const id = geo.watchPosition(
      (fix) => {
        const position = toPosition(fix);
        if (watchFixes.has(watch)) watchFixes.set(watch, position);
        if (passes(position)) onFix(position);
      },
      (error) => onError(new Error(`location: ${error.message || `error ${error.code}`}`)),
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.fastestInterval },
    );
    return () => {
      watchFixes.delete(watch);
      geo.clearWatch(id);
    };
  },
  async promptEnable() {
    try {
      await getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
      return true;
    } catch {
      return false;
    }
  },
};
