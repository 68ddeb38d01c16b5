// The ride-list row as the service sends it ("driver/my_bookings", "driver/new_bookings",
// "driver/get_driver_today_bookings"), and the readers every ride list shows it through.
import colors from '../core/colors';
import { asRows, formatServiceDate, shown } from '../core/records';
import { codeOf } from '../core/statusCode';

/** One row of a ride list; every field may be missing or come as text. */
export interface BookingListRecord {
  id?: number | string;
  trip_id?: number | string;
  customer_name?: string;
  driver_name?: string;
  profile_picture?: string;
  customer_rating?: number | string;
  status?: number | string;
  reason?: string;
  total?: number | string;
  customer_waiting_charge?: number | string;
  distance?: number | string;
  pickup_address?: string;
  actual_pickup_address?: string;
  drop_address?: string;
  actual_drop_address?: string;
  trip_type?: string;
  pickup_date?: string;
}

/** The `filter` of the ride-list requests. */
export const BookingFilter = { all: 1, upcoming: 2, completed: 3 } as const;
export type BookingFilterValue = (typeof BookingFilter)[keyof typeof BookingFilter];

/** The reply's `result` as a list of rows: anything that is not a list counts as empty. */
export function asBookingList(result: unknown): BookingListRecord[] {
  return asRows<BookingListRecord>(result);
}

/** The row's id as a key ("" when it has none). */
export function rowKey(row: BookingListRecord): string {
  return shown(row.id);
}

/** The actual pickup address when it is set, else the booked one. */
export function pickupAddress(row: BookingListRecord): string {
  const actual = shown(row.actual_pickup_address);
  return actual !== '' ? actual : shown(row.pickup_address);
}

/** The actual drop address when it is set, else the booked one. */
export function dropAddress(row: BookingListRecord): string {
  const actual = shown(row.actual_drop_address);
  return actual !== '' ? actual : shown(row.drop_address);
}

/** A rental ride has no drop line. */
export function hasDropLine(row: BookingListRecord): boolean {
  return row.trip_type !== 'Rental';
}

/** The distance with the given decimals (3.456 → "3.46"); blank when it is not a number. */
export function formatDistance(value: unknown, decimals = 2): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') return '';
  return Number.isFinite(n) ? n.toFixed(decimals) : '';
}

/** `pickup_date` as "DD-MMM-YYYY" and "hh:mm a"; a text the formatter cannot read shows as sent. */
export function formatPickupDate(value: unknown): { date: string; time: string } {
  return {
    date: formatServiceDate(value, 'DD-MMM-YYYY'),
    time: formatServiceDate(value, 'hh:mm a', 'blank'),
  };
}

/** Trip statuses 6 and 7: cancelled by the customer or by the driver. */
export function isCancelled(status: unknown): boolean {
  const code = codeOf(status);
  return code === 6 || code === 7;
}

const STATUS_TEXTS: Record<number, string> = {
  1: 'Accepted',
  2: 'At Point',
  3: 'Start Trip',
  4: 'End Trip',
  5: 'Completed',
  6: 'Cancelled by Customer',
  7: 'Cancelled by Driver',
  8: 'Scheduled',
};

const STATUS_COLORS: Record<number, string | undefined> = {
  1: colors.success,
  2: colors.success,
  3: undefined,
  4: colors.warning,
  5: colors.primary,
  6: colors.error,
  7: colors.error,
  8: undefined,
};

/** The fixed English status text of a trip status code. */
export function getStatusText(status: unknown): string {
  const code = codeOf(status);
  return code !== null && code in STATUS_TEXTS ? STATUS_TEXTS[code] : 'Unknown';
}

/** The colour of a trip status code; undefined where the text keeps the default colour. */
export function getStatusColor(status: unknown): string | undefined {
  const code = codeOf(status);
  return code !== null && code in STATUS_TEXTS ? STATUS_COLORS[code] : colors.text_grey;
}
