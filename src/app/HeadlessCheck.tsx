// The root component. Started without a screen (to deliver a push message) it draws nothing;
// otherwise, once the fonts have loaded, the navigator inside the store's provider (Navigator),
// with the web's dialog host. The splash's first frame comes before the navigator: it is drawn,
// and typing, before the navigator's code has arrived (on the web it is fetched once that frame
// is on screen) and run, and it goes once the splash screen has taken the typing over. Either way
// the mount wires the push alerts and asks for the permissions.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { fontFiles } from './fonts';
import { SplashFrame } from './SplashFrame';
import { lazyModule } from '../platform/LazyModule';
import { alignTextsToStart } from '../ui/textStart';
import type * as NavigatorModule from './Navigator';

/** From the navigator's first draw to the fetch of what comes after the splash. */
export const LOAD_AHEAD_AFTER_MS = 100;
/** A fetch of the navigator's code that failed is tried again after this pause. */
export const NAVIGATOR_RETRY_MS = 1000;

const navigatorCode = lazyModule(() => import('./Navigator'));
let navigatorArrives: (code: typeof NavigatorModule) => void = () => {};
/** The navigator's code, once it is there (fetchNavigator asks for it). */
const navigatorArrived = new Promise<typeof NavigatorModule>((resolve) => {
  navigatorArrives = resolve;
});
let navigatorAsked = false;

/** Asks for the navigator's code until it is there. */
function fetchNavigator(): void {
  if (navigatorAsked) return;
  navigatorAsked = true;
  const attempt = () => {
    navigatorCode.load().then(navigatorArrives, (error: unknown) => {
      console.warn('Navigator did not load:', error instanceof Error ? error.message : error);
      setTimeout(attempt, NAVIGATOR_RETRY_MS);
    });
  };
  attempt();
}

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
  // The background location's code comes with the navigator's.
  const { initBackgroundLocation } = await navigatorArrived;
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
alignTextsToStart();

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
  // The navigator comes once the first frame is on screen and its code is there; the frame goes
  // once the splash screen has taken its typing over.
  const [frameDrawn, setFrameDrawn] = useState(false);
  const [code, setCode] = useState<typeof NavigatorModule | null>(null);
  const [frameShown, setFrameShown] = useState(true);
  const showNavigator = useCallback(() => {
    fetchNavigator();
    setFrameDrawn(true);
  }, []);
  const hideFrame = useCallback(() => setFrameShown(false), []);
  useEffect(() => {
    if (!frameDrawn) return;
    let mounted = true;
    void navigatorArrived.then((arrived) => {
      if (mounted) setCode(arrived);
    });
    return () => {
      mounted = false;
    };
  }, [frameDrawn]);
  // Once the splash has drawn its first text and the navigator is there, the code that comes
  // after it is fetched (see loadAhead); its arrival then does not hold up that first text.
  useEffect(() => {
    if (!code) return;
    const timer = setTimeout(code.loadAhead, LOAD_AHEAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [code]);

  if (!drawn) return null;
  const Navigator = code?.default;
  return (
    <View style={styles.root} dir={rootDirection()} testID="app.root">
      {Navigator ? <Navigator /> : null}
      <DialogHost />
      {frameShown ? <SplashFrame onDrawn={showNavigator} onTakenOver={hideFrame} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
