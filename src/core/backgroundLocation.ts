// Background location: the permissions that tracking with the app closed needs, asked at each
// mount of the root, and the tracking task `LocationTracker` with its stop. Nothing in the app
// starts the task; the dashboard's own watch reports the position while the app is open.
import { appControl } from '../platform/app-control';
import { backgroundTasks } from '../platform/background-task';
import type { BackgroundTaskOptions } from '../platform/background-task/contract';
import { location } from '../platform/location';
import type { Position, WatchOptions } from '../platform/location/contract';
import { permissions } from '../platform/permissions';
import { AppGlobals } from './globals';
import { realtime } from './realtime';

export const LOCATION_TASK_NAME = 'LocationTracker';

export const trackingTaskOptions: BackgroundTaskOptions = {
  taskName: LOCATION_TASK_NAME,
  taskTitle: 'Tracking your location',
  taskDesc: 'Your location is being used for driver tracking',
  taskIcon: { name: 'ic_notification', type: 'drawable' },
  color: '#4CAF50',
  parameters: { delay: 1000 },
};

export const trackingWatchOptions: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 5000,
};

const RUNNING_LOG_INTERVAL_MS = 20000;

/** Android API level from which background location is a permission of its own. */
const BACKGROUND_PERMISSION_API_LEVEL = 29;

export async function requestAndroidLocationPermission(): Promise<boolean> {
  try {
    const answers = await permissions.requestMultiple(['location_fine', 'location_background']);
    const fine = answers.location_fine === 'granted';
    const background = answers.location_background === 'granted';
    return fine && (appControl.apiLevel() < BACKGROUND_PERMISSION_API_LEVEL || background);
  } catch (error) {
    console.log('Android permission error:', error);
    return false;
  }
}

// The app-state log is one listener for the life of the process. Adding one at every successful
// permission request (each mount of the root) would make every change log once more each time.
let appStateLogAdded = false;

function addAppStateLog(): void {
  if (appStateLogAdded) return;
  appStateLogAdded = true;
  appControl.onAppStateChange((state) => {
    console.log('App state changed to: ' + state);
  });
}

export async function startBackgroundLocation(): Promise<boolean> {
  try {
    let granted: boolean;
    if (appControl.platform() === 'android') {
      granted = await requestAndroidLocationPermission();
    } else {
      // The answer is not examined: the app works in the foreground either way.
      await permissions.request('location_always_ios');
      granted = true;
    }
    if (!granted) {
      console.log(
        'Failed to start background location:',
        new Error('Location permission not granted'),
      );
      return false;
    }
    addAppStateLog();
    return true;
  } catch (error) {
    console.log('Failed to start background location:', error);
    return false;
  }
}

export async function initBackgroundLocation(): Promise<void> {
  try {
    await startBackgroundLocation();
  } catch (error) {
    console.log('Failed to initialize background location:', error);
  }
}

export async function stopBackgroundLocation(): Promise<boolean> {
  try {
    await backgroundTasks.stop();
    return true;
  } catch (error) {
    console.log('Failed to stop background location:', error);
    return false;
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Writes one fix into the `geo` child of the driver's node. */
export function writeGeo(position: Position): void {
  const { vehicle_type: vehicleType, id } = AppGlobals;
  if (!hasValue(vehicleType) || !hasValue(id)) {
    console.warn('Missing vehicle_type or id in global scope');
    return;
  }
  realtime
    .update(['drivers', vehicleType, id, 'geo'], {
      lat: position.latitude,
      lng: position.longitude,
      bearing: position.heading ?? 0,
      speed: position.speed ?? 0,
      accuracy: position.accuracy ?? 0,
      timestamp: position.timestamp || Date.now(),
    })
    .catch((error: unknown) => {
      console.log('Database update failed:', error);
    });
}

/** The body of the tracking task: a position watch into the driver's node until stopped. */
export async function backgroundTask(signal: { stopped: Promise<void> }): Promise<void> {
  const stopWatch = location.watchPosition(trackingWatchOptions, writeGeo, (error) => {
    console.log('Location error:', error);
  });
  const timer = setInterval(() => {
    console.log('Background task running');
  }, RUNNING_LOG_INTERVAL_MS);
  try {
    await signal.stopped;
  } finally {
    clearInterval(timer);
    stopWatch();
  }
}

backgroundTasks.define(LOCATION_TASK_NAME, backgroundTask);
