// The distance filter and the interval of a position watch, for a source that applies neither
// itself (the browser's geolocation watch): a fix is passed on only when at least `interval` ms
// have gone by since the last one passed on and it lies at least `distanceFilter` metres from it.
import type { Position, WatchOptions } from './contract';

const EARTH_RADIUS_M = 6371008.8;

/** The great-circle distance between two positions, in metres. */
export function metresBetween(
  a: Pick<Position, 'latitude' | 'longitude'>,
  b: Pick<Position, 'latitude' | 'longitude'>,
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A gate for the fixes of one watch: true for a fix to pass on. The first fix always passes. */
export function fixFilter(
  options: Pick<WatchOptions, 'distanceFilter' | 'interval'>,
  now: () => number = Date.now,
): (fix: Position) => boolean {
  let last: { fix: Position; at: number } | null = null;
  return (fix) => {
    const at = now();
    if (last !== null) {
      if (at - last.at < options.interval) return false;
      if (metresBetween(last.fix, fix) < options.distanceFilter) return false;
    }
    last = { fix, at };
    return true;
  };
}
