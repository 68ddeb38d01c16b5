// The bookings of the trip area (app.state.areas.trips), which the ride lists, the trip run, the
// shared trips, the money pages and the control page all read: the row as stored, the area, the
// date text of the lists and a new booking with its defaults.
import type { DevState, DriverRow } from '../types';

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
  total: number;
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

const ADDRESSES = [
  ['MG Road Metro Station, Bengaluru', 'Kempegowda International Airport, Bengaluru'],
  ['Indiranagar 100 Feet Road, Bengaluru', 'Koramangala 5th Block, Bengaluru'],
  ['Whitefield Main Road, Bengaluru', 'Electronic City Phase 1, Bengaluru'],
  ['Jayanagar 4th Block, Bengaluru', 'Majestic Bus Stand, Bengaluru'],
];

export function newBooking(
  trips: TripsArea,
  driver: DriverRow,
  fields: Partial<BookingRow> & Pick<BookingRow, 'offer' | 'status'>,
): BookingRow {
  const id = trips.nextId++;
  const [pickup, drop] = ADDRESSES[id % ADDRESSES.length];
  const row: BookingRow = {
    id,
    driver_id: driver.id,
    customer_name: 'Priya Sharma',
    customer_rating: 4.5,
    total: 250 + (id % 7) * 35,
    customer_waiting_charge: 0,
    distance: 3.25 + (id % 5) * 2.1,
    pickup_address: pickup,
    actual_pickup_address: '',
    drop_address: drop,
    actual_drop_address: '',
    trip_type: 'Daily',
    trip_type_name: 'Daily Ride',
    trip_type_id: 1,
    pickup_date: dateText(new Date()),
    static_map: '',
    reason: '',
    ...fields,
  };
  trips.bookings.push(row);
  return row;
}
