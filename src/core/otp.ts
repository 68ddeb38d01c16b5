// The one comparison of a typed one-time code with the code the service sent.
//
// The typed text is trimmed and must then be digits only. A code that came as a number is
// compared by value (leading zeros of the typed text do not matter); a code that came as text
// must equal the trimmed typed text exactly. A missing or empty expected code never matches.

const DIGITS = /^[0-9]+$/;

export type ExpectedOtp = string | number | null | undefined;

export function otpMatches(typed: string, expected: ExpectedOtp): boolean {
  const entered = typed.trim();
  if (!DIGITS.test(entered)) return false;

  if (typeof expected === 'number') {
    // Only a whole, non-negative number can be typed as digits; compare digit strings so that
    // long codes are not rounded on the way.
    if (!Number.isSafeInteger(expected) || expected < 0) return false;
    const withoutZeros = entered.replace(/^0+(?=[0-9])/, '');
    return withoutZeros === String(expected);
  }

  if (typeof expected === 'string') {
    if (expected.length === 0) return false;
    return entered === expected;
  }

  return false;
}
