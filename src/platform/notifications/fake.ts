// Local notifications for tests: `shown` holds what is in the tray by id (a notification with the
// same id replaces the earlier one), `displayed` every display in order, `channels` the channels
// by id; `emitPress` plays a press on a shown notification, `failNextDisplay` fails the next one.
import { registerFakeReset } from '../fakeRegistry';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEvent,
} from './contract';

const shown = new Map<string, LocalNotification>();
const displayed: LocalNotification[] = [];
const channels = new Map<string, NotificationChannel>();
const listeners = new Set<(event: NotificationEvent) => void>();
let failNext: Error | null = null;
let postPermission = true;
let postPermissionRequests = 0;

export const notifications: LocalNotifications = {
  async createChannel(channel) {
    channels.set(channel.id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
  },
  async display(notification) {
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    shown.set(notification.id, notification);
    displayed.push(notification);
  },
  onForegroundEvent(listener) {
    const own = (event: NotificationEvent) => listener(event);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  async requestPostPermission() {
    postPermissionRequests++;
    return postPermission;
  },
};

export const notificationsFake = {
  shown,
  displayed,
  channels,
  /** The driver presses a notification (by default the one shown last). */
  emitPress(notification?: { id?: string; title?: string; body?: string }): void {
    const last = displayed[displayed.length - 1];
    const target =
      notification ?? (last ? { id: last.id, title: last.title, body: last.body } : {});
    notificationsFake.emitEvent({ type: 'press', notification: target });
  },
  emitEvent(event: NotificationEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
  failNextDisplay(error: Error = new Error('display failed')): void {
    failNext = error;
  },
  setPostPermission(answer: boolean): void {
    postPermission = answer;
  },
  get postPermissionRequests(): number {
    return postPermissionRequests;
  },
  get listeners(): number {
    return listeners.size;
  },
  reset(): void {
    shown.clear();
    displayed.length = 0;
    channels.clear();
    listeners.clear();
    failNext = null;
    postPermission = true;
    postPermissionRequests = 0;
  },
};

registerFakeReset(notificationsFake.reset);
