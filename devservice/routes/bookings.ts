// The bookings of the trip area (app.state.areas.trips), which the ride lists, the trip run, the
// shared trips, the money pages and the control page all read: the row as stored, the area, the
// date text of the lists and a new booking with its defaults. Each booking holds its own money
// (fare, advance, tip); every answer that shows its amount reads it through `rideTotal`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevState, DriverRow } from '../types';
import { cents } from './helpers';

/** Where a booking stands towards its driver. */
type Offer = 'pending' | 'accepted' | 'rejected' | 'none';

export interface BookingRow {
  id: number;
  driver_id: number;
  /** The offer to the driver: pending bookings are listed by new_bookings. */
  offer: Offer;
  /** Trip status: 1 accepted ... 5 completed, 6/7 cancelled, 8 scheduled. */
  status: number;
  customer_name: string;
  customer_rating: number;
  /** The ride's price as offered, without the tip. */
  fare: number;
  /** What the customer paid ahead; the driver collects the rest of the total. */
  advance: number;
  /** The customer's tip: part of the total once the ride has ended (see `rideTotal`). */
  tip: number;
  customer_waiting_charge: number;
  distance: number;
  pickup_address: string;
  actual_pickup_address: string;
  drop_address: string;
  actual_drop_address: string;
  trip_type: string;
  trip_type_name: string;
  trip_type_id: number;
  pickup_date: string;
  /** A picture under /uploads/ of the way from pickup to drop. */
  static_map: string;
  reason: string;
  /** The `from` of the driver's "driver/reject" (1 the request screen, 2 a shared-trip offer). */
  rejected_from?: number;
}

export interface TripsArea {
  bookings: BookingRow[];
  nextId: number;
}

export function area(state: DevState): TripsArea {
  return state.areas.trips as TripsArea;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the ride lists send `pickup_date`. */
export function dateText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Status 4 (ended) or 5 (completed): the fare is final and the tip is in. */
function rideEnded(b: Pick<BookingRow, 'status'>): boolean {
  return b.status === 4 || b.status === 5;
}

/**
 * The ride's `total` as every answer gives it: the fare while the ride is offered or running,
 * the fare and the tip once it has ended.
 */
export function rideTotal(b: Pick<BookingRow, 'status' | 'fare' | 'tip'>): number {
  return rideEnded(b) ? cents(b.fare + b.tip) : b.fare;
}

/** The stored path of the small street map that every ride shows as its `static_map`. */
const RIDE_MAP_PATH = 'trips/ride-map.png';
const RIDE_MAP = readFileSync(join(__dirname, '..', 'assets', 'ride-map.png'));

/** Puts the rides' street map among the seeded files under /uploads/. */
export function storeRideMap(state: DevState): void {
  state.uploads.set(RIDE_MAP_PATH, { contentType: 'image/png', data: RIDE_MAP });
}

const ADDRESSES = [
  ['MG Road Metro Station, Bengaluru', 'Kempegowda International Airport, Bengaluru'],
  ['Indiranagar 100 Feet Road, Bengaluru', 'Koramangala 5th Block, Bengaluru'],
  ['Whitefield Main Road, Bengaluru', 'Electronic City Phase 1, Bengaluru'],
  ['Jayanagar 4th Block, Bengaluru', 'Majestic Bus Stand, Bengaluru'],
];

export function newBooking(
  trips: TripsArea,
  driver: DriverRow,
  fields: Partial<BookingRow> & Pick<BookingRow, 'offer' | 'status' | 'pickup_date'>,
): BookingRow {
  const id = trips.nextId++;
  const [pickup, drop] = ADDRESSES[id % ADDRESSES.length];
  const row: BookingRow = {
    id,
    driver_id: driver.id,
    customer_name: 'Priya Sharma',
    customer_rating: 4.5,
    fare: 250 + (id % 7) * 35,
    advance: 50,
    tip: 20,
    customer_waiting_charge: 0,
    distance: 3.25 + (id % 5) * 2.1,
    pickup_address: pickup,
    actual_pickup_address: '',
    drop_address: drop,
    actual_drop_address: '',
    trip_type: 'Daily',
    trip_type_name: 'Daily Ride',
    trip_type_id: 1,
    static_map: RIDE_MAP_PATH,
    reason: '',
    ...fields,
  };
  trips.bookings.push(row);
  return row;
}
