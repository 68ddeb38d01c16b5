// Vibration in the browser: navigator.vibrate where the browser has it (a repeating pattern is
// played again at its end until cancelled); there is no haptic engine, so impacts do nothing.
import type { Haptics } from './contract';

let repeatTimer: ReturnType<typeof setTimeout> | null = null;

function vibrateOnce(pattern: number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

function clearRepeat(): void {
  if (repeatTimer !== null) clearTimeout(repeatTimer);
  repeatTimer = null;
}

export const haptics: Haptics = {
  vibrate(pattern, repeat) {
    clearRepeat();
    // The phone's pattern starts with a pause; the browser's starts with a vibration.
    const browserPattern = [0, ...pattern];
    vibrateOnce(browserPattern);
    if (!repeat) return;
    const length = pattern.reduce((sum, ms) => sum + ms, 0);
    if (length <= 0) return;
    const again = () => {
      vibrateOnce(browserPattern);
      repeatTimer = setTimeout(again, length);
    };
    repeatTimer = setTimeout(again, length);
  },
  cancelVibration() {
    clearRepeat();
    vibrateOnce([]);
  },
  impact() {},
};
