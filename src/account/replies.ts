// Readers of the money calls' replies: the result as a record, its lists, and the codes that
// come as a number or as its decimal text.
import { asReply } from '../core/api';

// A list of records is read the way the ride lists read theirs.
export { asRows } from '../core/records';

/** The reply's `result` when it is a record; null when there is none (or it is a list). */
export function resultOf<R extends object>(body: unknown): R | null {
  const result = asReply(body)?.result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return result as R;
}

/** A code (a type, an id, a status) sent as a whole number or its decimal text; null otherwise. */
export function typeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}
