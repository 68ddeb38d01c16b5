// The configuration's values the app's first frame draws with: the window at load, the text
// fonts and the logo. The configuration (config.ts) takes them from here; they sit apart so that
// the first script carries them without the rest (the texts, the assets, the service's paths).
import { Dimensions } from 'react-native';

/** Rounds to the nearest whole number, halves upwards (640.5 → 641). */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

// The window as it is when the code loads; turning the phone later does not change these.
const windowSize = Dimensions.get('window');

export const startConfig = Object.freeze({
  screenHeight: roundHalfUp(windowSize.height),
  screenWidth: roundHalfUp(windowSize.width),

  regular: 'GoogleSans-Regular',
  normal: 'Montreal-Regular',
  bold: 'Montreal-Bold',

  logo: require('../assets/img/logo.png') as number,
} as const);
