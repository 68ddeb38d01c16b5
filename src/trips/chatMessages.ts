// The messages of a trip's chat, `chat/<trip_id>` in the realtime database: one child per message
// {text, user {_id, name, avatar}}, keyed by the database in the order of appending. The driver's
// app writes its own form; the customer's app writes its own, which may lack fields.
import type { RealtimeChild } from '../core/realtime';

export interface ChatUser {
  _id: string;
  name: string;
  /** The driver's: the app's own image reference; the customer's: as the customer's app wrote it. */
  avatar?: unknown;
}

export interface ChatMessage {
  /** The child's key. */
  _id: string;
  text: string;
  user: ChatUser;
}

/** The author of a message whose child names none. */
export const UNKNOWN_USER_ID = 'unknown';

/** The author id of the driver's messages: the driver id with "-Dr" appended. */
export function driverUserId(driverId: unknown): string {
  return `${String(driverId)}-Dr`;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The entry of one child, or null for a child that holds no message text. A child without a
 * usable `user` is kept, under an unknown author (shown as the other side's).
 */
export function parse(child: RealtimeChild): ChatMessage | null {
  const value = child.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const node = value as Record<string, unknown>;
  const body = text(node.text);
  if (body === null || body.trim() === '') return null;
  const rawUser = node.user;
  let user: ChatUser = { _id: UNKNOWN_USER_ID, name: '' };
  if (rawUser !== null && typeof rawUser === 'object' && !Array.isArray(rawUser)) {
    const fields = rawUser as Record<string, unknown>;
    user = {
      _id: text(fields._id) ?? UNKNOWN_USER_ID,
      name: text(fields.name) ?? '',
      avatar: fields.avatar,
    };
  }
  return { _id: child.key, text: body, user };
}

/**
 * The list with a newly reported entry: newest first, never trimmed. A key already listed (the
 * database reporting a child again after a reconnect) is not listed twice.
 */
export function withMessage(list: readonly ChatMessage[], entry: ChatMessage): ChatMessage[] {
  if (list.some((m) => m._id === entry._id)) return list as ChatMessage[];
  return [entry, ...list];
}

/** The keys of the node's children at one moment (the conversation as it was at opening). */
export function childKeys(value: unknown): Set<string> {
  if (value === null || typeof value !== 'object') return new Set();
  return new Set(Object.keys(value as object));
}
