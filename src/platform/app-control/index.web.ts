// App control in the browser: the platform is "web", the build number and store id are the app
// manifest's, a restart reloads the page and right-to-left is the document's direction.
//
// A phone keeps the layout direction the app set across its restart; the browser keeps nothing of
// the document across a reload. What it keeps is the page's storage, where the app's language is
// stored when it is chosen: so the page starts in the direction of the stored language, set on the
// document as this module loads (before the first screen is drawn).
import { AppState, Dimensions } from 'react-native';

import manifest from '../../../app.json';
import type { AppControl, AppStateName } from './contract';

const windowAtLoad = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

/** The storage key of the app's language, and the one language written right to left. */
const LANGUAGE_KEY = 'lang';
const RIGHT_TO_LEFT_LANGUAGE = 'ar';

function storedLanguageIsRightToLeft(): boolean {
  try {
    return window.localStorage.getItem(LANGUAGE_KEY) === RIGHT_TO_LEFT_LANGUAGE;
  } catch {
    // Storage the page may not read (a privacy setting): the default direction.
    return false;
  }
}

function setDocumentDirection(rtl: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

const rightToLeftAtLoad = typeof window !== 'undefined' && storedLanguageIsRightToLeft();
setDocumentDirection(rightToLeftAtLoad);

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
    setDocumentDirection(rtl);
  },
  isRightToLeft: () => rightToLeftAtLoad,
  storeId: () => manifest.expo.android.package,
};
