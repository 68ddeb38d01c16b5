import { location } from './index.web';

type Listener = (fix: GeolocationPosition) => void;

// A browser geolocation whose watch the test feeds.
let listener: Listener | null = null;
const cleared: number[] = [];
// The one-off requests the browser was given: their options and their answer.
const asked: { options: PositionOptions; answer: Listener }[] = [];
const geolocation = {
  watchPosition: (onFix: Listener) => {
    listener = onFix;
    return 3;
  },
  clearWatch: (id: number) => cleared.push(id),
  getCurrentPosition: (answer: Listener, _onError: unknown, options: PositionOptions) => {
    asked.push({ options, answer });
  },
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
  asked.length = 0;
  cleared.length = 0;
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

describe('a one-off request', () => {
  const WATCH = {
    enableHighAccuracy: true,
    distanceFilter: 10,
    interval: 5000,
    fastestInterval: 5000,
  };
  const CHARGING = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
  /** What the request has settled with once the pending promises have run; 'pending' if not. */
  const settled = async <T>(request: Promise<T>) => {
    let outcome: unknown = 'pending';
    request.then(
      (value) => (outcome = { value }),
      (error: Error) => (outcome = { error: error.name }),
    );
    for (let i = 0; i < 3; i++) await Promise.resolve();
    return outcome;
  };

  test('with no watch running, goes to the browser with its maximum age and time-out', async () => {
    const request = location.getCurrentPosition(CHARGING);
    expect(asked.map((a) => a.options)).toEqual([CHARGING]);
    asked[0].answer(fix(START.latitude, START.longitude));
    expect(await settled(request)).toMatchObject({ value: START });
  });

  test('while a watch runs, is answered at once with its latest fix, however old', async () => {
    const stop = location.watchPosition(
      WATCH,
      () => {},
      () => {},
    );
    listener?.(fix(START.latitude, START.longitude));
    // Too soon for the watch to pass on, but it is where the phone now is.
    jest.advanceTimersByTime(1000);
    listener?.(fix(START.latitude + 0.001, START.longitude));
    jest.advanceTimersByTime(60000);
    const answer = await settled(location.getCurrentPosition(CHARGING));
    expect(answer).toMatchObject({ value: { latitude: START.latitude + 0.001 } });
    expect(asked).toEqual([]);
    stop();
  });

  test('a watch that has not reported yet, or has stopped, leaves the request to the browser', async () => {
    const stop = location.watchPosition(
      WATCH,
      () => {},
      () => {},
    );
    void location.getCurrentPosition(CHARGING).catch(() => {});
    expect(asked).toHaveLength(1);
    listener?.(fix(START.latitude, START.longitude));
    stop();
    const request = location.getCurrentPosition(CHARGING);
    expect(asked.map((a) => a.options)).toEqual([CHARGING, CHARGING]);
    // The browser never answers: the time-out settles it.
    jest.advanceTimersByTime(15000);
    expect(await settled(request)).toEqual({ error: 'TimeoutError' });
  });
});
