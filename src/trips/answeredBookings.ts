// The bookings the driver has answered in this process. The service may go on listing a booking
// for a moment after the answer; the new-bookings list does not put such a booking before the
// driver again. An id is forgotten once a list fetched after its answer no longer holds it, so
// that a booking offered again later rings again.
import type { BookingListRecord } from './records';
import { rowKey } from './records';

/** Answered id → the fetch generation current when the answer was given. */
const answered = new Map<string, number>();
let generation = 0;

function keyOf(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** Marks a booking as answered: accepted or rejected, and the service took the answer (status 1). */
export function markAnswered(id: unknown): void {
  const key = keyOf(id);
  if (key !== '') answered.set(key, generation);
}

export function isAnswered(id: unknown): boolean {
  return answered.has(keyOf(id));
}

/** Call when a list fetch starts; the returned generation is handed to `listFetched`. */
export function fetchStarted(): number {
  return ++generation;
}

/**
 * Takes a fetched list: forgets the answered ids that a list fetched after their answer no longer
 * holds, and returns the rows still to be put before the driver.
 */
export function listFetched(
  rows: BookingListRecord[],
  fetchGeneration: number,
): BookingListRecord[] {
  const listed = new Set(rows.map(rowKey));
  for (const [key, answeredAt] of [...answered]) {
    if (fetchGeneration > answeredAt && !listed.has(key)) answered.delete(key);
  }
  return rows.filter((row) => !answered.has(rowKey(row)));
}

/** Forgets every answer (tests). */
export function resetAnsweredBookings(): void {
  answered.clear();
  generation = 0;
}
