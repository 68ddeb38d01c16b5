// App control in the browser: the platform is "web", the build number and store id are the app
// manifest's, a restart reloads the page and right-to-left is the document's direction.
import { AppState, Dimensions } from 'react-native';

import manifest from '../../../app.json';
import type { AppControl, AppStateName } from './contract';

const windowAtLoad = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

export const appControl: AppControl = {
  platform: () => 'web',
  // The web build has no store build of its own; it reports the Android build it goes with.
  buildNumber: () => Number(manifest.expo.android.versionCode) || 0,
  apiLevel: () => 0,
  windowAtLoad: () => ({ ...windowAtLoad }),
  currentAppState: () => (AppState.currentState ?? 'unknown') as AppStateName,
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateName),
    );
    return () => subscription.remove();
  },
  async restart() {
    window.location.reload();
  },
  setRightToLeft(rtl) {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  storeId: () => manifest.expo.android.package,
};
