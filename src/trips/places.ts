// The places web service behind the home-location picker: suggestions for typed text, the
// details (position) of a picked suggestion, and the places near the phone's own position. Every
// request address holds the maps key, so none is ever logged.
import { config, placesUrl } from '../core/config';
import { http } from '../platform/http';

export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

export interface PlaceDetails {
  geometry: { location: { lat: number; lng: number } };
  [field: string]: unknown;
}

/** Fewest typed characters before suggestions are asked for. */
export const PLACES_MIN_CHARS = 2;
/** The wait after the last keystroke before asking. */
export const PLACES_DEBOUNCE_MS = 200;
export const PLACES_TIMEOUT_MS = 20000;

/** The search settings every suggestion request carries. */
export const AUTOCOMPLETE_QUERY = {
  language: 'en',
  radius: '1500',
  types: 'geocode|address',
} as const;
/** The nearby search of the own-position row. */
export const NEARBY_QUERY = { rankby: 'distance', types: 'food' } as const;

export function placesRequestUrl(endpoint: string, query: Record<string, string>): string {
  const params = new URLSearchParams({ ...query, key: config.GOOGLE_KEY });
  return `${placesUrl}${endpoint}?${params.toString()}`;
}

async function getJson(endpoint: string, query: Record<string, string>): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLACES_TIMEOUT_MS);
  try {
    const response = await http.send({
      method: 'GET',
      url: placesRequestUrl(endpoint, query),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status >= 300) {
      throw new Error(`places: ${endpoint} answered HTTP ${response.status}`);
    }
    return JSON.parse(response.text) as unknown;
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`places: ${endpoint} timed out`);
    throw error instanceof SyntaxError ? new Error(`places: ${endpoint} is not JSON`) : error;
  } finally {
    clearTimeout(timer);
  }
}

function listOf(body: unknown, field: string): Record<string, unknown>[] {
  const list =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : null;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is Record<string, unknown> => row !== null && typeof row === 'object',
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The suggestions for a typed text; none for a text shorter than PLACES_MIN_CHARS. */
export async function autocomplete(input: string): Promise<PlaceSuggestion[]> {
  if (input.trim().length < PLACES_MIN_CHARS) return [];
  const body = await getJson('autocomplete/json', { input, ...AUTOCOMPLETE_QUERY });
  return listOf(body, 'predictions')
    .map((row) => ({ description: textOf(row.description), place_id: textOf(row.place_id) }))
    .filter((row) => row.place_id !== '' && row.description !== '');
}

/** The places near a position, nearest first, as suggestions. */
export async function nearbyPlaces(
  latitude: number,
  longitude: number,
): Promise<PlaceSuggestion[]> {
  const body = await getJson('nearbysearch/json', {
    location: `${latitude},${longitude}`,
    ...NEARBY_QUERY,
  });
  return listOf(body, 'results')
    .map((row) => ({
      description: textOf(row.name) || textOf(row.vicinity) || textOf(row.formatted_address),
      place_id: textOf(row.place_id),
    }))
    .filter((row) => row.place_id !== '' && row.description !== '');
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The details of a place; null when they hold no position. */
export async function placeDetails(placeId: string): Promise<PlaceDetails | null> {
  const body = await getJson('details/json', { place_id: placeId, language: 'en' });
  const result =
    body !== null && typeof body === 'object' ? (body as { result?: unknown }).result : null;
  if (result === null || typeof result !== 'object') return null;
  const location = (result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } })
    .geometry?.location;
  if (!location || !finite(location.lat) || !finite(location.lng)) return null;
  return result as PlaceDetails;
}
