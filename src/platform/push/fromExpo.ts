// Reads the notification part of a push message out of what expo-notifications delivers: a
// received notification, a response to one, or the raw payload of the background task.
import type {
  Notification,
  NotificationResponse,
  NotificationTrigger,
  PushNotificationTrigger,
} from 'expo-notifications';

import type { PushMessage, PushNotificationPart } from './contract';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function part(title: unknown, body: unknown, image: unknown): PushNotificationPart | undefined {
  const result: PushNotificationPart = {};
  const t = text(title);
  const b = text(body);
  const i = text(image);
  if (t !== undefined) result.title = t;
  if (b !== undefined) result.body = b;
  if (i !== undefined) result.image = i;
  return t === undefined && b === undefined && i === undefined ? undefined : result;
}

function pushTrigger(trigger: NotificationTrigger): PushNotificationTrigger | null {
  return trigger !== null &&
    typeof trigger === 'object' &&
    'type' in trigger &&
    trigger.type === 'push'
    ? (trigger as PushNotificationTrigger)
    : null;
}

/** True for a notification that came from the push service, not one the app showed itself. */
export function isRemote(notification: Notification): boolean {
  return pushTrigger(notification.request.trigger) !== null;
}

export function messageFromNotification(notification: Notification): PushMessage {
  const trigger = pushTrigger(notification.request.trigger);
  const remote = trigger?.remoteMessage;
  const content = notification.request.content;
  const iosImage = readIosImage(trigger?.payload);
  const message: PushMessage = {};
  const id = remote?.messageId ?? notification.request.identifier;
  if (id) message.messageId = id;
  const notificationPart = part(
    content.title ?? remote?.notification?.title,
    content.body ?? remote?.notification?.body,
    remote?.notification?.imageUrl ?? iosImage,
  );
  if (notificationPart) message.notification = notificationPart;
  return message;
}

function readIosImage(payload: Record<string, unknown> | undefined): unknown {
  const fcmOptions = payload?.fcm_options;
  return fcmOptions && typeof fcmOptions === 'object'
    ? (fcmOptions as Record<string, unknown>).image
    : undefined;
}

export function messageFromResponse(response: NotificationResponse): PushMessage {
  return messageFromNotification(response.notification);
}

/**
 * The message in the background task's payload, or null when the payload is no message: on
 * Android the task also runs for a press on a notification's action button, with the response.
 * Android hands the push service's record (`messageId` beside `notification`, which is null for a
 * data-only message); iOS a notification of the library or the raw record.
 */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object') return {};
  const record = payload as Record<string, unknown>;
  if ('actionIdentifier' in record) return null;
  const maybeNotification = record.notification as Record<string, unknown> | null | undefined;
  if (
    maybeNotification &&
    typeof maybeNotification === 'object' &&
    'request' in maybeNotification
  ) {
    return messageFromNotification(maybeNotification as unknown as Notification);
  }
  const message: PushMessage = {};
  const notification =
    maybeNotification && typeof maybeNotification === 'object' ? maybeNotification : null;
  if (notification) {
    const inner =
      (notification.notification as Record<string, unknown> | undefined) ?? notification;
    const notificationPart = part(inner.title, inner.body, inner.imageUrl ?? inner.image);
    if (notificationPart) message.notification = notificationPart;
  }
  const id = [notification, record]
    .map((source) => text(source?.messageId) ?? text(source?.google_message_id))
    .find((value) => value !== undefined);
  if (id) message.messageId = id;
  return message;
}
