// App control on a phone: React Native's Platform, Dimensions, AppState and I18nManager, the
// build number from the app's config, and a restart through expo-updates (DevSettings while
// developing, where expo-updates cannot reload).
import { AppState, DevSettings, Dimensions, I18nManager, Platform } from 'react-native';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import manifest from '../../../app.json';
import type { AppControl, AppStateName, PlatformName } from './contract';

const windowAtLoad = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

function platform(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android';
}

function buildNumber(): number {
  const config = Constants.expoConfig;
  const raw =
    Platform.OS === 'ios'
      ? (config?.ios?.buildNumber ?? manifest.expo.ios.buildNumber)
      : (config?.android?.versionCode ?? manifest.expo.android.versionCode);
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

export const appControl: AppControl = {
  platform,
  buildNumber,
  apiLevel: () =>
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0,
  windowAtLoad: () => ({ ...windowAtLoad }),
  currentAppState: () => (AppState.currentState ?? 'unknown') as AppStateName,
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateName),
    );
    return () => subscription.remove();
  },
  async restart() {
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    try {
      await Updates.reloadAsync();
    } catch (error) {
      // A build without the updates module enabled: the development reload is the one left.
      console.warn('restart: reloadAsync failed, reloading through DevSettings', error);
      DevSettings.reload();
    }
  },
  setRightToLeft(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  isRightToLeft: () => I18nManager.isRTL,
  storeId: () => Constants.expoConfig?.android?.package ?? manifest.expo.android.package,
};
