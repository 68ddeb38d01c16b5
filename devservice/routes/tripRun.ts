// The run of an accepted trip: its details with the customer's start code, the status changes
// (each written to the trip's realtime node `trips/<id>`), cancelling, cash and QR payment, the
// bill and the rating of the customer; and a reverse geocoder standing in for the maps service.
//
// Rides are the bookings that routes/trips.ts keeps under state.areas.trips (shared, so that a
// ride accepted here is listed by "driver/my_bookings"); what only the trip run needs (code,
// customer, points, payment, rating) is kept beside them under state.areas.tripRun.
import type { DevApp, DevState } from '../types';
import { HttpReply } from '../types';
import { driverById, langOf, num, reply, text } from './helpers';
import { dateText, newBooking, rideTotal, type BookingRow, type TripsArea } from './bookings';
import { chargeRide } from './money';

/**
 * Made by extraOf on a ride's first use and then changed in place: payment_mode by the payment
 * routes, rating and comment by driver/add_rating. The other fields keep their first values until
 * a reset.
 */
interface TripExtra {
  otp: string;
  customer: {
    id: number;
    first_name: string;
    phone_number: string;
    overall_ratings: number;
    profile_picture: string;
  };
  contact: string;
  pickup_lat: number;
  pickup_lng: number;
  drop_lat: number;
  drop_lng: number;
  /**
   * Empty until a way to pay is settled: generate_cash writes 'Cash', qr-paid writes 'Online', and
   * the change to status 5 fills in 'Cash' if it is still empty.
   */
  payment_mode: string;
  /** The rating the driver gave the customer for this ride; 0 while none is given. */
  rating: number;
  comment: string;
}

/**
 * A code stays active until the qr-paid or qr-failed control changes it; check-qr-status just
 * reports it. trip_id leads back to the ride whose payment_mode a paid code sets.
 */
interface QrRow {
  qr_id: string;
  trip_id: number;
  status: 'active' | 'captured' | 'failed';
}

interface TripRunArea {
  extras: Record<number, TripExtra>;
  qrs: Record<string, QrRow>;
  nextQr: number;
  /** Every status change the app sent, in order (for tests and people). */
  changes: { trip_id: number; status: number; address: string; payment_type: unknown }[];
}

/** A 1 x 1 PNG, enough for the QR picture to load. */
const QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Keyed by the status a ride moves to, not the one it has: a ride at 1 shows entry 2, 'At Point'.
 * From 5 up nextStatusOf gives back the ride's own status, so the entry names that. There is none
 * for 0, which trip_details covers with empty names.
 */
const STATUS_STEPS: Record<number, { en: string; ar: string }> = {
  2: { en: 'At Point', ar: 'في النقطة' },
  3: { en: 'Start Trip', ar: 'ابدأ الرحلة' },
  4: { en: 'End Trip', ar: 'إنهاء الرحلة' },
  5: { en: 'Completed', ar: 'مكتمل' },
  6: { en: 'Cancelled by Customer', ar: 'ألغاها العميل' },
  7: { en: 'Cancelled by Driver', ar: 'ألغاها السائق' },
  8: { en: 'Scheduled', ar: 'مجدول' },
};

/**
 * driver/trip_cancel looks up reason_id among these ids and stores the English text whatever the
 * language; trip_details picks the text by body.lang.
 */
const CANCELLATION_REASONS = [
  { id: 1, reason: 'Customer not reachable', reason_ar: 'لا يمكن الوصول إلى العميل', type: 1 },
  { id: 2, reason: 'Customer asked to cancel', reason_ar: 'طلب العميل الإلغاء', type: 1 },
  { id: 3, reason: 'Vehicle problem', reason_ar: 'مشكلة في المركبة', type: 2 },
];

function rides(state: DevState): TripsArea {
  const store = state.areas.trips as TripsArea | undefined;
  // The reset hook in routes/trips.ts makes this store. Without it, the thrown HttpReply reaches
  // the server's catch, which sends this message instead of the generic one.
  if (!store || !Array.isArray(store.bookings)) {
    throw new HttpReply(500, { status: 0, message: 'The ride store is not seeded' });
  }
  return store;
}

function run(state: DevState): TripRunArea {
  // A bare cast, so the reset hook below must have run first; startDevService awaits a reset
  // before it listens.
  return state.areas.tripRun as TripRunArea;
}

function rideById(state: DevState, id: unknown): BookingRow | undefined {
  const wanted = num(id);
  // An id that reads as NaN gives undefined, just like an id no ride has, so callers need one
  // check. The row is the stored one: writing to it changes what the ride lists show.
  return Number.isNaN(wanted) ? undefined : rides(state).bookings.find((b) => b.id === wanted);
}

/** The trip run's fields of a ride, made on first use for rides that another area created. */
function extraOf(state: DevState, ride: BookingRow): TripExtra {
  const area = run(state);
  // An existing entry is kept, so code, payment and rating survive later calls. Ride 1001 gets the
  // code 1000 + 1001 = '2001' and the customer id 500 + 1 = 501. The remainder holds the code to
  // four digits: ride 8999 gives '9999', ride 9000 gives '1000'.
  area.extras[ride.id] ??= {
    otp: String(1000 + (ride.id % 9000)),
    customer: {
      id: 500 + (ride.id % 100),
      first_name: ride.customer_name.split(' ')[0] || 'Customer',
      phone_number: '+919876500001',
      overall_ratings: ride.customer_rating,
      profile_picture: '',
    },
    contact: 'null',
    pickup_lat: 12.9756,
    pickup_lng: 77.6066,
    drop_lat: 13.1986,
    drop_lng: 77.7066,
    payment_mode: '',
    rating: 0,
    comment: '',
  };
  return area.extras[ride.id];
}

/** The code the customer tells the driver to start the ride. */
export function customerCode(state: DevState, ride: BookingRow): string {
  return extraOf(state, ride).otp;
}

/** QR codes made for the rides, oldest first. */
export function qrCodes(state: DevState): readonly QrRow[] {
  // Insertion order holds because keys such as 'qr_dev_1' are not integers; integer keys would
  // come out sorted by value. The array is new, but its rows are the live ones.
  return Object.values(run(state).qrs);
}

/** The status the service accepts next. */
function nextStatusOf(status: number): number {
  // A ride at 4 gives 5, while 0, 5 or 7 come back unchanged. trip_details and change_trip_status
  // share this, so the step shown to the driver is the one the service takes.
  return status >= 1 && status <= 4 ? status + 1 : status;
}

async function writeNode(app: DevApp, ride: BookingRow): Promise<void> {
  // Sends the status the ride holds at this moment, so callers must set ride.status first.
  await app.realtime.update(`trips/${ride.id}`, { status: ride.status });
}

function notFound() {
  return reply(0, 'Trip not found');
}

export function registerTripRunRoutes(app: DevApp): void {
  app.onReset((state) => {
    // Codes, payments, ratings and QR numbers start over together with the rides they belong to,
    // whose ids begin again on reset too.
    const area: TripRunArea = { extras: {}, qrs: {}, nextQr: 1, changes: [] };
    state.areas.tripRun = area;
  });

  app.api('driver/trip_details', ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return notFound();
    const extra = extraOf(app.state, ride);
    const next = nextStatusOf(ride.status);
    const step = STATUS_STEPS[next] ?? { en: '', ar: '' };
    const customer = { ...extra.customer };
    // The actual addresses win once statuses 3 and 5 have recorded them; until then the planned
    // ones are shown. The coordinates come from the extra fields either way.
    return reply(1, 'Success', {
      trip: {
        id: ride.id,
        trip_id: `TRP${ride.id}`,
        status: ride.status,
        new_status: { id: next, status_name: step.en, status_name_ar: step.ar },
        trip_type: ride.trip_type_id,
        trip_type_name: ride.trip_type_name,
        customer_name: ride.customer_name,
        customer_id: customer.id,
        pickup_address: ride.actual_pickup_address || ride.pickup_address,
        drop_address: ride.actual_drop_address || ride.drop_address,
        pickup_lat: extra.pickup_lat,
        pickup_lng: extra.pickup_lng,
        drop_lat: extra.drop_lat,
        drop_lng: extra.drop_lng,
        package_details: { hours: 4, kilometers: 40 },
        distance: ride.distance,
        total: rideTotal(ride),
        customer_waiting_charge: ride.customer_waiting_charge,
        otp: extra.otp,
        contact: extra.contact,
        customer: { phone_number: customer.phone_number },
      },
      customer,
      cancellation_reasons: CANCELLATION_REASONS.map((r) => ({
        id: r.id,
        reason: langOf(body.lang) === 'ar' ? r.reason_ar : r.reason,
        type: r.type,
      })),
    });
  });

  app.api('driver/change_trip_status', async ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return notFound();
    // Statuses go up one at a time: with a ride at 2, a request for 3 passes, 2 is answered as
    // unchanged and 4 is refused. The upper bound matters for a cancelled ride, since nextStatusOf
    // gives 6 back for 6. NaN equals no status and is refused.
    const status = num(body.status);
    // The bill of a shared trip sends 5 again at every focus: a repeat of the current status
    // is taken as done.
    if (status !== nextStatusOf(ride.status) || status < 2 || status > 5) {
      if (status === ride.status) return reply(1, 'Status unchanged');
      return reply(0, `Status ${text(body.status)} does not follow ${ride.status}`);
    }
    ride.status = status;
    // An address counts at two steps: 3 records where the ride began, 5 where it ended. At 2 or 4
    // it goes just into the change list, and an empty one leaves the earlier address in place.
    if (typeof body.address === 'string' && body.address !== '') {
      if (status === 3) ride.actual_pickup_address = body.address;
      if (status === 5) ride.actual_drop_address = body.address;
    }
    // Refused requests return before this point and leave no entry, and the two cancel routes do
    // not write here either. payment_type is kept exactly as sent.
    run(app.state).changes.push({
      trip_id: ride.id,
      status,
      address: text(body.address),
      payment_type: body.payment_type,
    });
    const extra = extraOf(app.state, ride);
    if (status === 5) {
      // The test for empty lets an 'Online' set earlier by qr-paid survive completion.
      if (extra.payment_mode === '') extra.payment_mode = 'Cash';
      chargeRide(app.state, ride, dateText(app.clock.date()));
    }
    await writeNode(app, ride);
    app.log(`trip ${ride.id} moved to status ${status}`);
    return reply(1, 'Status changed');
  });

  app.api('driver/trip_cancel', async ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return notFound();
    // Cancelling ends once the ride starts at 3. The same test turns away rides already cancelled,
    // so a second cancel gets 0 and the first reason stays.
    if (ride.status > 2) return reply(0, 'This trip can no longer be cancelled');
    const reason = CANCELLATION_REASONS.find((r) => r.id === num(body.reason_id));
    ride.status = 7;
    ride.reason = reason?.reason ?? 'Cancelled by the driver';
    await writeNode(app, ride);
    app.log(`trip ${ride.id} cancelled by the driver`);
    return reply(1, 'Trip cancelled');
  });

  app.api('generate_cash', ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return { success: false, message: 'Trip not found' };
    if (ride.status !== 4) return { success: false, message: 'The trip has not reached its end' };
    extraOf(app.state, ride).payment_mode = 'Cash';
    return { success: true, message: 'Cash payment recorded' };
  });

  app.api('generate-fixed-qr', ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return { success: false, message: 'Trip not found' };
    if (ride.status !== 4) return { success: false, message: 'The trip has not reached its end' };
    const area = run(app.state);
    // The counter is read before it goes up, so the first code after a reset is 'qr_dev_1'. Each
    // call adds a new code and keeps the older ones; payment_mode does not change until qr-paid.
    const qr: QrRow = { qr_id: `qr_dev_${area.nextQr++}`, trip_id: ride.id, status: 'active' };
    area.qrs[qr.qr_id] = qr;
    return {
      success: true,
      message: 'QR code generated',
      qr_code: { image_data: QR_PNG, qr_id: qr.qr_id, status: qr.status },
      payment_link: { status: 'active' },
    };
  });

  app.api('check-qr-status', ({ body }) => {
    const qr = run(app.state).qrs[text(body.qr_id)];
    if (!qr) return { success: false, message: 'Unknown QR code' };
    const link =
      qr.status === 'captured' ? 'paid' : qr.status === 'failed' ? 'cancelled' : 'active';
    return {
      success: true,
      message: 'Status fetched',
      qr_code: { status: qr.status },
      payment_link: { status: link },
    };
  });

  app.api('driver/get_bill', ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return notFound();
    // The fare is final once the ride has ended (4); the shared trip opens its bill at 4 and
    // the bill itself then marks the ride completed.
    if (ride.status !== 4 && ride.status !== 5) return reply(0, 'The trip is not completed');
    const extra = extraOf(app.state, ride);
    const driver = driverById(app.state, ride.driver_id);
    // At status 4 payment_mode may still be empty, hence the fallback to 'Cash', which is not
    // stored. customer_rating is what the driver gave for this ride, not the customer's
    // overall_ratings.
    return reply(1, 'Success', {
      id: ride.id,
      trip_id: `TRP${ride.id}`,
      driver: { first_name: driver?.first_name ?? '' },
      customer: { ...extra.customer },
      total: rideTotal(ride),
      advance: ride.advance,
      tip: ride.tip,
      payment_mode: extra.payment_mode || 'Cash',
      customer_waiting_charge: ride.customer_waiting_charge,
      trip_type_name: ride.trip_type_name,
      vehicle_type: 'Mini',
      distance: ride.distance,
      customer_rating: extra.rating,
    });
  });

  app.api('driver/add_rating', ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return notFound();
    const ratings = num(body.ratings);
    // isInteger also turns away NaN, so an unreadable rating gets the same 422 as 4.5 or 6.
    if (!Number.isInteger(ratings) || ratings < 1 || ratings > 5) {
      return new HttpReply(422, { status: 0, message: 'ratings must be 1 to 5' });
    }
    const extra = extraOf(app.state, ride);
    // A second rating replaces the first; the customer's overall_ratings is not recalculated.
    extra.rating = ratings;
    extra.comment = text(body.comments);
    return reply(1, 'Thanks for your rating');
  });

  // The reverse geocoder: three results for any position, the third the most exact.
  app.api(
    'maps/api/geocode/json',
    ({ query }) => {
      const address = query.get('address') ?? '';
      // Takes a 'latitude,longitude' pair with optional spaces and minus signs; a street name gets
      // INVALID_REQUEST. Groups 1 and 3 hold the full numbers, 2 and 4 just their decimal parts.
      const match = /^\s*(-?\d+(\.\d+)?)\s*,\s*(-?\d+(\.\d+)?)\s*$/.exec(address);
      if (!match) return { status: 'INVALID_REQUEST', results: [] };
      // '12.97561, 77.6' becomes '12.9756,77.6000'.
      const at = `${Number(match[1]).toFixed(4)},${Number(match[3]).toFixed(4)}`;
      return {
        status: 'OK',
        results: [
          { formatted_address: 'Karnataka, India' },
          { formatted_address: 'Bengaluru, Karnataka, India' },
          { formatted_address: `Street at ${at}, Bengaluru, Karnataka, India` },
        ],
      };
    },
    'GET',
  );

  // Controls: act as the customer and the payment gateway.
  app.control('accepted-trip', async ({ body }) => {
    // Skips the offer: the ride is created as accepted at status 1, ready for change_trip_status
    // to take it to 2.
    const driver = driverById(app.state, body.driver_id);
    if (!driver) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    // Newest last, as the ride list expects (it shows the newest first).
    const ride = newBooking(rides(app.state), driver, {
      offer: 'accepted',
      status: 1,
      pickup_date: dateText(app.clock.date()),
      customer_name: text(body.customer_name) || 'Meera Iyer',
      customer_rating: 4.8,
      fare: 420,
      tip: 30,
      customer_waiting_charge: 15,
      distance: 12.3,
      pickup_address: 'Church Street, Bengaluru',
      drop_address: 'Hebbal Flyover, Bengaluru',
    });
    const extra = extraOf(app.state, ride);
    await writeNode(app, ride);
    app.log(`accepted ride ${ride.id} created for driver ${driver.id}`);
    return { ok: true, trip_id: ride.id, otp: extra.otp };
  });

  app.control('qr-paid', ({ body }) => {
    const qr = run(app.state).qrs[text(body.qr_id)];
    if (!qr) return new HttpReply(404, { ok: false, message: 'No such QR code' });
    qr.status = 'captured';
    // Keeps the change to status 5 from filling in 'Cash'. The ride's status does not move here;
    // the app still has to send 5.
    extraOf(app.state, rideById(app.state, qr.trip_id) as BookingRow).payment_mode = 'Online';
    return { ok: true, qr_id: qr.qr_id };
  });

  app.control('qr-failed', ({ body }) => {
    const qr = run(app.state).qrs[text(body.qr_id)];
    if (!qr) return new HttpReply(404, { ok: false, message: 'No such QR code' });
    qr.status = 'failed';
    return { ok: true, qr_id: qr.qr_id };
  });

  app.control('customer-cancel', async ({ body }) => {
    const ride = rideById(app.state, body.trip_id);
    if (!ride) return new HttpReply(404, { ok: false, message: 'Trip not found' });
    // Takes effect whatever status the ride has. From 6 nextStatusOf goes no further, so the
    // driver's later steps are refused.
    ride.status = 6;
    ride.reason = 'Cancelled by the customer';
    await writeNode(app, ride);
    return { ok: true, trip_id: ride.id, status: 6 };
  });

  app.control(
    'trip-run',
    ({ query }) => {
      const area = run(app.state);
      const id = num(query.get('trip_id'));
      const ride = Number.isNaN(id) ? undefined : rideById(app.state, id);
      // Null keeps the keys in the answer, since JSON leaves undefined out. Reading a ride here
      // also creates its extra fields if it has none. When trip_id reads as NaN, changes and qrs
      // cover all rides.
      return {
        ok: true,
        ride: ride ?? null,
        extra: ride ? extraOf(app.state, ride) : null,
        changes: area.changes.filter((c) => Number.isNaN(id) || c.trip_id === id),
        qrs: Object.values(area.qrs).filter((q) => Number.isNaN(id) || q.trip_id === id),
      };
    },
    'GET',
  );
}
