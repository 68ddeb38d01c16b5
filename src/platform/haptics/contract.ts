// Vibration by pattern, and haptic feedback.
export interface Haptics {
  /** Vibrates with the pattern (pause, vibrate, ... in ms); `repeat` repeats it until cancelled. */
  vibrate(pattern: number[], repeat: boolean): void;
  cancelVibration(): void;
  /** Haptic impact; falls back to a short vibration where there is no haptic engine. */
  impact(kind: 'impactLight' | 'impactHeavy'): void;
}
