// Push messages on a phone through expo-notifications: the device token of the push service (the
// FCM token on Android), the permission, the foreground, opened and initial notifications, and the
// background handler as a task that expo-task-manager runs even when the app has no screen.
//
// What the library does with a message of the service:
// - App in the foreground: every message reaches the foreground listener.
// - App in the background or closed, data-only message: the library runs the background task (on
//   Android even after the app was killed, starting its JavaScript without a screen; on iOS a
//   background message while the app has not been swiped away), so the app's own handler shows its
//   notification, rings and vibrates.
// - App in the background or closed, message with a notification part: the system shows it itself
//   and no code of the app runs; on Android it goes on the channel "default" (the app manifest
//   names it as the push service's default channel), which plays the ringtone once.
// The library also runs the task in the foreground and for presses on action buttons; neither is a
// message to ring for here.
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { permissionDialogs } from '../permissions/queue';
import type { PushMessage, PushMessaging, PushPermission } from './contract';
import {
  isRemote,
  messageFromNotification,
  messageFromResponse,
  messageFromTaskPayload,
} from './fromExpo';

const BACKGROUND_TASK = 'kavalo-background-push';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
/** Foreground listeners: while one listens in the active app, it rings for each message. */
let foregroundListeners = 0;

function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted) {
    return answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
      ? 'provisional'
      : 'authorized';
  }
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.canAskAgain && answer.status === 'undetermined' ? 'not_determined' : 'denied';
}

export const push: PushMessaging = {
  requestPermission() {
    // On Android 13 and later this is the system's notification dialog: it waits its turn behind
    // any other permission dialog, or the phone would answer it as refused.
    return permissionDialogs.run(async () =>
      permissionOf(await Notifications.requestPermissionsAsync()),
    );
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string') throw new Error('push token: no device token');
    return token.data;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) {
        console.warn('push: background task error', error);
        return;
      }
      const message = messageFromTaskPayload(data);
      if (!message) return;
      // The app on screen rings for it through its foreground listener already.
      if (foregroundListeners > 0 && AppState.currentState === 'active') return;
      await backgroundHandler?.(message);
    });
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      console.warn('push: the background task could not be registered', e),
    );
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local notifications arrive here too; only messages of the push service count.
      if (isRemote(notification)) handler(messageFromNotification(notification));
    });
    foregroundListeners++;
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      foregroundListeners--;
      subscription.remove();
    };
  },
  onNotificationOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) handler(messageFromResponse(response));
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isRemote(response.notification) ? messageFromResponse(response) : null;
  },
};
