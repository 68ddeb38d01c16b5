// Shared trips: the driver's running shared trip and the further bookings offered during it
// (`shared/<driver id>`), the trip chat (`chat/<trip_id>`), the GTH location and the places web
// service that the home-location picker asks. A shared trip and its offers are bookings of the
// trips area (so the status change, the cancellation and the bill work on them as on any ride);
// what makes them shared is kept in `state.shared`, which the dashboard and the booking answers
// of routes/trips.ts read.
import type { DevApp, DevState, DriverRow } from '../types';
import { HttpReply } from '../types';
import { driverById, num, reply, text } from './helpers';
import type { BookingRow } from './bookings';
import { area, dateText, newBooking, rideTotal } from './bookings';
import { chargeRide } from './money';

/** The trip type of a shared trip. */
export const SHARED_TRIP_TYPE = 5;
/** The customer's code of every seeded shared trip. */
export const SHARED_TRIP_OTP = 1234;

/** The next step the service accepts after each status, with its labels. */
const NEXT_STATUS: Record<number, { id: number; status_name: string; status_name_ar: string }> = {
  1: { id: 2, status_name: 'Arrived', status_name_ar: 'وصلت' },
  2: { id: 3, status_name: 'Start Trip', status_name_ar: 'ابدأ الرحلة' },
  3: { id: 4, status_name: 'End Trip', status_name_ar: 'أنهِ الرحلة' },
  4: { id: 5, status_name: 'Complete', status_name_ar: 'أكمل' },
};

const CANCELLATION_REASONS = [
  { id: 1, reason: 'Customer is not reachable', type: 2 },
  { id: 2, reason: 'Customer asked to cancel', type: 2 },
  { id: 3, reason: 'Vehicle problem', type: 2 },
];

const PLACES = [
  {
    place_id: 'place-mg-road',
    description: 'MG Road, Bengaluru, Karnataka, India',
    lat: 12.9755,
    lng: 77.6069,
  },
  {
    place_id: 'place-indiranagar',
    description: 'Indiranagar, Bengaluru, Karnataka, India',
    lat: 12.9784,
    lng: 77.6408,
  },
  {
    place_id: 'place-koramangala',
    description: 'Koramangala, Bengaluru, Karnataka, India',
    lat: 12.9352,
    lng: 77.6245,
  },
  {
    place_id: 'place-whitefield',
    description: 'Whitefield, Bengaluru, Karnataka, India',
    lat: 12.9698,
    lng: 77.75,
  },
  {
    place_id: 'place-jayanagar',
    description: 'Jayanagar, Bengaluru, Karnataka, India',
    lat: 12.925,
    lng: 77.5938,
  },
];

/** The shared trips' part of the data; made afresh at every reset. */
export function sharedState(state: DevState): NonNullable<DevState['shared']> {
  state.shared ??= { ongoing: {}, offers: {}, unnamed: {}, gth: {} };
  return state.shared;
}

/** The shared trip named for the driver, whatever its status (it stays named after it ends). */
function sharedTripOf(state: DevState, driverId: number): BookingRow | undefined {
  const id = state.shared?.ongoing[driverId];
  if (id === undefined) return undefined;
  return area(state).bookings.find((b) => b.id === id);
}

/** The driver's running shared trip, while it has not been completed or cancelled. */
export function ongoingSharedTrip(state: DevState, driverId: number): BookingRow | undefined {
  const b = sharedTripOf(state, driverId);
  return b && b.status >= 1 && b.status <= 4 ? b : undefined;
}

/**
 * The trip as the shared-trip screen reads it (`TripDetailsResult`); without `new_status` when the
 * service moved the trip itself (control `shared-trip-status`).
 */
function tripDetails(b: BookingRow, d: DriverRow, unnamed: boolean) {
  const customer = {
    id: 500 + (b.id % 100),
    first_name: b.customer_name.split(' ')[0],
    phone_number: '+919800000001',
    overall_ratings: b.customer_rating,
    profile_picture: '',
  };
  const next = NEXT_STATUS[b.status] ?? { id: b.status, status_name: '', status_name_ar: '' };
  return {
    trip: {
      id: b.id,
      status: b.status,
      ...(unnamed ? {} : { new_status: next }),
      trip_type: SHARED_TRIP_TYPE,
      trip_type_name: b.trip_type_name,
      customer_name: b.customer_name,
      customer_id: customer.id,
      pickup_address: b.pickup_address,
      drop_address: b.drop_address,
      pickup_lat: d.lat + 0.01,
      pickup_lng: d.lng + 0.01,
      drop_lat: d.lat + 0.05,
      drop_lng: d.lng + 0.04,
      distance: b.distance,
      total: rideTotal(b),
      customer_waiting_charge: b.customer_waiting_charge,
      otp: SHARED_TRIP_OTP,
      customer: { phone_number: customer.phone_number },
    },
    customer,
    cancellation_reasons: CANCELLATION_REASONS,
  };
}

function geocodeLikePlace(place: (typeof PLACES)[number]) {
  return {
    place_id: place.place_id,
    name: place.description.split(',')[0],
    formatted_address: place.description,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

export function registerSharedRoutes(app: DevApp): void {
  // The reset has rewritten the realtime tree, so no offer node or chat is left.
  app.onReset((state) => {
    state.shared = undefined;
    sharedState(state);
  });

  app.api('driver/get_ongoing_trip_details_shared', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found');
    const lat = num(body.lat);
    const lng = num(body.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply(0, 'Position is required');
    // The trip stays named after it ends, so that the screen shows its last state.
    const b = sharedTripOf(app.state, d.id);
    if (!b) return reply(0, 'No ongoing shared trip');
    return reply(1, 'Success', tripDetails(b, d, app.state.shared?.unnamed[b.id] === true));
  });

  app.api('driver/gth_location_change', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found');
    const gth_lat = num(body.gth_lat);
    const gth_lng = num(body.gth_lng);
    if (!Number.isFinite(gth_lat) || !Number.isFinite(gth_lng)) {
      return reply(0, 'A position is required');
    }
    sharedState(app.state).gth[d.id] = { gth_lat, gth_lng, gth_location: text(body.gth_location) };
    return reply(1, 'Location updated');
  });

  // The places web service, as far as the picker uses it (GET, under /maps/ as the real one).
  app.api(
    'maps/api/place/autocomplete/json',
    ({ query }) => {
      const input = (query.get('input') ?? '').trim().toLowerCase();
      const predictions =
        input.length < 2
          ? []
          : PLACES.filter((p) => p.description.toLowerCase().includes(input)).map((p) => ({
              place_id: p.place_id,
              description: p.description,
            }));
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
    'GET',
  );
  app.api(
    'maps/api/place/details/json',
    ({ query }) => {
      const place = PLACES.find((p) => p.place_id === query.get('place_id'));
      if (!place) return { status: 'NOT_FOUND' };
      return { status: 'OK', result: geocodeLikePlace(place) };
    },
    'GET',
  );
  app.api(
    'maps/api/place/nearbysearch/json',
    () => ({ status: 'OK', results: PLACES.slice(0, 3).map(geocodeLikePlace) }),
    'GET',
  );

  app.control('start-shared-trip', async ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    const b = newBooking(area(app.state), d, {
      offer: 'accepted',
      status: 1,
      pickup_date: dateText(app.clock.date()),
      customer_name: text(body.customer_name) || 'Anita Rao',
      trip_type: 'Shared',
      trip_type_name: 'Shared Ride',
      trip_type_id: SHARED_TRIP_TYPE,
    });
    sharedState(app.state).ongoing[d.id] = b.id;
    await app.realtime.set(`trips/${b.id}`, { status: b.status });
    app.log(`shared trip ${b.id} started for driver ${d.id}`);
    return { ok: true, trip_id: b.id };
  });

  // The service moves the running shared trip itself (ends it, cancels it) and names no next
  // status in the trip's details from then on.
  app.control('shared-trip-status', async ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    const b = sharedTripOf(app.state, d.id);
    if (!b) return new HttpReply(404, { ok: false, message: 'No shared trip for this driver' });
    const status = num(body.status);
    if (!Number.isInteger(status) || status < 1 || status > 8) {
      return new HttpReply(400, { ok: false, message: 'status must be a trip status, 1 to 8' });
    }
    b.status = status;
    if (status === 5) chargeRide(app.state, b, dateText(app.clock.date()));
    sharedState(app.state).unnamed[b.id] = true;
    await app.realtime.set(`trips/${b.id}`, { status });
    app.log(`shared trip ${b.id} moved to status ${status} by the service`);
    return { ok: true, trip_id: b.id, status };
  });

  app.control('shared-offer', async ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    // Not a pending booking: the new-bookings list does not show it; only the offer node does.
    const b = newBooking(area(app.state), d, {
      offer: 'none',
      status: 0,
      pickup_date: dateText(app.clock.date()),
      customer_name: text(body.customer_name) || 'Karan Mehta',
      trip_type: 'Shared',
      trip_type_name: 'Shared Ride',
      trip_type_id: SHARED_TRIP_TYPE,
    });
    sharedState(app.state).offers[b.id] = d.id;
    await app.realtime.set(`shared/${d.id}`, {
      booking_id: b.id,
      customer_name: b.customer_name,
      pickup_address: b.pickup_address,
    });
    app.log(`shared booking ${b.id} offered to driver ${d.id}`);
    return { ok: true, booking_id: b.id };
  });

  app.control('chat', async ({ body }) => {
    const tripId = num(body.trip_id);
    const line = text(body.text);
    if (!Number.isFinite(tripId) || tripId <= 0) {
      return new HttpReply(400, { ok: false, message: 'trip_id is required' });
    }
    if (line === '') return new HttpReply(400, { ok: false, message: 'text is required' });
    const b = area(app.state).bookings.find((row) => row.id === tripId);
    const key = await app.realtime.push(`chat/${tripId}`, {
      text: line,
      user: { _id: `${500 + (tripId % 100)}-Cu`, name: b?.customer_name ?? 'Customer' },
    });
    return { ok: true, key };
  });
}
