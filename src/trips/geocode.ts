// Reverse geocoding of the driver's position through the geocoding web service, and the choice
// of the address that a status change carries. The request address holds the maps key: it is
// never logged, and failures are reported without it.
import { config, geocodeUrl } from '../core/config';
import { http } from '../platform/http';

/** The position a lookup is made for. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The entry of `results` whose address a status change carries, when it has one. */
export const ADDRESS_RESULT_INDEX = 2;
export const GEOCODE_TIMEOUT_MS = 30000;

export type GeocodeOutcome =
  { ok: true; address: string } | { ok: false; reason: 'no_position' | 'failed' };

/** "<latitude>,<longitude>" as the query and the fallback address write it. */
export function positionText(point: GeoPoint): string {
  return `${point.latitude},${point.longitude}`;
}

function usableAddress(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object') return null;
  const address = (entry as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/**
 * The address of an answered lookup: the entry at ADDRESS_RESULT_INDEX when it has one, else the
 * last entry that has one, else the position itself as "lat,lng".
 */
export function chooseAddress(body: unknown, point: GeoPoint): string {
  const results =
    body !== null && typeof body === 'object' ? (body as { results?: unknown }).results : undefined;
  const list = Array.isArray(results) ? results : [];
  const preferred = usableAddress(list[ADDRESS_RESULT_INDEX]);
  if (preferred !== null) return preferred;
  for (let i = list.length - 1; i >= 0; i--) {
    const address = usableAddress(list[i]);
    if (address !== null) return address;
  }
  return positionText(point);
}

/** The lookup address for a position (with the key: keep it out of every log line). */
export function geocodeRequestUrl(point: GeoPoint): string {
  const query = `address=${encodeURIComponent(positionText(point))}&key=${encodeURIComponent(
    config.GOOGLE_KEY,
  )}`;
  return `${geocodeUrl}${geocodeUrl.includes('?') ? '&' : '?'}${query}`;
}

function isPoint(point: GeoPoint | null | undefined): point is GeoPoint {
  return !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/**
 * Looks the position up. A lookup fails on no answer within the time-out, a network error, an
 * HTTP error status or a body that is not JSON; any other answer gives an address.
 */
export async function reverseGeocode(
  point: GeoPoint | null | undefined,
  timeoutMs = GEOCODE_TIMEOUT_MS,
): Promise<GeocodeOutcome> {
  if (!isPoint(point)) return { ok: false, reason: 'no_position' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await http.send({
      method: 'GET',
      url: geocodeRequestUrl(point),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status >= 300) {
      console.warn(`geocode: the lookup answered HTTP ${response.status}`);
      return { ok: false, reason: 'failed' };
    }
    let body: unknown;
    try {
      body = JSON.parse(response.text);
    } catch {
      console.warn('geocode: the lookup answer is not JSON');
      return { ok: false, reason: 'failed' };
    }
    return { ok: true, address: chooseAddress(body, point) };
  } catch {
    console.warn(
      controller.signal.aborted ? 'geocode: the lookup timed out' : 'geocode: the lookup failed',
    );
    return { ok: false, reason: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
