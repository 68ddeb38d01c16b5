// Addresses the trip screens open: the customer's telephone number and the navigation hand-off
// to the maps app (Android) or the maps directions page (other platforms).
import type { PlatformName } from '../platform/app-control/contract';

/** "tel:<number>" from the digits and "+" signs of the number; null when it holds no digit. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number).replace(/[^0-9+]/g, '');
  return /[0-9]/.test(kept) ? `tel:${kept}` : null;
}

/** The number to dial: the trip's `contact`, unless it is missing or "null", then the customer's. */
export function numberToDial(contact: unknown, customerPhone: unknown): unknown {
  const missing =
    contact === undefined ||
    contact === null ||
    (typeof contact === 'string' && (contact.trim() === '' || contact.trim() === 'null'));
  return missing ? customerPhone : contact;
}

/**
 * A coordinate written as the service sent it, when it reads as a finite number other than 0;
 * null (no point) otherwise.
 */
function coordinate(value: unknown): string | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 ? text : null;
}

/** The hand-off address to a point, or null when the point is missing. */
export function navigationLink(platform: PlatformName, lat: unknown, lng: unknown): string | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null) return null;
  if (platform === 'android') {
    return `google.navigation:q=${encodeURIComponent(`${latitude} , ${longitude}`)}&mode=d`;
  }
  const query = new URLSearchParams({
    api: '1',
    destination: `${latitude},${longitude}`,
    travelmode: 'driving',
  });
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}
