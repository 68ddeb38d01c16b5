// Push messages from the service. Only the notification part is read.
export interface PushNotificationPart {
  title?: string;
  body?: string;
  image?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessaging {
  /** Asks for notification permission; the dialog waits for any other permission dialog. */
  requestPermission(): Promise<PushPermission>;
  /** The device token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the background or closed. Registered at load. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** A notification opened the app from the background; returns the unsubscribe. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The notification that opened the app from the closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
