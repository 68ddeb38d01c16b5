// Vibration and haptics on a phone: React Native's Vibration for patterns, expo-haptics for
// impacts (a short vibration where the phone has no haptic engine or the call fails).
import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { Haptics } from './contract';

const FALLBACK_VIBRATION_MS = 40;

export const haptics: Haptics = {
  vibrate(pattern, repeat) {
    Vibration.vibrate(pattern, repeat);
  },
  cancelVibration() {
    Vibration.cancel();
  },
  impact(kind) {
    const style =
      kind === 'impactHeavy'
        ? ExpoHaptics.ImpactFeedbackStyle.Heavy
        : ExpoHaptics.ImpactFeedbackStyle.Light;
    ExpoHaptics.impactAsync(style).catch(() => Vibration.vibrate(FALLBACK_VIBRATION_MS));
  },
};
