// The start-up gate. It types two lines (SplashFrame.tsx), then runs one chain: push token, location permission
// and a first position (Android), the service settings with the version gate, the stored
// driver, and the stack replaced by the route of the driver's stage.
import React, { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { appControl } from '../platform/app-control';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { location } from '../platform/location';
import type { Position } from '../platform/location/contract';
import { notifications } from '../platform/notifications';
import { permissions } from '../platform/permissions';
import { push } from '../platform/push';
import { RINGTONE_FILE } from '../core/alerts';
import { api, type ApiReply } from '../core/api';
import config from '../core/config';
import { AppGlobals, navigate, save_data, type AppSettingsRecord } from '../core/globals';
import { navigateTo, resetTo, type ScreenNavigation } from '../core/navigation';
import {
  initialLat,
  initialLng,
  initialRegion,
  useAppDispatch,
  type AppDispatch,
  type MapRegion,
} from '../core/store';
import { storePageUrl } from '../core/storePage';
import { strings } from '../core/strings';
import {
  SplashView,
  firstFrameRun,
  startTypingRun,
  takeOverFirstRun,
  type TypingRun,
} from './SplashFrame';

/** Stands in for the push token when none can be had. */
export const PLACEHOLDER_TOKEN = '123456';

/** A token is never logged whole. */
function maskToken(token: string): string {
  return `${token.slice(0, 4)}… (${token.length} characters)`;
}

/** The announced version, when the settings carry a usable one. */
function latestVersion(settings: AppSettingsRecord): number | null {
  const code = settings.android_latest_version?.version_code;
  if (code === undefined || code === null || code === '') return null;
  const value = Number(code);
  return Number.isFinite(value) ? value : null;
}

/** One run of the chain, started by one focus; once the screen blurs its steps do nothing. */
interface Chain {
  live(): boolean;
  navigation: ScreenNavigation;
  dispatch: AppDispatch;
}

async function check_token(chain: Chain): Promise<void> {
  if (appControl.platform() === 'android') {
    try {
      await permissions.request('notifications_post');
    } catch (error) {
      console.warn('Notification permission request failed', error);
    }
    try {
      const answer = await push.requestPermission();
      if (!chain.live()) return;
      if (answer !== 'authorized' && answer !== 'provisional') {
        console.log('Push permission refused');
        void get_location_permissions(chain);
        return;
      }
      const token = await push.getToken();
      if (!chain.live()) return;
      if (token) {
        AppGlobals.fcm_token = token;
      } else {
        AppGlobals.fcm_token = PLACEHOLDER_TOKEN;
        console.log(strings.sorry_unable_to_get_your_token);
      }
    } catch (error) {
      if (!chain.live()) return;
      console.warn('Push token request failed', error);
      AppGlobals.fcm_token = PLACEHOLDER_TOKEN;
      console.log(strings.sorry_unable_to_get_your_token);
    }
    void get_location_permissions(chain);
    return;
  }

  // Other platforms (the web among them): the token is asked for whatever the permission
  // answer, and the location steps do not run.
  try {
    await push.requestPermission();
    const token = await push.getToken();
    if (!token) throw new Error('empty push token');
    if (!chain.live()) return;
    AppGlobals.fcm_token = token;
    console.log('fcm_token:', maskToken(token));
    displayCustomNotification();
  } catch (error) {
    if (!chain.live()) return;
    console.log('Error requesting permission:', error);
    AppGlobals.fcm_token = PLACEHOLDER_TOKEN;
  }
  void call_settings(chain);
}

function displayCustomNotification(): void {
  notifications
    .display({
      id: 'custom_notification',
      title: 'Custom Notification',
      body: 'This is a notification with a custom long ringtone.',
      // The iOS sound is a file of the bundle, named with its extension.
      ios: { sound: RINGTONE_FILE },
    })
    .catch((error: unknown) => {
      console.warn('Notification could not be shown', error);
    });
}

async function get_location_permissions(chain: Chain): Promise<void> {
  let granted: boolean;
  try {
    granted = await permissions.check('location_fine');
    if (!granted) {
      const answer = await permissions.request('location_fine', {
        title: 'App Access your location for tracking in background',
        message: `${config.app_name} will track your location in background when the app is closed or not in use.`,
        buttonPositive: 'OK',
      });
      granted = answer === 'granted';
    }
  } catch (error) {
    console.warn(error);
    if (chain.live()) navigateTo(chain.navigation, 'LocationEnable');
    return;
  }
  if (!chain.live()) return;
  if (granted) {
    void getInitialLocation(chain);
    return;
  }
  console.log('Permission denied');
  dialogs.alert(
    'Location Permission Required',
    'The app needs location access to function correctly. You can enable it from the app settings.',
    [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => console.log('Permission denied, user canceled'),
      },
      {
        text: 'Open Settings',
        onPress: () => {
          linking.openSettings().catch((error: unknown) => {
            console.warn('App settings could not be opened', error);
          });
        },
      },
    ],
  );
}

async function getInitialLocation(chain: Chain): Promise<void> {
  let fix: Position;
  try {
    fix = await location.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
  } catch (error) {
    console.warn('No first position', error);
    if (chain.live()) navigateTo(chain.navigation, 'LocationEnable');
    return;
  }
  if (!chain.live()) return;
  const region: MapRegion = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    latitudeDelta: config.LATITUDE_DELTA,
    longitudeDelta: config.LONGITUDE_DELTA,
  };
  chain.dispatch(initialRegion(region));
  chain.dispatch(initialLat(fix.latitude));
  chain.dispatch(initialLng(fix.longitude));
  void call_settings(chain);
}

async function call_settings(chain: Chain): Promise<void> {
  let reply: ApiReply<AppSettingsRecord> | null;
  try {
    reply = await api.get<ApiReply<AppSettingsRecord> | null>(config.app_settings);
  } catch (error) {
    console.error('Settings request failed', error);
    return;
  }
  if (!chain.live()) return;
  // A reply without a record counts as an empty record.
  void check_update(chain, reply?.result ?? {});
}

async function check_update(chain: Chain, settings: AppSettingsRecord): Promise<void> {
  if (appControl.platform() !== 'android') {
    const latest = latestVersion(settings);
    if (latest !== null && latest > appControl.buildNumber()) {
      navigate_update_app(storePageUrl());
      return;
    }
  }
  const route = await save_data(settings);
  if (chain.live()) navigate(route);
}

function navigate_update_app(url: string): void {
  resetTo('AppUpdate', { url });
}

export default function Splash() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // The run on show: the first frame's, as it stands, until this screen's first focus.
  const [run, setRun] = useState<TypingRun | null>(firstFrameRun);

  // Every focus clears the lines and types them afresh, then runs the chain; the first focus
  // takes over the run of the first frame instead, as it stands. A blur (or the unmount)
  // cancels the pending typing step and ends that run.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const chain: Chain = { live: () => live, navigation, dispatch };
      const focused = takeOverFirstRun() ?? startTypingRun();
      setRun(focused);
      focused.whenTyped = () => void check_token(chain);
      if (focused.typed) focused.whenTyped();
      return () => {
        live = false;
        focused.cancel();
      };
    }, [navigation, dispatch]),
  );

  return <SplashView run={run} testIDs="splash" />;
}
