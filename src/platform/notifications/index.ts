// Local notifications on a phone through expo-notifications: Android channels with the app's
// sound and vibration pattern, notifications shown at once under a fixed identifier (the same
// identifier replaces the one in the tray), and presses reported from the response listener.
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionDialogs } from '../permissions/queue';
import type { LocalNotifications, NotificationEvent } from './contract';

/** The sound files are bundled under their name with the extension. */
function soundFile(name: string): string {
  return /\.[a-z0-9]+$/i.test(name) ? name : `${name}.wav`;
}

// The app's own notifications are shown in the foreground too; notifications of the push service
// are not shown a second time (the app shows its own notification for each of them).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const trigger = notification.request.trigger;
    const own = !(
      trigger !== null &&
      typeof trigger === 'object' &&
      'type' in trigger &&
      trigger.type === 'push'
    );
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    };
  },
});

export const notifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      sound: soundFile(channel.sound),
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  async display(notification) {
    const { android, ios } = notification;
    const content: Notifications.NotificationContentInput = {
      title: notification.title,
      body: notification.body,
      data: android?.bigPicture ? { image: android.bigPicture } : {},
    };
    if (Platform.OS === 'android' && android) {
      content.sound = soundFile(android.sound);
      content.vibrate = android.vibrationPattern;
      content.priority =
        android.importance === 'high'
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.DEFAULT;
      // The library draws no big-picture style for local notifications; the picture travels in
      // the data, and a tap opens the app's main screen, which is the library's default action.
    } else if (ios) {
      content.sound = ios.sound;
    }
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content,
      trigger: Platform.OS === 'android' && android ? { channelId: android.channelId } : null,
    });
  },
  onForegroundEvent(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { request } = response.notification;
      const event: NotificationEvent = {
        type:
          response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'press' : 'other',
        notification: {
          id: request.identifier,
          title: request.content.title ?? undefined,
          body: request.content.body ?? undefined,
        },
      };
      listener(event);
    });
    return () => subscription.remove();
  },
  requestPostPermission() {
    return permissionDialogs.run(async () => {
      if (Platform.OS === 'android') {
        if (typeof Platform.Version === 'number' && Platform.Version < 33) return true;
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted;
    });
  },
};
