// The dashboard's position reporting: the location permission, one first fix that centres the
// map and refreshes the store's starting position, and the watch that reports every fix to the
// store and to the driver node's `geo`, where the service reads it.
import { AppGlobals } from '../core/globals';
import { RealtimePathError, realtime } from '../core/realtime';
import type { AppDispatch, MapRegion } from '../core/store';
import { changeLocation, initialLat, initialLng, initialRegion } from '../core/store';
import { config } from '../core/config';
import { strings } from '../core/strings';
import { appControl } from '../platform/app-control';
import { dialogs } from '../platform/dialogs';
import { location } from '../platform/location';
import type { Position } from '../platform/location/contract';
import { permissions } from '../platform/permissions';
import type { PermissionAnswer, Rationale } from '../platform/permissions/contract';

export const WATCH_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 5000,
} as const;

export const FIRST_FIX_OPTIONS = { enableHighAccuracy: false, timeout: 10000 } as const;

/** The pause before a new first-fix attempt: location switched off fails an attempt at once. */
export const FIRST_FIX_RETRY_MS = 3000;

/** The rationale shown with the Android background-location request. */
export function locationRationale(): Rationale {
  const message = [
    `${AppGlobals.app_name ?? ''} ${strings.needs_location_access_to}`,
    `-${strings.provide_accurate_rides_and_pickup_drop_off_locations}`,
    `-${strings.track_your_ride_for_safety}`,
    `-${strings.offer_location_based_services}`,
    '',
    `${strings.usage}:`,
    `-${strings.when_the_app_is_closed}.`,
    `-${strings.always_in_use}.`,
    `-${strings.when_the_app_is_not_in_use}`,
    ' ',
    `${strings.purpose}:`,
    `-${strings.ride_updates_and_support}.`,
    `-${strings.safety_and_verification}.`,
    '',
    `${strings.your_privacy_is_our_priority} To provide accurate trip tracking for passengers and dispatch, we need access to your location even when the app is closed. `,
    '-Track your live location during trips.',
    '-Send accurate arrival times to passengers.',
    '- Ensure your safety during rides.',
    'Location is only tracked when you’re online or driving a passenger.',
  ].join('\n');
  return {
    title: strings.app_access_your_location_for_tracking_in_background,
    message,
    buttonPositive: strings.ok,
  };
}

/** A map region around a position with the configuration's spans. */
export function regionAround(latitude: number, longitude: number): MapRegion {
  return {
    latitude,
    longitude,
    latitudeDelta: config.LATITUDE_DELTA,
    longitudeDelta: config.LONGITUDE_DELTA,
  };
}

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface PositionReportHooks {
  dispatch: AppDispatch;
  /** The dashboard map's region, from the first fix. */
  onRegion(region: MapRegion): void;
  /** Every fix of the watch (the map stand-in shows it). */
  onPosition?(position: { latitude: number; longitude: number }): void;
}

/** Asks for the permission, then runs the first fix and the watch; returns the stop. */
export function startPositionReports({
  dispatch,
  onRegion,
  onPosition,
}: PositionReportHooks): () => void {
  let stopped = false;
  let stopWatch: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let pathErrorLogged = false;

  const update_location_in_firebase = (lat: number, lng: number, bearing: number | null) => {
    realtime
      .update(['drivers', AppGlobals.vehicle_type, AppGlobals.id, 'geo'], { lat, lng, bearing })
      .catch((error: unknown) => {
        // A driver without a vehicle type or id has no node to write: skipped, said once.
        if (error instanceof RealtimePathError && !pathErrorLogged) {
          pathErrorLogged = true;
          console.warn('position not written to the driver node:', error.message);
        }
      });
  };

  const onFix = (fix: Position) => {
    if (stopped) return;
    const heading = finiteOrNull(fix.heading);
    dispatch(
      changeLocation({ latitude: fix.latitude, longitude: fix.longitude, heading: heading ?? 0 }),
    );
    update_location_in_firebase(fix.latitude, fix.longitude, heading);
    onPosition?.({ latitude: fix.latitude, longitude: fix.longitude });
  };

  const startWatchingPosition = () => {
    if (stopped || stopWatch) return;
    stopWatch = location.watchPosition(WATCH_OPTIONS, onFix, () => {
      if (!stopped) dialogs.alert('Error', 'Unable to retrieve location');
    });
  };

  const getInitialLocation = () => {
    if (stopped) return;
    location.getCurrentPosition(FIRST_FIX_OPTIONS).then(
      (fix) => {
        if (stopped) return;
        const region = regionAround(fix.latitude, fix.longitude);
        onRegion(region);
        dispatch(initialRegion(region));
        dispatch(initialLat(fix.latitude));
        dispatch(initialLng(fix.longitude));
      },
      () => {
        if (stopped) return;
        retry = setTimeout(getInitialLocation, FIRST_FIX_RETRY_MS);
      },
    );
  };

  const ask = async (name: Parameters<typeof permissions.request>[0], rationale?: Rationale) => {
    try {
      return await permissions.request(name, rationale);
    } catch (error) {
      console.warn(
        'location permission request failed',
        error instanceof Error ? error.message : error,
      );
      return 'denied' as PermissionAnswer;
    }
  };

  const requestLocationPermission = async () => {
    const platform = appControl.platform();
    if (platform === 'android') {
      const answer = await ask('location_background', locationRationale());
      if (stopped) return;
      if (answer !== 'granted') {
        dialogs.alert(strings.sorry_unable_to_fetch_your_location);
        return;
      }
    } else {
      // iOS asks for "always"; the browser has its foreground permission only. Either way the
      // fix and the watch are tried: the phone answers them by its own rules.
      await ask(platform === 'web' ? 'location_fine' : 'location_always_ios');
      if (stopped) return;
    }
    getInitialLocation();
    startWatchingPosition();
  };

  void requestLocationPermission();

  return () => {
    stopped = true;
    clearTimeout(retry);
    stopWatch?.();
    stopWatch = null;
  };
}
