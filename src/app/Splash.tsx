// The start-up gate. It types two lines, then runs one chain: push token, location permission
// and a first position (Android), the service settings with the version gate, the stored
// driver, and the stack replaced by the route of the driver's stage.
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';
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
import colors from '../core/colors';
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
import { useLatest } from '../platform/UseLatest';

export const POWERED_BY = 'Powered by ';
export const COMPANY_LINE = 'Kavalo Cab Service';
/** Stands in for the push token when none can be had. */
export const PLACEHOLDER_TOKEN = '123456';
/** Pause after each typed character, before the next display frame. */
export const TYPING_STEP_MS = 10;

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

/** One run of the typing: the line setters, the pause between characters, and its end. */
interface Typing {
  setLine1(text: string): void;
  setLine2(text: string): void;
  /** Runs `step` 10 ms and one display frame from now, unless the run is over by then. */
  afterPause(step: () => void): void;
  /** Both lines are typed. */
  typed(): void;
}

// Each step starts the next one without waiting for it to finish.

function startAnimation(typing: Typing): void {
  let index = 0;
  const typeNext = () => {
    if (index < POWERED_BY.length) {
      index += 1;
      typing.setLine1(POWERED_BY.slice(0, index));
      typing.afterPause(typeNext);
    } else {
      animateCompanyName(typing);
    }
  };
  typeNext();
}

function animateCompanyName(typing: Typing): void {
  let index = 0;
  const typeNext = () => {
    if (index < COMPANY_LINE.length) {
      index += 1;
      typing.setLine2(COMPANY_LINE.slice(0, index));
      typing.afterPause(typeNext);
    } else {
      typing.typed();
    }
  };
  typeNext();
}

/** The two lines as typed so far. */
interface Lines {
  line1: string;
  line2: string;
}

const NO_LINES: Lines = Object.freeze({ line1: '', line2: '' });

/**
 * A run of the typing, held outside the screen so that it can change hands: the first run starts
 * with the app's first frame (SplashFrame), drawn before the navigator's code has run, and the
 * screen takes it over on its first focus; every later focus starts a run of its own. The lines
 * are drawn by TypedLines, which alone redraws at each character.
 */
interface TypingRun {
  lines(): Lines;
  subscribe(listener: () => void): () => void;
  /** What runs once both lines are typed: the screen's chain, once the screen holds the run. */
  whenTyped: (() => void) | null;
  typed: boolean;
  /** Ends the run: the pending step does nothing. */
  cancel(): void;
}

/** Clears both lines and types them afresh. */
function startTypingRun(): TypingRun {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let lines = NO_LINES;
  const listeners = new Set<() => void>();
  const change = (next: Lines) => {
    lines = next;
    for (const listener of [...listeners]) listener();
  };
  const run: TypingRun = {
    lines: () => lines,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenTyped: null,
    typed: false,
    cancel() {
      live = false;
      if (timer !== null) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
      timer = null;
      frame = null;
    },
  };
  const typing: Typing = {
    setLine1: (text) => change({ ...lines, line1: text }),
    setLine2: (text) => change({ ...lines, line2: text }),
    afterPause(step) {
      timer = setTimeout(() => {
        timer = null;
        frame = requestAnimationFrame(() => {
          frame = null;
          if (live) step();
        });
      }, TYPING_STEP_MS);
    },
    typed() {
      run.typed = true;
      run.whenTyped?.();
    },
  };
  startAnimation(typing);
  return run;
}

/** The run the first frame started, until the screen takes it over (or the frame goes). */
let firstRun: { run: TypingRun; takenOver(): void } | null = null;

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
  const [run, setRun] = useState<TypingRun | null>(() => firstRun?.run ?? null);

  // Every focus clears the lines and types them afresh, then runs the chain; the first focus
  // takes over the run of the first frame instead, as it stands. A blur (or the unmount)
  // cancels the pending typing step and ends that run.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const chain: Chain = { live: () => live, navigation, dispatch };
      let focused: TypingRun;
      if (firstRun) {
        const handedOver = firstRun;
        firstRun = null;
        focused = handedOver.run;
        handedOver.takenOver();
      } else {
        focused = startTypingRun();
      }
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

interface SplashViewProps {
  run: TypingRun | null;
  /** Where the parts are found in tests: the screen's, or the first frame's over it. */
  testIDs: 'splash' | 'splash.frame';
}

/** What the splash shows: the logo and the two lines as typed so far. */
function SplashView({ run, testIDs }: SplashViewProps) {
  return (
    <View style={styles.page}>
      <StatusBar backgroundColor={colors.theme_bg} barStyle="light-content" />
      <View style={styles.center}>
        <Image source={config.logo} style={styles.logo} testID={`${testIDs}.logo`} />
      </View>
      <View style={styles.footer}>
        <TypedLines run={run} testIDs={testIDs} />
      </View>
    </View>
  );
}

const noRun = () => () => {};

/** The line of the two typed parts; it follows the run by itself, character by character. */
function TypedLines({ run, testIDs }: SplashViewProps) {
  const { line1, line2 } = useSyncExternalStore(
    run ? run.subscribe : noRun,
    run ? run.lines : () => NO_LINES,
  );
  return (
    <Text style={styles.line}>
      <Text style={styles.poweredBy} testID={`${testIDs}.line1`}>
        {line1}
      </Text>
      <Text style={styles.company} testID={`${testIDs}.line2`}>
        {line2}
      </Text>
    </Text>
  );
}

export interface SplashFrameProps {
  /** The first typed character is on screen (called after that frame). */
  onDrawn(): void;
  /** The splash screen has taken the typing over: the frame can go. */
  onTakenOver(): void;
}

/**
 * The splash as the app's first frame, drawn over the place of the navigator while the
 * navigator's code runs. It starts the typing, which the splash screen takes over on its first
 * focus; until then the frame shows it. Unmounted first, it ends the run.
 */
export function SplashFrame({ onDrawn, onTakenOver }: SplashFrameProps) {
  const [run, setRun] = useState<TypingRun | null>(null);
  const callbacks = useLatest({ onDrawn, onTakenOver });

  // Started before the frame is first painted, so that its first character is in that paint.
  useLayoutEffect(() => {
    const started = startTypingRun();
    const entry = { run: started, takenOver: () => callbacks.current.onTakenOver() };
    firstRun = entry;
    // The run starts with the mount; drawing it before the paint is the point of this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRun(started);
    return () => {
      if (firstRun === entry) {
        firstRun = null;
        started.cancel();
      }
    };
  }, [callbacks]);

  // Once the first character has been drawn, the frame after it goes to the navigator.
  useEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => callbacks.current.onDrawn(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [run, callbacks]);

  return (
    <View style={StyleSheet.absoluteFill} testID="splash.frame">
      <SplashView run={run} testIDs="splash.frame" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    height: config.screenHeight * 0.5,
    width: config.screenWidth * 0.8,
    borderRadius: 10,
  },
  footer: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
  line: { color: 'black', letterSpacing: 1 },
  poweredBy: { fontFamily: config.regular, fontSize: 14, color: 'black', letterSpacing: 1 },
  company: { fontFamily: config.bold, fontSize: 16, color: 'black', letterSpacing: 1 },
});
