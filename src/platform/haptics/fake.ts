// Vibration and haptics for tests: `vibrating`, the last `pattern` and whether it repeats, the
// `impacts` in order and the number of `cancels`.
import { registerFakeReset } from '../fakeRegistry';
import type { Haptics } from './contract';

const state = {
  vibrating: false,
  pattern: null as number[] | null,
  repeat: false,
  impacts: [] as ('impactLight' | 'impactHeavy')[],
  cancels: 0,
};

export const haptics: Haptics = {
  vibrate(pattern, repeat) {
    state.pattern = [...pattern];
    state.repeat = repeat;
    // A pattern that does not repeat ends by itself; the tests only look at repeating ones.
    state.vibrating = repeat;
  },
  cancelVibration() {
    state.cancels++;
    state.vibrating = false;
  },
  impact(kind) {
    state.impacts.push(kind);
  },
};

export const hapticsFake = {
  get vibrating(): boolean {
    return state.vibrating;
  },
  get pattern(): number[] | null {
    return state.pattern;
  },
  get repeat(): boolean {
    return state.repeat;
  },
  get impacts(): readonly ('impactLight' | 'impactHeavy')[] {
    return state.impacts;
  },
  get cancels(): number {
    return state.cancels;
  },
  reset(): void {
    state.vibrating = false;
    state.pattern = null;
    state.repeat = false;
    state.impacts = [];
    state.cancels = 0;
  },
};

registerFakeReset(hapticsFake.reset);
