// Push messages in the browser: there is no push service here. The permission answers at once,
// without a browser prompt, so start-up never waits on one; the token request fails, which sends
// the start-up down its placeholder path; no message ever arrives.
import type { PushMessaging } from './contract';

export const push: PushMessaging = {
  async requestPermission() {
    return 'not_determined';
  },
  async getToken() {
    throw new Error('push token: the browser build has no push service');
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
};
