/*
 * Checks the location permission request, the tracking task and its stop against fakes of the
 * platform modules. A test sets the platform and the permission answers, calls the module, then
 * reads what the fakes recorded: requests, listeners, watches and database writes. The driver's id
 * and vehicle type come from the shared AppGlobals, which is reset before each test. The task is
 * mostly run by its name through the background-task fake, which knows it from the `define` call
 * made when the module loads.
 */
import { appControlFake } from '../platform/app-control/fake';
import { backgroundTasksFake } from '../platform/background-task/fake';
import { locationFake } from '../platform/location/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { realtimeFake } from '../platform/realtime/fake';
import {
  backgroundTask,
  initBackgroundLocation,
  requestAndroidLocationPermission,
  startBackgroundLocation,
  stopBackgroundLocation,
} from './backgroundLocation';
import { AppGlobals, resetAppGlobals } from './globals';
import type * as ControlModule from '../platform/app-control/fake';
import type * as LocationModule from './backgroundLocation';
import { expectConsole, expectWarnings } from '../platform/testing/console';

/**
 * `writeGeo` starts its database update without returning a promise, so a test has nothing to
 * await. Waiting for setImmediate lets the pending promise callbacks run first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Every warning a test brings about is declared by it (and read back from this spy).
  warn = expectConsole('warn');
  // AppGlobals outlives a test: without the reset, the id 42 of one test would still be there for
  // the test that needs it missing.
  resetAppGlobals();
});
afterEach(() => jest.restoreAllMocks());

describe('the Android permission request', () => {
  // Below API 29 the background answer is ignored, so 28 with fine granted and background denied
  // gives true; from 29 on both must be granted. "never_ask_again" counts as a refusal, since the
  // code compares with "granted" alone.
  test.each([
    // api level, fine, background, result
    [28, 'granted', 'denied', true],
    [28, 'denied', 'granted', false],
    [29, 'granted', 'granted', true],
    [29, 'granted', 'denied', false],
    [34, 'granted', 'never_ask_again', false],
    [34, 'never_ask_again', 'granted', false],
  ] as const)('API %i, fine %s, background %s: %s', async (api, fine, background, expected) => {
    appControlFake.setPlatform('android');
    appControlFake.setApiLevel(api);
    permissionsFake.answer('location_fine', fine);
    permissionsFake.answer('location_background', background);
    expect(await requestAndroidLocationPermission()).toBe(expected);
    // Both permissions in one request.
    expect(permissionsFake.requests.map((r) => r.names)).toEqual([
      ['location_fine', 'location_background'],
    ]);
  });

  // The error is caught inside the request function, so to its caller a failed request looks the
  // same as a refusal.
  test('a failing request is logged and gives false', async () => {
    appControlFake.setPlatform('android');
    permissionsFake.failNext();
    expect(await requestAndroidLocationPermission()).toBe(false);
    expect(log).toHaveBeenCalledWith('Android permission error:', expect.any(Error));
  });
});

describe('startBackgroundLocation', () => {
  test('Android from API 29 with background refused: false, logged, no listener', async () => {
    appControlFake.setPlatform('android');
    appControlFake.setApiLevel(30);
    permissionsFake.answer('location_background', 'denied');
    expect(await startBackgroundLocation()).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Failed to start background location:',
      new Error('Location permission not granted'),
    );
    // The app-state listener is added after the permission check, so a refused start must leave
    // none behind.
    expect(appControlFake.appStateListeners).toBe(0);
  });

  // On iOS the answer is awaited but not examined, so "denied" gives true as well; a request that
  // throws is what gives false.
  test.each(['granted', 'denied'] as const)(
    'iOS asks for "always" and gives true when the answer is %s',
    async (answer) => {
      appControlFake.setPlatform('ios');
      permissionsFake.answer('location_always_ios', answer);
      expect(await startBackgroundLocation()).toBe(true);
      expect(permissionsFake.requests.map((r) => r.names)).toEqual([['location_always_ios']]);
    },
  );

  test('iOS: a request that fails gives false', async () => {
    appControlFake.setPlatform('ios');
    permissionsFake.failNext();
    expect(await startBackgroundLocation()).toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to start background location:', expect.any(Error));
  });

  // A refused fine permission makes the start resolve with false; `initBackgroundLocation` drops
  // that result, so its caller sees undefined.
  test('initBackgroundLocation never throws', async () => {
    appControlFake.setPlatform('android');
    permissionsFake.answer('location_fine', 'denied');
    await expect(initBackgroundLocation()).resolves.toBeUndefined();
  });
});

test('the app-state log is added once per process, however often the request succeeds', async () => {
  // A fresh process: its own instances of the module and of the fakes it talks to.
  type Control = typeof ControlModule;
  type Module = typeof LocationModule;
  let control: Control | undefined;
  let fresh: Module | undefined;
  // The "already added" flag lives in the module, and successful starts in the tests above set it
  // on the shared instance. The fake is loaded in the same isolated registry, because the imported
  // one would not see the fresh module's listeners.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    control = require('../platform/app-control/fake') as Control;
    fresh = require('./backgroundLocation') as Module;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The two variables are assigned inside a callback, so their types still allow undefined here;
  // this check narrows them.
  if (!control || !fresh) throw new Error('modules not loaded');
  control.appControlFake.setPlatform('android');
  expect(await fresh.startBackgroundLocation()).toBe(true);
  expect(await fresh.startBackgroundLocation()).toBe(true);
  expect(await fresh.startBackgroundLocation()).toBe(true);
  expect(control.appControlFake.appStateListeners).toBe(1);
  // Three successful starts, one event, one log line: a listener added per start would log it
  // three times.
  control.appControlFake.emitAppState('background');
  expect(log.mock.calls.filter((c) => c[0] === 'App state changed to: background')).toHaveLength(1);
});

describe('the tracking task', () => {
  // Importing the module is enough to define the task, as `define` is called at its top level.
  test('is defined at load with its options, and nothing starts it', () => {
    expect(backgroundTasksFake.defined).toContain('LocationTracker');
    expect(backgroundTasksFake.started).toHaveLength(0);
  });

  test('writes each fix into the geo child of the driver node until stopped', async () => {
    AppGlobals.id = 42;
    AppGlobals.vehicle_type = 3;
    // The node starts with a sibling of `geo`, so the check below also shows that writing a fix
    // leaves `online_status` alone. The path is vehicle type 3, then id 42.
    realtimeFake.set('drivers/3/42', { online_status: 1, geo: { lat: 0, lng: 0 } });
    const task = backgroundTasksFake.run('LocationTracker');
    expect(locationFake.watchOptions).toEqual([
      { enableHighAccuracy: true, distanceFilter: 10, interval: 5000, fastestInterval: 5000 },
    ]);

    // The null heading and accuracy are written as 0, while the speed of 8 and the non-zero
    // timestamp go through unchanged.
    locationFake.emitFix({
      latitude: 12.5,
      longitude: 77.25,
      heading: null,
      speed: 8,
      accuracy: null,
      timestamp: 1767225600123,
    });
    await flush();
    expect(realtimeFake.valueAt('drivers/3/42')).toEqual({
      online_status: 1,
      geo: { lat: 12.5, lng: 77.25, bearing: 0, speed: 8, accuracy: 0, timestamp: 1767225600123 },
    });

    // A location error is logged and nothing more: the watch stays, so later fixes can still
    // arrive.
    locationFake.emitError(new Error('gps lost'));
    expect(log).toHaveBeenCalledWith('Location error:', new Error('gps lost'));
    expect(locationFake.watchers).toBe(1);

    // The stop ends the task's wait, and its finally block then removes the watch.
    await task.stop();
    expect(locationFake.watchers).toBe(0);
  });

  test('without a vehicle type or id it warns and writes nothing', async () => {
    expectWarnings(/^Missing vehicle_type or id in global scope$/);
    AppGlobals.vehicle_type = 3; // id stays 0: no driver
    const task = backgroundTasksFake.run('LocationTracker');
    locationFake.emitFix();
    await flush();
    expect(warn).toHaveBeenCalledWith('Missing vehicle_type or id in global scope');
    // An id of 0 counts as missing, so `writeGeo` returns before it builds a path; otherwise the
    // fix would land under drivers/3/0.
    expect(realtimeFake.writes).toHaveLength(0);
    await task.stop();
  });

  test('logs that it runs every 20 s and clears that timer at the stop', async () => {
    // The fake clock must be in place before the task starts, or its interval would be a real
    // timer that the advance below does not move.
    jest.useFakeTimers();
    try {
      let stop = () => {};
      // The promise executor runs at once, so `stop` already holds the real resolver when the task
      // is started.
      const stopped = new Promise<void>((resolve) => {
        stop = resolve;
      });
      const finished = backgroundTask({ stopped });
      // The task sets its interval before its first await, so the clock can be advanced straight
      // away: 40000 ms at 20000 ms each gives two lines.
      jest.advanceTimersByTime(40000);
      expect(log.mock.calls.filter((c) => c[0] === 'Background task running')).toHaveLength(2);
      stop();
      await finished;
      // The awaited task has been through its finally block by now; an interval left uncleared
      // would count as one here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

// A failing service does not reject: the error is logged and turned into false, so callers must
// look at the result to learn of it.
test.each([
  [false, true],
  [true, false],
])('stopBackgroundLocation with a failing service %s gives %s', async (fails, expected) => {
  if (fails) backgroundTasksFake.failNextStop();
  expect(await stopBackgroundLocation()).toBe(expected);
  if (fails)
    expect(log).toHaveBeenCalledWith('Failed to stop background location:', expect.any(Error));
});
