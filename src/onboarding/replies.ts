// Small readers of service replies shared by the sign-in screens.
import type { ApiReply } from '../core/api';

/** `status` 1, sent as a number or as the text "1". */
export function isStatusOne(status: unknown): boolean {
  return status === 1 || status === '1';
}

/** The reply as an object, or null when the body is not one (a bare value, an array, null). */
export function asReply<R = unknown>(body: unknown): ApiReply<R> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as ApiReply<R>;
}

/** A non-empty text, or undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}
