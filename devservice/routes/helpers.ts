// Small readers shared by the route modules.
import type { DevState, DriverRow } from '../types';

/** An ApiReply body; `result` is left out when there is none. */
export function reply(status: number, message: string, result?: unknown) {
  return result === undefined ? { status, message } : { status, message, result };
}

/** A request field as text ("" when absent); numbers are turned into their decimal text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A request field as a number (a number or its decimal text); NaN otherwise. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** "+91 90000-00001" → "+919000000001": the phone input may format what it gives. */
export function normalisePhone(value: unknown): string {
  const raw = text(value).trim();
  const digits = raw.replace(/\D/g, '');
  return raw.startsWith('+') ? `+${digits}` : digits;
}

/** An amount rounded to whole paise. */
export const cents = (value: number) => Math.round(value * 100) / 100;

export function driverById(state: DevState, id: unknown): DriverRow | undefined {
  const wanted = num(id);
  return Number.isNaN(wanted) ? undefined : state.drivers.find((d) => d.id === wanted);
}

export function driverByPhone(state: DevState, phone: unknown): DriverRow | undefined {
  const wanted = normalisePhone(phone);
  return wanted ? state.drivers.find((d) => d.phone_with_code === wanted) : undefined;
}

export function langOf(value: unknown): 'en' | 'ar' {
  return value === 'ar' ? 'ar' : 'en';
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as text that HTML shows as it is (in an element or a quoted attribute). */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
