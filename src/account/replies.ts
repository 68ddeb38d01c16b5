// Readers of the money calls' replies: the result as a record and its lists (codes are read by
// the app's one reader, codeOf).
import { asReply } from '../core/api';

// A list of records is read the way the ride lists read theirs.
export { asRows } from '../core/records';

/** The reply's `result` when it is a record; null when there is none (or it is a list). */
export function resultOf<R extends object>(body: unknown): R | null {
  const result = asReply(body)?.result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return result as R;
}
