// The position in the browser: navigator.geolocation. A fix settles once within the time-out; the
// browser has no prompt to switch location on, so `promptEnable` answers whether a fix can be had.
// The browser's watch knows no distance filter or interval: they are applied here.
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

function getCurrentPosition(options: FixOptions) {
  return settleOnce<Position>(options.timeout, ({ resolve, reject }) => {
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
    const id = geo.watchPosition(
      (fix) => {
        const position = toPosition(fix);
        if (passes(position)) onFix(position);
      },
      (error) => onError(new Error(`location: ${error.message || `error ${error.code}`}`)),
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.fastestInterval },
    );
    return () => geo.clearWatch(id);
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
