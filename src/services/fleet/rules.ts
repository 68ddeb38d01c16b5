// The fleet-upkeep rules that need no screen: keystroke filters and validation of the battery
// fields, the stored-report rule, leave labels and filters, the dates of each list, the photo
// list of a condition report, and the charging points' order, distance line and maps link.
import colors from '../../core/colors';
import { codeOf } from '../../core/statusCode';

// ---------------------------------------------------------------------------------------------
// Battery fields

/**
 * One keystroke in a whole-number field: everything but the digits is dropped; nothing left
 * empties the field; a number within [min, max] becomes the field's text without leading zeros;
 * any other number is refused and the field keeps `previous`.
 */
function filterWhole(typed: string, previous: string, min: number, max: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const value = Number(digits);
  return value >= min && value <= max ? String(value) : previous;
}

const BEFORE_RANGE = { min: 0, max: 99 } as const;
const AFTER_RANGE = { min: 1, max: 100 } as const;

export const handleBatteryChange = (typed: string, previous: string) =>
  filterWhole(typed, previous, BEFORE_RANGE.min, BEFORE_RANGE.max);
export const handleKilometerChange = (typed: string, previous: string) =>
  filterWhole(typed, previous, AFTER_RANGE.min, AFTER_RANGE.max);

function wholeWithin(text: string, min: number, max: number): boolean {
  if (!/^[0-9]+$/.test(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/** The first battery rule that fails, as its message; null when both pass. */
export function batteryProblem(before: string, after: string): string | null {
  if (!wholeWithin(before, BEFORE_RANGE.min, BEFORE_RANGE.max)) {
    return 'Please enter a valid before charging battery value between 0 and 99.';
  }
  if (!wholeWithin(after, AFTER_RANGE.min, AFTER_RANGE.max)) {
    return 'Please enter a valid after charging battery value between 1 and 100.';
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Stored reports

/**
 * Whether a reply's `status` says "stored": present and truthy, neither the code 0 (0, "0",
 * "0.0") nor the text "false" (a refusal sent as text). Read the same way by the accessory list.
 */
export function statusMeansDone(status: unknown): boolean {
  if (!status || codeOf(status) === 0) return false;
  return typeof status !== 'string' || status.trim().toLowerCase() !== 'false';
}

export type SubmitOutcome = { stored: true } | { stored: false; message: string | null };

/** A submit reply read: stored, or refused with the service's text (null: none usable). */
export function readSubmitReply(reply: unknown): SubmitOutcome {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { stored: false, message: null };
  }
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (statusMeansDone(status)) return { stored: true };
  return { stored: false, message: typeof message === 'string' && message !== '' ? message : null };
}

export const GENERIC_FAILURE = 'Sorry, something went wrong. Please try again.';

// ---------------------------------------------------------------------------------------------
// Leave records

export type LeaveFilter = 9 | 0 | 1 | 2 | 3;

export const LEAVE_FILTERS: readonly { label: string; value: LeaveFilter }[] = [
  { label: 'All', value: 9 },
  { label: 'Pending', value: 0 },
  { label: 'Paid', value: 1 },
  { label: 'Unpaid', value: 2 },
  { label: 'Rejected', value: 3 },
];

const LEAVE_LABELS: Record<string, { label: string; color: string }> = {
  '0': { label: 'Pending', color: colors.warning },
  '1': { label: 'Paid Approved', color: colors.success },
  '2': { label: 'Unpaid Approved', color: colors.primary },
  '3': { label: 'Rejected', color: colors.error },
};

/** A leave `status` as its known text "0"–"3" (the number 0–3 counts too); null for others. */
function leaveStatusKey(status: unknown): string | null {
  const text = typeof status === 'number' ? String(status) : status;
  return typeof text === 'string' && text in LEAVE_LABELS ? text : null;
}

export function leaveLabel(status: unknown): { label: string; color: string } {
  const key = leaveStatusKey(status);
  return key === null ? { label: 'Rejected', color: colors.error } : LEAVE_LABELS[key];
}

export function leaveMatches(filter: LeaveFilter, status: unknown): boolean {
  return filter === 9 || leaveStatusKey(status) === String(filter);
}

export const LEAVE_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Sick Leave', value: 'sick' },
  { label: 'Vacation Leave', value: 'vacation' },
  { label: 'Personal Leave', value: 'personal' },
];

// ---------------------------------------------------------------------------------------------
// Vehicle-condition records

export const CONDITION_FILTERS = ['All', 'Good', 'Damage'] as const;
export type ConditionFilter = (typeof CONDITION_FILTERS)[number];

export function conditionColor(status: unknown): string {
  if (status === 'Good') return colors.success;
  if (status === 'Damage') return colors.error;
  return colors.warning;
}

export function conditionMatches(filter: ConditionFilter, status: unknown): boolean {
  return filter === 'All' || status === filter;
}

const PHOTO_FIELDS = ['photo', 'front_left', 'back_left', 'back_right'] as const;
export type PhotoField = (typeof PHOTO_FIELDS)[number];

/** Whether a photo field names a stored file (null, "" and the text "null" name none). */
export function hasPhoto(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

/** The stored names of the photos a record has, in the photo order. */
export function photosOf(record: Partial<Record<PhotoField, unknown>>): string[] {
  return PHOTO_FIELDS.map((field) => record[field]).filter(hasPhoto);
}

// ---------------------------------------------------------------------------------------------
// Dates

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as sent: 2027-01-05. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The leave date's button text: Thu Dec 17 2026. */
export function leaveButtonText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${date.getFullYear()}`;
}

/** Whether `picked` falls on `today`'s calendar day or later (the hour does not count). */
export function notBeforeToday(picked: Date, today: Date): boolean {
  return dayText(picked) >= dayText(today);
}

/** A leave row's date, 05-Jan-2027, as written (no zone shift); the raw text when unreadable. */
export function leaveRowDate(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${match[3]}-${MONTHS[month - 1]}-${match[1]}`;
}

/** A service moment: ISO with a zone as given; a date-time without a zone is read as UTC. */
function parseMoment(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let text = value.trim();
  const local = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text);
  if (local) text = text.replace(' ', 'T') + 'Z';
  else if (/^\d{4}-\d{2}-\d{2}$/.test(text)) text += 'T00:00:00Z';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The wall-clock parts of a moment at a fixed offset from UTC (minutes east). */
function wallClock(date: Date, offsetMinutes: number) {
  const at = new Date(date.getTime() + offsetMinutes * 60 * 1000);
  const hour = at.getUTCHours();
  return {
    day: pad(at.getUTCDate()),
    month: MONTHS[at.getUTCMonth()],
    year: at.getUTCFullYear(),
    hour12: pad(hour % 12 === 0 ? 12 : hour % 12),
    minute: pad(at.getUTCMinutes()),
    meridiem: hour < 12 ? 'AM' : 'PM',
  };
}

const IST_OFFSET_MINUTES = 5 * 60 + 30;

/** A battery row's moment at +05:30 whatever the phone's zone: 05-Jan-2027 03:45 PM. */
export function batteryRowDate(value: unknown): string {
  const date = parseMoment(value);
  if (!date) return String(value ?? '');
  const p = wallClock(date, IST_OFFSET_MINUTES);
  return `${p.day}-${p.month}-${p.year} ${p.hour12}:${p.minute} ${p.meridiem}`;
}

/** The phone's offset from UTC at a moment, in minutes east. */
const phoneOffset = (date: Date) => -date.getTimezoneOffset();

/** A condition row's moment in the phone's zone: 05 Jan 2027, 03:45 PM. */
export function conditionRowDate(value: unknown, offsetOf = phoneOffset): string {
  const date = parseMoment(value);
  if (!date) return String(value ?? '');
  const p = wallClock(date, offsetOf(date));
  return `${p.day} ${p.month} ${p.year}, ${p.hour12}:${p.minute} ${p.meridiem}`;
}

// ---------------------------------------------------------------------------------------------
// Charging points

function distanceNumber(distance: unknown): number | null {
  if (typeof distance === 'number') return Number.isFinite(distance) ? distance : null;
  if (typeof distance === 'string' && distance.trim() !== '') {
    const value = Number(distance);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** Nearest first; distances that are not numbers go last; equal ones keep the service's order. */
export function byDistance<T extends { distance?: unknown }>(points: readonly T[]): T[] {
  return points
    .map((point, index) => ({ point, index, distance: distanceNumber(point.distance) }))
    .sort((a, b) => {
      if (a.distance === null || b.distance === null) {
        if (a.distance === b.distance) return a.index - b.index;
        return a.distance === null ? 1 : -1;
      }
      return a.distance - b.distance || a.index - b.index;
    })
    .map((entry) => entry.point);
}

/** "Distance: 1.75 km" for a distance above 0; null hides the line ("0", "0.00", none). */
export function distanceLine(distance: unknown): string | null {
  const value = distanceNumber(distance);
  if (value === null || !(value > 0)) return null;
  return `Distance: ${String(distance)} km`;
}

function coordinate(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value.trim();
  }
  return null;
}

/** The maps search address of a point; null when a coordinate is not a finite number. */
export function mapsLink(latitude: unknown, longitude: unknown): string | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === null || lng === null) return null;
  return (
    'https://www.google.com/maps/search/?api=1&query=' +
    `${encodeURIComponent(lat)},${encodeURIComponent(lng)}`
  );
}
