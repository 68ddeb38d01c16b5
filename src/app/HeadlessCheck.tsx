// The root component. Started without a screen (to deliver a push message) it draws nothing;
// otherwise, once the fonts have loaded, the navigator inside the store's provider, with the
// web's dialog host. The splash's first frame comes before the navigator: it is drawn, and typing,
// while the navigator's code runs, and it goes once the splash screen has taken the typing over.
// Either way the mount wires the push alerts and asks for the permissions.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { useFonts } from 'expo-font';

import { appControl } from '../platform/app-control';
import type { AppStateName } from '../platform/app-control/contract';
import { DialogHost } from '../platform/dialogs';
import { notifications } from '../platform/notifications';
import type { NotificationEvent } from '../platform/notifications/contract';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/contract';
import {
  createNotificationChannel,
  handleForegroundMessage,
  requestUserPermission,
  stopSoundAndVibration,
} from '../core/alerts';
import App from './App';
import { initBackgroundLocation } from '../core/backgroundLocation';
import { fontFiles } from './fonts';
import { loadAhead } from './loadAhead';
import { SplashFrame } from './Splash';
import { AppStore } from '../core/store';

/** From the navigator's first draw to the fetch of what comes after the splash. */
export const LOAD_AHEAD_AFTER_MS = 100;

export interface HeadlessCheckProps {
  /** Set by the platform when it starts the app without a screen. */
  isHeadless?: boolean;
}

async function initialize(): Promise<void> {
  // Each step runs after the one before; a failing step is logged and the next still runs.
  try {
    await requestUserPermission();
  } catch (error) {
    console.log('Push permission request failed:', error);
  }
  try {
    await createNotificationChannel();
  } catch (error) {
    console.log('Notification channel not created:', error);
  }
  await initBackgroundLocation();
}

function handleAppStateChange(state: AppStateName): void {
  if (state === 'active') {
    console.log('App has come to the foreground');
    stopSoundAndVibration();
  }
}

function handleNotificationOpen(message: PushMessage): void {
  console.log('Notification opened:', message);
  stopSoundAndVibration();
}

function handleNotificationEvent(event: NotificationEvent): void {
  if (event.type !== 'press') return;
  console.log('Notification pressed:', event.notification);
  stopSoundAndVibration();
}

function onForegroundMessage(message: PushMessage): void {
  void handleForegroundMessage(message);
}

/**
 * The writing direction of the whole app in the browser, where the root view sets it for every
 * control below (a phone takes it from the layout direction the app set before its start).
 */
function rootDirection(): 'rtl' | 'ltr' {
  return appControl.isRightToLeft() ? 'rtl' : 'ltr';
}

export default function HeadlessCheck({ isHeadless = false }: HeadlessCheckProps) {
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    void initialize();
    const removeAppStateListener = appControl.onAppStateChange(handleAppStateChange);
    const unsubscribeForeground = push.onMessage(onForegroundMessage);
    const unsubscribeOpened = push.onNotificationOpenedApp(handleNotificationOpen);
    push.getInitialNotification().then(
      (message) => {
        if (!message) return;
        console.log('Notification caused app to open from quit state:', message);
        stopSoundAndVibration();
      },
      (error: unknown) => console.log('Initial notification not read:', error),
    );
    const unsubscribeEvents = notifications.onForegroundEvent(handleNotificationEvent);
    return () => {
      unsubscribeForeground();
      unsubscribeOpened();
      unsubscribeEvents();
      removeAppStateListener();
      stopSoundAndVibration();
    };
  }, []);

  const drawn = !isHeadless && (fontsLoaded || fontError !== null);
  // The navigator comes once the first frame is on screen; the frame goes once the splash screen
  // has taken its typing over.
  const [navigatorShown, setNavigatorShown] = useState(false);
  const [frameShown, setFrameShown] = useState(true);
  const showNavigator = useCallback(() => setNavigatorShown(true), []);
  const hideFrame = useCallback(() => setFrameShown(false), []);
  // Once the splash has drawn its first text and the navigator is there, the code that comes
  // after it is fetched (see loadAhead); its arrival then does not hold up that first text.
  useEffect(() => {
    if (!navigatorShown) return;
    const timer = setTimeout(loadAhead, LOAD_AHEAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [navigatorShown]);

  if (!drawn) return null;
  return (
    <Provider store={AppStore}>
      <View style={styles.root} dir={rootDirection()} testID="app.root">
        {navigatorShown ? <App /> : null}
        <DialogHost />
        {frameShown ? <SplashFrame onDrawn={showNavigator} onTakenOver={hideFrame} /> : null}
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
