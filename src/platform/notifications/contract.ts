// Local notifications shown by the app itself.
export interface NotificationChannel {
  id: string;
  name: string;
  /** Name of the app's sound resource. */
  sound: string;
  importance: 'high' | 'default';
  vibration: boolean;
  vibrationPattern: number[];
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  android?: {
    channelId: string;
    sound: string;
    vibrationPattern: number[];
    importance: 'high' | 'default';
    /** Big-picture style with this picture. */
    bigPicture?: string;
    pressAction: { id: string; launchActivity: string };
  };
  ios?: { sound: string };
}

export interface NotificationEvent {
  type: 'press' | 'dismissed' | 'delivered' | 'other';
  notification?: { id?: string; title?: string; body?: string };
}

export interface LocalNotifications {
  /** Creates the channel (Android); does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; one with the same id replaces the earlier one. */
  display(notification: LocalNotification): Promise<void>;
  /** Foreground events of shown notifications; returns the unsubscribe. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  /** Asks for the permission to post notifications (Android 13 and later). */
  requestPostPermission(): Promise<boolean>;
}
