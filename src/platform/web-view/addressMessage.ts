// The browser's web view learns where its frame stands only from the pages themselves: each
// page posts {type: "kavalo-webview", url} to the window framing it. A message counts only when
// it comes from the frame's own window and from the origin of the address first shown there;
// anything else (another frame, another tab, a page of another site) is ignored.
import { ADDRESS_MESSAGE_TYPE } from './contract';

export interface FramedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The origin of an absolute address; null when it has none. */
export function originOf(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The address a framed page reports, or null when the message is not one to trust. */
export function reportedAddress(
  message: FramedMessage,
  frameWindow: unknown,
  allowedOrigin: string | null,
): string | null {
  if (allowedOrigin === null || frameWindow == null) return null;
  if (message.source !== frameWindow || message.origin !== allowedOrigin) return null;
  const data = message.data;
  if (data === null || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== ADDRESS_MESSAGE_TYPE || typeof url !== 'string' || url === '') return null;
  return url;
}
