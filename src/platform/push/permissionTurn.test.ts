// The phone's own modules (not their fakes): the push service's notification dialog and the
// runtime permission dialogs share one queue, so on Android 13 and later the start-up's push
// request and the root's location request never overlap (the phone would refuse the second).
import { PermissionsAndroid, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { notifications } from '../notifications/index';
import { permissions } from '../permissions/index';
import { push } from './index';

// `IosAuthorizationStatus` must be here although the tests run as Android: mapping an answer
// compares against `PROVISIONAL` even when the answer has no `ios` part, and a missing enum would
// throw.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));
jest.mock('expo-task-manager', () => ({ isTaskDefined: jest.fn(), defineTask: jest.fn() }));
// An Android 13 phone (the fake's platform and API level 34).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../app-control', () => require('../app-control/fake'));

/**
 * A promise settled from outside, so a test can hold a dialog open for as long as it needs. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An immediate runs after the pending promise callbacks, so a request that did not wait its turn
 * would have reached its mock by then; without this wait the `not.toHaveBeenCalled` checks would
 * pass too early.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const requestNotifications = jest.mocked(Notifications.requestPermissionsAsync);
/**
 * Without an `ios` part, a granted answer maps to 'authorized'.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

test('the push permission dialog waits while a location dialog shows', async () => {
  const location = deferred<Record<string, 'granted'>>();
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReturnValue(location.promise as never);
  requestNotifications.mockResolvedValue(granted as never);

  // The order matters: the location request takes the queue first and holds it until its promise
  // settles.
  const locationAnswer = permissions.requestMultiple(['location_fine']);
  const pushAnswer = push.requestPermission();
  await flush();
  expect(requestNotifications).not.toHaveBeenCalled();

  location.resolve({ [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]: 'granted' });
  await expect(locationAnswer).resolves.toEqual({ location_fine: 'granted' });
  await expect(pushAnswer).resolves.toBe('authorized');
  expect(requestNotifications).toHaveBeenCalledTimes(1);
});

test('a runtime request and the post permission wait for the push dialog in turn', async () => {
  const pushDialog = deferred<typeof granted>();
  requestNotifications.mockReturnValueOnce(pushDialog.promise as never);
  const runtime = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

  const pushAnswer = push.requestPermission();
  const cameraAnswer = permissions.request('camera');
  const postAnswer = notifications.requestPostPermission();
  await flush();
  expect(runtime).not.toHaveBeenCalled();

  pushDialog.resolve(granted);
  await expect(pushAnswer).resolves.toBe('authorized');
  await expect(cameraAnswer).resolves.toBe('granted');
  await expect(postAnswer).resolves.toBe(true);
  // One spy serves both runtime requests, so its call list shows the order of the queue: camera
  // was requested first, then the post permission.
  expect(runtime.mock.calls.map(([name]) => name)).toEqual([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  ]);
});
