// Local notifications in the browser: the Notification API, shown only when the page already
// holds the permission. The app never prompts for it: without it a notification is dropped
// quietly. The tag makes a notification with the same id replace the earlier one.
import type { LocalNotifications, NotificationEvent } from './contract';

const listeners = new Set<(event: NotificationEvent) => void>();

function granted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const notifications: LocalNotifications = {
  async createChannel() {},
  async display(notification) {
    if (!granted()) return;
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: notification.id,
    };
    if (notification.android?.bigPicture) options.image = notification.android.bigPicture;
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      const event: NotificationEvent = {
        type: 'press',
        notification: { id: notification.id, title: notification.title, body: notification.body },
      };
      for (const listener of [...listeners]) listener(event);
      shown.close();
    };
  },
  onForegroundEvent(listener) {
    const own = (event: NotificationEvent) => listener(event);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  async requestPostPermission() {
    return false;
  },
};
