// The one reader of the codes the service sends (a reply's status, a trip's status, a type, an
// id, a stage): every screen reads them here, so a code means the same everywhere.

/**
 * A code: a whole number, sent as a number or as its decimal text (1, "1", " 1 ", "1.0" are all
 * 1); null when the value holds none ("1.5", "1abc", "", 3.7, a boolean, nothing).
 */
export function codeOf(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
