// Push messages for tests: choose the permission answer and the token, and deliver messages as
// the push service would (foreground, background, opened, initial).
import { registerFakeReset } from '../fakeRegistry';
import type { PushMessage, PushMessaging, PushPermission } from './contract';

let permission: PushPermission = 'authorized';
let token: string | null = 'fake-device-token';
let tokenError: Error | null = null;
let initial: PushMessage | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let permissionRequests = 0;
let tokenRequests = 0;

function subscribe(set: Set<(message: PushMessage) => void>, handler: (m: PushMessage) => void) {
  const own = (message: PushMessage) => handler(message);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

export const push: PushMessaging = {
  async requestPermission() {
    permissionRequests++;
    return permission;
  },
  async getToken() {
    tokenRequests++;
    if (tokenError) throw tokenError;
    return token ?? '';
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  onMessage: (handler) => subscribe(foreground, handler),
  onNotificationOpenedApp: (handler) => subscribe(opened, handler),
  async getInitialNotification() {
    return initial;
  },
};

export const pushFake = {
  setPermission(answer: PushPermission): void {
    permission = answer;
  },
  /** The token the next requests give; an empty text is an empty answer. */
  setToken(value: string): void {
    token = value;
    tokenError = null;
  },
  failToken(error: Error = new Error('token request failed')): void {
    tokenError = error;
  },
  emitForeground(message: PushMessage): void {
    for (const handler of [...foreground]) handler(message);
  },
  /** Runs the registered background handler; resolves when it has finished. */
  async emitBackground(message: PushMessage): Promise<void> {
    if (!backgroundHandler) throw new Error('pushFake: no background handler registered');
    await backgroundHandler(message);
  },
  emitOpened(message: PushMessage): void {
    for (const handler of [...opened]) handler(message);
  },
  setInitial(message: PushMessage | null): void {
    initial = message;
  },
  get hasBackgroundHandler(): boolean {
    return backgroundHandler !== null;
  },
  get foregroundListeners(): number {
    return foreground.size;
  },
  get openedListeners(): number {
    return opened.size;
  },
  get permissionRequests(): number {
    return permissionRequests;
  },
  get tokenRequests(): number {
    return tokenRequests;
  },
  reset(): void {
    permission = 'authorized';
    token = 'fake-device-token';
    tokenError = null;
    initial = null;
    foreground.clear();
    opened.clear();
    permissionRequests = 0;
    tokenRequests = 0;
    // The background handler is registered once, when the entry loads, and lives as long as the
    // process: a reset between tests keeps it.
  },
};

registerFakeReset(pushFake.reset);
