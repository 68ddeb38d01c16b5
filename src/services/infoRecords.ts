// Reading the information pages' replies: a list or a record as the service sent it (a `result`
// of the wrong shape counts as empty), a field as plain text, a notice's age, a tutorial's video.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

export { asRows, shown } from '../core/records';

dayjs.extend(relativeTime);
dayjs.extend(utc);

/** A row of an information list, as the service sent it. */
export type InfoRow = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is InfoRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record `result`; anything but a record (a list among them) is an empty one. */
export function asRecord(result: unknown): InfoRow {
  return isRecord(result) ? result : {};
}

const ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * How long ago a notice was made, in English words ("5 minutes ago", "2 days ago"), from its
 * `created_at` against the phone's clock at `now`. A date-time without a zone is UTC; a moment
 * ahead of the clock counts as now; an unreadable one gives no age ("").
 */
export function noticeAge(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const text = createdAt.trim();
  const made = ZONE.test(text) ? dayjs(text) : dayjs.utc(text);
  if (!made.isValid()) return '';
  const clock = dayjs(now);
  return (made.isAfter(clock) ? clock : made).locale('en').from(clock);
}

/** Whether a tutorial names a video: null, absent, "" and the text "null" name none. */
export function hasVideo(file: unknown): file is string {
  return typeof file === 'string' && file.trim() !== '' && file.trim() !== 'null';
}
