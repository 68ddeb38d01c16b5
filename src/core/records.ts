// Readers of the records the service sends, shared by every list of the app: a list of records,
// a field shown as sent, and a date of the service in the forms the lists show.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A list of records: anything that is not a list counts as empty, and non-records are left out. */
export function asRows<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** A field shown as sent: numbers as their text, anything else that is not text as blank. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The forms in which the lists show a date and time the service sent: the day ("DD-MMM-YYYY",
 * English month abbreviations in both languages), the time of day with a small or a capital
 * meridiem, and the time since it in English words ("2 days ago").
 */
export type DateForm = 'DD-MMM-YYYY' | 'hh:mm a' | 'hh:mm A' | 'relative';

/**
 * A date of the service in one of the list forms. Blank stays blank; a text the reader cannot
 * read shows as sent, where it is the first thing shown of the date (`unreadable` "asSent"),
 * or as nothing, where a second form of the same date would only repeat it.
 */
export function formatServiceDate(
  value: unknown,
  form: DateForm,
  unreadable: 'asSent' | 'blank' = 'asSent',
): string {
  const text = shown(value);
  if (text === '') return '';
  const parsed = dayjs(text);
  if (!parsed.isValid()) return unreadable === 'asSent' ? text : '';
  const english = parsed.locale('en');
  return form === 'relative' ? english.fromNow() : english.format(form);
}
