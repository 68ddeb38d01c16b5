// The screens are unmounted by jest/after-env.ts at each test's end, not by the library's own hook.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Native modules that cannot load under Jest get their official or hand-written mocks here.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(),
    loop: false,
    volume: 1,
    playing: false,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// The phone's animation player: a view that keeps its props, with the player's own controls.
jest.mock('lottie-react-native', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const LottieView = forwardRef(function LottieView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ play() {}, pause() {}, resume() {}, reset() {} }));
    return createElement(View, props);
  });
  return { __esModule: true, default: LottieView };
});

// JEST_SLOW_FRAMES=50 runs the suites as on a loaded machine: every animation frame and every
// zero-delay timer on real timers fires that many milliseconds late, so a test that reads what a
// frame or a timer draws without waiting for it fails here rather than now and then. Fake timers
// are untouched (they replace these functions while they are installed).
const slowFrames = Number(process.env.JEST_SLOW_FRAMES ?? 0);
if (slowFrames > 0) {
  const realSetTimeout = global.setTimeout;
  const slowSetTimeout = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetTimeout(handler, !ms || ms <= 0 ? slowFrames : ms, ...args);
  global.setTimeout = Object.assign(slowSetTimeout, realSetTimeout) as typeof setTimeout;
  // Looked up when called, so a test's fake clock still drives the frames it fakes.
  global.requestAnimationFrame = (callback) =>
    global.setTimeout(() => callback(performance.now()), 0) as unknown as number;
  global.cancelAnimationFrame = (id) => global.clearTimeout(id);
}
