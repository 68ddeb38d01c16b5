import { location } from './index.web';

type Listener = (fix: GeolocationPosition) => void;

// A browser geolocation whose watch the test feeds.
let listener: Listener | null = null;
const cleared: number[] = [];
const geolocation = {
  watchPosition: (onFix: Listener) => {
    listener = onFix;
    return 3;
  },
  clearWatch: (id: number) => cleared.push(id),
  getCurrentPosition: () => {},
};

const fix = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, heading: 90, speed: null, accuracy: 5 },
    timestamp: Date.now(),
  }) as unknown as GeolocationPosition;

// 0.0001° of latitude is about 11 m; 0.00005° about 5.6 m.
const START = { latitude: 12.9716, longitude: 77.5946 };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
  // The test runner has no browser navigator: lend it one for the suite.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation },
    configurable: true,
    writable: true,
  });
});

const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.useRealTimers();
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('the browser watch passes a fix on only 5000 ms and 10 m after the last one passed on', () => {
  const passed: number[] = [];
  const stop = location.watchPosition(
    { enableHighAccuracy: true, distanceFilter: 10, interval: 5000, fastestInterval: 5000 },
    (position) => passed.push(position.latitude),
    () => {},
  );
  const feed = (ms: number, latitude: number) => {
    jest.advanceTimersByTime(ms);
    listener?.(fix(latitude, START.longitude));
  };
  feed(0, START.latitude); // the first fix
  feed(1000, START.latitude + 0.001); // far, but too soon
  feed(4000, START.latitude + 0.00005); // in time, but 5.6 m away
  feed(0, START.latitude + 0.0001); // 11 m away, 5000 ms after the first
  feed(4999, START.latitude + 0.01); // too soon after the last passed
  feed(1, START.latitude + 0.01);
  expect(passed).toEqual([START.latitude, START.latitude + 0.0001, START.latitude + 0.01]);
  stop();
  expect(cleared).toEqual([3]);
});
