// App control for tests: choose the platform, build number, API level, window and the direction
// the app started with, drive the app state with `emitAppState`, and read `restarts` and `rtl`
// (null until the app sets it).
import { registerFakeReset } from '../fakeRegistry';
import type { AppControl, AppStateName, PlatformName } from './contract';

const defaults = {
  platform: 'android' as PlatformName,
  buildNumber: 12,
  apiLevel: 34,
  window: { width: 750, height: 1334 },
  storeId: 'com.kavalo.cabdriver',
};

let current = { ...defaults, window: { ...defaults.window } };
let appState: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();
let restarts = 0;
let rtl: boolean | null = null;
let rtlAtStart = false;

export const appControl: AppControl = {
  platform: () => current.platform,
  buildNumber: () => current.buildNumber,
  apiLevel: () => (current.platform === 'android' ? current.apiLevel : 0),
  windowAtLoad: () => ({ ...current.window }),
  currentAppState: () => appState,
  onAppStateChange(listener) {
    const own = (state: AppStateName) => listener(state);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  async restart() {
    restarts++;
  },
  setRightToLeft(value) {
    rtl = value;
  },
  isRightToLeft: () => rtlAtStart,
  storeId: () => current.storeId,
};

export const appControlFake = {
  setPlatform(platform: PlatformName): void {
    current.platform = platform;
  },
  setBuildNumber(n: number): void {
    current.buildNumber = n;
  },
  /** The Android API level (reported only while the platform is "android"). */
  setApiLevel(n: number): void {
    current.apiLevel = n;
  },
  setWindow(size: { width: number; height: number }): void {
    current.window = { ...size };
  },
  setStoreId(id: string): void {
    current.storeId = id;
  },
  /** The direction the app "started" with. */
  setRightToLeftAtStart(value: boolean): void {
    rtlAtStart = value;
  },
  /** The app changes state: the current state moves and every listener hears it. */
  emitAppState(state: AppStateName): void {
    appState = state;
    for (const listener of [...listeners]) listener(state);
  },
  get restarts(): number {
    return restarts;
  },
  get rtl(): boolean | null {
    return rtl;
  },
  get appStateListeners(): number {
    return listeners.size;
  },
  reset(): void {
    current = { ...defaults, window: { ...defaults.window } };
    appState = 'active';
    listeners.clear();
    restarts = 0;
    rtl = null;
    rtlAtStart = false;
  },
};

registerFakeReset(appControlFake.reset);
