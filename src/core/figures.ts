// The service's figures as the money screens, the dashboard and the bill read them: shown as
// sent, read as a number, and when the balance counts as low.
import { shown } from './records';

/** A figure shown as sent; nothing sent shows 0. */
export function figureText(value: unknown): string {
  const text = shown(value);
  return text === '' ? '0' : text;
}

/** A figure of the service (a number or its decimal text) as a number; NaN when it holds none. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Whether the low-balance banner shows: the balance below the cash limit, both read as numbers.
 * Equal figures show none, and so does a figure that is not a number.
 */
export function isLowBalance(balance: unknown, cashLimit: unknown): boolean {
  const wallet = figure(balance);
  const limit = figure(cashLimit);
  return Number.isFinite(wallet) && Number.isFinite(limit) && wallet < limit;
}
