// The further bookings the service offers during a shared trip, written to `shared/<driver id>`.
// The node is the service's: the app never clears it, so a later write that keeps a booking the
// driver has already answered must not put it before the driver again. The answered keys are
// held for the life of the process (the shared-trip screen is made afresh on every return to it).

/** One offer as the node holds it. */
export interface SharedOffer {
  /** The offered booking's key as the service wrote it; sent back as `trip_id`. */
  booking_id: number | string;
  customer_name: string;
  pickup_address: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The offer a value of the node stands for, or null: an absent node, a `booking_id` that is
 * missing, the number 0 or an empty text is no offer (the text "0" is one).
 */
export function offerOf(value: unknown): SharedOffer | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const node = value as Record<string, unknown>;
  const id = node.booking_id;
  const standing =
    (typeof id === 'number' && Number.isFinite(id) && id !== 0) ||
    (typeof id === 'string' && id !== '');
  if (!standing) return null;
  return {
    booking_id: id as number | string,
    customer_name: text(node.customer_name),
    pickup_address: text(node.pickup_address),
  };
}

/** The key an offer is remembered under: 17 and "17" are one booking. */
export function offerKey(bookingId: number | string): string {
  return String(bookingId).trim();
}

const answered = new Set<string>();

/** The driver's answer to this booking was taken by the service. */
export function markAnswered(bookingId: number | string): void {
  answered.add(offerKey(bookingId));
}

export function isAnswered(bookingId: number | string): boolean {
  return answered.has(offerKey(bookingId));
}

/** The offer of a node value that is still to be put before the driver, or null. */
export function openOffer(value: unknown): SharedOffer | null {
  const offer = offerOf(value);
  return offer !== null && !isAnswered(offer.booking_id) ? offer : null;
}

/** Forgets every answer (tests; a restart of the app forgets them too). */
export function forgetAnsweredOffers(): void {
  answered.clear();
}
