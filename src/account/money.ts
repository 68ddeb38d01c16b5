// The money rules the wallet, the withdrawals and the earnings share: how an amount the driver
// types is read, what the card checkout counts, the day sent for the earnings of a date and the
// end of the PayPal page.

/** Digits, then at most one point followed by one or two digits: what can be paid in paise. */
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * An amount typed into a money dialog, read the one way both dialogs read it: the trimmed text
 * when it is a plain decimal above 0 whose hundredths stay a safe whole number; null otherwise
 * ("abc", "-5", "1e3", "0x10", ".5", "5.", "12.345" and 0 are refused; "05" passes).
 */
export function readAmount(typed: string): string | null {
  const text = typed.trim();
  if (!AMOUNT_TEXT.test(text)) return null;
  const value = Number(text);
  if (!(value > 0) || !Number.isSafeInteger(Math.round(value * 100))) return null;
  return text;
}

/** The amount in hundredths of the currency unit, as the card checkout counts it (19.99 → 1999). */
export function inHundredths(amount: string): number {
  return Math.round(Number(amount) * 100);
}

/** The day of a date as the earnings call takes it: local year, month and day, unpadded. */
export function earningsDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Where an address of the PayPal page stands: "success" or "failed" when it lies on the
 * service's own origin and one of its path segments is exactly the configured end word; null
 * for any other page (a query or a page of another host naming the word does not count).
 */
export function paypalEnd(
  url: string,
  baseUrl: string,
  words: { success: string; failed: string },
): 'success' | 'failed' | null {
  let page: URL;
  let base: URL;
  try {
    page = new URL(url);
    base = new URL(baseUrl);
  } catch {
    return null;
  }
  if (page.origin !== base.origin) return null;
  const segments = page.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  if (segments.includes(words.success)) return 'success';
  if (segments.includes(words.failed)) return 'failed';
  return null;
}
