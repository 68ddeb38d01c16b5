// The dashboard's link to the driver's node in the realtime database: it finds the node,
// listens to it while the app is in the foreground, and brings up the NewBookings tab when the
// service marks a new booking for the driver.
import { useEffect } from 'react';

import { AppGlobals } from '../core/globals';
import type { ScreenNavigation, TripId } from '../core/navigation';
import { navigateTo } from '../core/navigation';
import { realtime } from '../core/realtime';
import type { Detach } from '../core/realtime';
import { appControl } from '../platform/app-control';
import { useLatest } from '../platform/UseLatest';

/** A sync whose read of `drivers` gets no answer in this time gives up (the next one retries). */
export const DRIVERS_READ_TIMEOUT_MS = 15000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text equal for equal values whatever the key order (the node's children are small). */
function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (isRecord(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${fingerprint(value[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** The offer in a node value: `booking` with `booking_status` the number 1 and an id; else null. */
export function offeredBooking(node: unknown): { booking_id: TripId } | null {
  if (!isRecord(node) || !isRecord(node.booking)) return null;
  const { booking_id, booking_status } = node.booking;
  if (booking_status !== 1) return null;
  if (typeof booking_id === 'number' && Number.isFinite(booking_id)) return { booking_id };
  if (typeof booking_id === 'string' && booking_id.trim() !== '') return { booking_id };
  return null;
}

/**
 * The last key of `drivers`, in the database's key order, whose entry holds the driver; null
 * when none does.
 */
export function keyHoldingDriver(drivers: unknown, driverId: unknown): string | null {
  // Integer keys may come back as a list; its holes are no key.
  if (drivers === null || typeof drivers !== 'object') return null;
  const table = drivers as Record<string, unknown>;
  const id = String(driverId);
  let found: string | null = null;
  for (const key of Object.keys(table)) {
    const entry = table[key];
    if (isRecord(entry) ? id in entry : Array.isArray(entry) && entry[Number(id)] != null) {
      found = key;
    }
  }
  return found;
}

/** Runs the node sync and the listener for as long as the dashboard is mounted. */
export function useDriverNode(navigation: ScreenNavigation): void {
  const navigationRef = useLatest(navigation);

  useEffect(() => {
    let mounted = true;
    let active = appControl.currentAppState() !== 'background';
    let detach: Detach | null = null;
    let latestSync = 0;

    const removeListener = () => {
      detach?.();
      detach = null;
    };

    /** bookingListener: opens NewBookings when the node's booking changes to an offer. */
    const attach = (segments: unknown[]) => {
      removeListener();
      // The first event after attaching counts as a change: an offer already waiting opens.
      let lastBooking: string | null = null;
      detach = realtime.listen(
        segments,
        (value) => {
          const booking = isRecord(value) ? value.booking : undefined;
          const print = fingerprint(booking);
          if (print === lastBooking) return;
          lastBooking = print;
          const offer = offeredBooking(value);
          if (offer === null) return;
          try {
            navigateTo(navigationRef.current, 'NewBookings', { trip_id: offer.booking_id });
          } catch (error) {
            console.warn('Error during navigation', error instanceof Error ? error.message : error);
          }
        },
        (error) => {
          console.warn('booking listener failed:', error.message);
        },
      );
    };

    const booking_sync = async () => {
      const sync = ++latestSync;
      const driverId = AppGlobals.id;
      let drivers: unknown;
      try {
        drivers = await realtime.readOnce(['drivers'], { timeoutMs: DRIVERS_READ_TIMEOUT_MS });
      } catch (error) {
        console.warn('Error in booking_sync:', error instanceof Error ? error.message : error);
        return;
      }
      // A read that answers after the dashboard closed or went to the background, or after a
      // newer sync started, attaches nothing.
      if (!mounted || !active || sync !== latestSync) return;
      const key = keyHoldingDriver(drivers, driverId);
      // Under no key yet: the node that the position writes create.
      attach(['drivers', key ?? AppGlobals.vehicle_type, driverId]);
    };

    void booking_sync();
    const unsubscribe = appControl.onAppStateChange((state) => {
      if (state === 'active') {
        active = true;
        void booking_sync();
      } else if (state === 'inactive' || state === 'background') {
        active = false;
        latestSync++;
        removeListener();
      }
    });

    return () => {
      mounted = false;
      unsubscribe();
      removeListener();
    };
  }, [navigationRef]);
}
