// Permissions in the browser. Location is the geolocation permission: a check queries the
// Permissions API, a request is one position attempt (the browser prompts only when the page
// has no answer yet). The browser has no background location: those requests answer at once
// from the current state, without a prompt, so the start-up never waits on one. The app never
// asks the browser to post notifications; the camera is reached through the file input.
import type { PermissionAnswer, PermissionName, Permissions } from './contract';
import { permissionDialogs as queue } from './queue';

async function geolocationState(): Promise<PermissionState | 'unknown'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

function askForPosition(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) =>
        // No fix but a given permission (no position, time-out) still counts as granted.
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Infinity },
    );
  });
}

async function requestOne(name: PermissionName): Promise<PermissionAnswer> {
  switch (name) {
    case 'location_fine':
      return (await geolocationState()) === 'granted' ? 'granted' : askForPosition();
    case 'location_background':
    case 'location_always_ios':
      return (await geolocationState()) === 'granted' ? 'granted' : 'denied';
    case 'notifications_post':
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
        ? 'granted'
        : 'denied';
    case 'camera':
      return 'granted';
  }
}

export const permissions: Permissions = {
  async check(name) {
    switch (name) {
      case 'location_fine':
      case 'location_background':
      case 'location_always_ios':
        return (await geolocationState()) === 'granted';
      case 'notifications_post':
        return typeof Notification !== 'undefined' && Notification.permission === 'granted';
      case 'camera':
        return true;
    }
  },
  request(name) {
    return queue.run(() => requestOne(name));
  },
  requestMultiple(names) {
    return queue.run(async () => {
      const answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
      for (const name of names) answers[name] = await requestOne(name);
      return answers;
    });
  },
};
