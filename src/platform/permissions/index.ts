// Runtime permissions on a phone: PermissionsAndroid on Android; expo-location (the "always"
// authorisation for background location), expo-notifications and expo-image-picker on iOS.
// Requests go through one queue, so only one system dialog shows at a time.
import * as ImagePicker from 'expo-image-picker';
import * as ExpoLocation from 'expo-location';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid } from 'react-native';
import type { Permission, PermissionStatus as AndroidStatus } from 'react-native';

import { appControl } from '../app-control';
import type { PermissionAnswer, PermissionName, Permissions } from './contract';
import { permissionDialogs as queue } from './queue';

/** Android API levels at which a permission came into being; below them it is granted at install. */
const ANDROID_SINCE: Partial<Record<PermissionName, number>> = {
  location_background: 29,
  location_always_ios: 29,
  notifications_post: 33,
};

/**
 * Both background names map to the same Android permission, so they share one system answer.
 */
function androidPermission(name: PermissionName): Permission {
  switch (name) {
    case 'location_fine':
      return PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    case 'location_background':
    case 'location_always_ios':
      return PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION;
    case 'notifications_post':
      return PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    case 'camera':
      return PermissionsAndroid.PERMISSIONS.CAMERA;
  }
}

/**
 * A name without an entry in ANDROID_SINCE exists at every level. For notifications_post (33),
 * level 32 gives false and level 33 gives true.
 */
function existsOnThisAndroid(name: PermissionName): boolean {
  const since = ANDROID_SINCE[name];
  return since === undefined || appControl.apiLevel() >= since;
}

/**
 * Anything but the two known results, a missing status included, counts as a plain denial.
 */
function fromAndroid(status: AndroidStatus | undefined): PermissionAnswer {
  if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

/**
 * The grant is tested first, so canAskAgain only decides which kind of refusal is reported.
 */
function fromExpo(answer: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'never_ask_again';
}

/**
 * Does not queue by itself: callers run it inside a queue slot, because one call can show two
 * dialogs in a row.
 */
async function requestIos(name: PermissionName): Promise<PermissionAnswer> {
  switch (name) {
    case 'location_fine':
      return fromExpo(await ExpoLocation.requestForegroundPermissionsAsync());
    case 'location_background':
    case 'location_always_ios': {
      // iOS grants "always" only on top of "when in use".
      const foreground = await ExpoLocation.requestForegroundPermissionsAsync();
      // A refused foreground request is the answer for the background one too: with canAskAgain
      // false the caller gets never_ask_again, and the background request is not made.
      if (!foreground.granted) return fromExpo(foreground);
      return fromExpo(await ExpoLocation.requestBackgroundPermissionsAsync());
    }
    case 'notifications_post':
      return fromExpo(await Notifications.requestPermissionsAsync());
    case 'camera':
      return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
  }
}

/**
 * Only reads the current state and shows no dialog, which is why a check can skip the queue and
 * answer while a request is pending.
 */
async function checkIos(name: PermissionName): Promise<boolean> {
  switch (name) {
    case 'location_fine':
      return (await ExpoLocation.getForegroundPermissionsAsync()).granted;
    case 'location_background':
    case 'location_always_ios':
      return (await ExpoLocation.getBackgroundPermissionsAsync()).granted;
    case 'notifications_post':
      return (await Notifications.getPermissionsAsync()).granted;
    case 'camera':
      return (await ImagePicker.getCameraPermissionsAsync()).granted;
  }
}

export const permissions: Permissions = {
  async check(name) {
    if (appControl.platform() === 'android') {
      // Agrees with the request methods, which answer "granted" for a permission this Android
      // version does not know.
      if (!existsOnThisAndroid(name)) return true;
      return PermissionsAndroid.check(androidPermission(name));
    }
    return checkIos(name);
  },
  request(name, rationale) {
    return queue.run(async () => {
      // The rationale is dropped here; only the Android call takes one.
      if (appControl.platform() !== 'android') return requestIos(name);
      if (!existsOnThisAndroid(name)) return 'granted';
      return fromAndroid(await PermissionsAndroid.request(androidPermission(name), rationale));
    });
  },
  requestMultiple(names) {
    return queue.run(async () => {
      const answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
      if (appControl.platform() !== 'android') {
        // Awaited one by one, in the order given, since the whole batch holds a single queue slot
        // and its dialogs must not overlap.
        for (const name of names) answers[name] = await requestIos(name);
        return answers;
      }
      const asked = names.filter(existsOnThisAndroid);
      // On API level 30, camera and notifications_post leave only camera in the list to ask;
      // notifications_post is answered as granted here.
      for (const name of names) if (!asked.includes(name)) answers[name] = 'granted';
      if (asked.length === 0) return answers;
      const statuses = await PermissionsAndroid.requestMultiple(asked.map(androidPermission));
      // The statuses are keyed by Android permission, so each name is mapped again to find its
      // own; the two background names read the same entry.
      for (const name of asked) answers[name] = fromAndroid(statuses[androidPermission(name)]);
      return answers;
    });
  },
};
