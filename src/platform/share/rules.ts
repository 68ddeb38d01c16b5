// What the share sheets of each platform take and give back, apart from the sheets themselves.
import type { PlatformName } from '../app-control/contract';
import type { ShareContent, ShareOutcome } from './contract';

/** React Native's share content: Android's sheet drops `url`, so there the link joins the message. */
export function shareRequest(
  platform: PlatformName,
  content: ShareContent,
): { title: string; message: string; url?: string } {
  if (platform === 'android') {
    const message = content.url === '' ? content.message : `${content.message}\n${content.url}`;
    return { title: content.title, message };
  }
  return { title: content.title, message: content.message, url: content.url };
}

/** The sheet's answer: iOS tells a dismissal; Android and the browser resolve only when shared. */
export function shareOutcome(result: unknown): ShareOutcome {
  const action = (result as { action?: unknown } | null | undefined)?.action;
  return action === 'dismissedAction' ? 'dismissed' : 'shared';
}

/** A browser rejects with an AbortError when the driver closes its sheet: no failure. */
export function isShareCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null | undefined)?.name === 'AbortError';
}
