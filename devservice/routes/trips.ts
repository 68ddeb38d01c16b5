// Trip operations: the dashboard, the ride lists, and the road of a booking (offer, request
// details, accept, reject). Bookings live under app.state.areas.trips; an offer is marked in the
// driver's realtime node, `drivers/<vehicle_type>/<id>/booking`, as the service does.
import type { DevApp, DriverRow } from '../types';
import { HttpReply } from '../types';
import type { BookingRow, TripsArea } from './bookings';
import { area, dateText, newBooking, rideTotal, storeRideMap } from './bookings';
import { cents, driverById, num, reply, text } from './helpers';
import { accountOf, balanceOf } from './money';
import { SHARED_TRIP_TYPE, ongoingSharedTrip } from './shared';

/** A booking as a row of the ride lists. */
function listRow(b: BookingRow) {
  return {
    id: b.id,
    trip_id: `TRP${b.id}`,
    customer_name: b.customer_name,
    customer_rating: b.customer_rating,
    status: b.status,
    reason: b.reason,
    total: rideTotal(b),
    customer_waiting_charge: b.customer_waiting_charge,
    distance: b.distance,
    pickup_address: b.pickup_address,
    actual_pickup_address: b.actual_pickup_address,
    drop_address: b.drop_address,
    actual_drop_address: b.actual_drop_address,
    trip_type: b.trip_type,
    pickup_date: b.pickup_date,
  };
}

/** The driver's node, where the offer is marked. */
function nodePathOf(driver: DriverRow): string {
  // Worked out from the driver's current vehicle_type: type 2 and id 7 give 'drivers/2/7'. A
  // driver without a type gets the segment 0, so the path keeps its depth.
  return `drivers/${driver.vehicle_type || 0}/${driver.id}`;
}

function isToday(dateTextValue: string, now: Date): boolean {
  // Compares just the first ten characters, so it relies on dateText opening with a ten-character
  // date; the time of day plays no part.
  return dateTextValue.slice(0, 10) === dateText(now).slice(0, 10);
}

/**
 * Leaves out 0, the status offer-booking gives a new offer, so the dashboard does not count offers
 * still waiting. Rides cancelled at 6 or 7 do count.
 */
const RIDE_STATUSES = new Set([1, 2, 3, 4, 5, 6, 7, 8]);

export function registerTripRoutes(app: DevApp): void {
  app.onReset((state) => {
    // tripRun.ts reads this same object through its rides function and answers 500 if bookings is
    // not an array, so key and shape must stay in step with it.
    const trips: TripsArea = { bookings: [], nextId: 1001 };
    state.areas.trips = trips;
    storeRideMap(state);
    // Each approved driver has a few rides already: one to do, two done, one cancelled. The
    // finished ones lie at fixed local hours of today and yesterday, so a day's earnings hold
    // whatever the hour; their totals (fare and tip) are round, and so are their charges.
    const now = app.clock.date();
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 18, 40);
    // This can lie later than the present moment; isToday compares days, so the ride still counts
    // for today.
    const thisMorning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 15);
    for (const d of state.drivers.filter((row) => row.approved_status === 1)) {
      newBooking(trips, d, { offer: 'accepted', status: 1, pickup_date: dateText(now) });
      newBooking(trips, d, {
        offer: 'accepted',
        status: 5,
        pickup_date: dateText(thisMorning),
        fare: 280,
        customer_waiting_charge: 10,
      });
      newBooking(trips, d, {
        offer: 'accepted',
        status: 6,
        reason: 'Customer changed plans',
        pickup_date: dateText(yesterday),
      });
      newBooking(trips, d, {
        offer: 'accepted',
        status: 5,
        trip_type: 'Rental',
        trip_type_name: 'Rental',
        fare: 380,
        pickup_date: dateText(yesterday),
      });
    }
  });

  app.api('driver/dashboard', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, 'Driver not found');
    // The status set does the work that the test of offer does in the other lists. Of the four
    // rides seeded per driver, the two dated today count, and the one of them at status 5 brings
    // earnings.
    const rides = area(app.state).bookings.filter(
      (b) =>
        b.driver_id === d.id &&
        RIDE_STATUSES.has(b.status) &&
        isToday(b.pickup_date, app.clock.date()),
    );
    // The sum starts at 0, so a day without completed rides gives 0. cents is applied once to the
    // finished sum, not ride by ride.
    const earnings = cents(
      rides.filter((b) => b.status === 5).reduce((sum, b) => sum + rideTotal(b), 0),
    );
    const account = accountOf(app.state, d.id);
    const shared = ongoingSharedTrip(app.state, d.id);
    return reply(1, 'Success', {
      online_status: d.online_status,
      today_bookings: rides.length,
      today_earnings: earnings,
      pending_hire_bookings: 0,
      wallet: balanceOf(account),
      cashlimit: account.cashlimit,
      // A running shared trip is named so that the dashboard opens it.
      booking_id: shared?.id ?? 0,
      trip_type: shared ? SHARED_TRIP_TYPE : 0,
      gth_status: 0,
      vehicle_type: d.vehicle_type,
      request_booking_id: 0,
    });
  });

  app.api('driver/my_bookings', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found', []);
    const filter = num(body.filter);
    const mine = area(app.state).bookings.filter(
      (b) => b.driver_id === d.id && b.offer === 'accepted',
    );
    // 2 lists the rides still to be done, 8 included, and 3 the completed ones. Another value, NaN
    // included, gives the accepted rides of every status, cancelled ones too.
    const rows =
      filter === 2
        ? mine.filter((b) => [1, 2, 3, 4, 8].includes(b.status))
        : filter === 3
          ? mine.filter((b) => b.status === 5)
          : mine;
    // Newest first.
    return reply(1, 'Success', [...rows].reverse().map(listRow));
  });

  app.api('driver/get_driver_today_bookings', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found', []);
    // Stays in stored order, unlike driver/my_bookings, which reverses its rows.
    const rows = area(app.state).bookings.filter(
      (b) =>
        b.driver_id === d.id && b.offer === 'accepted' && isToday(b.pickup_date, app.clock.date()),
    );
    return reply(
      1,
      'Success',
      rows.map((b) => ({ ...listRow(b), driver_name: b.customer_name, profile_picture: '' })),
    );
  });

  app.api('driver/new_bookings', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, 'Driver not found', []);
    // Goes by the offer field alone, so an entry in state.shared.offers does not by itself put a
    // booking in this list.
    const offers = area(app.state).bookings.filter(
      (b) => b.driver_id === d.id && b.offer === 'pending',
    );
    return reply(1, 'Success', offers.map(listRow));
  });

  app.api('driver/trip_request_details', ({ body }) => {
    const b = area(app.state).bookings.find((row) => row.id === num(body.trip_request_id));
    if (!b) return reply(0, 'Booking not found');
    return reply(1, 'Success', {
      id: b.id,
      pickup_address: b.pickup_address,
      drop_address: b.drop_address,
      static_map: b.static_map,
      trip_type_name: b.trip_type_name,
      total: rideTotal(b),
    });
  });

  /** Takes the driver's answer to a pending offer; the node moves out of status 1. */
  async function answer(tripId: unknown, driverId: unknown, accepted: boolean, from?: unknown) {
    const d = driverById(app.state, driverId);
    const b = area(app.state).bookings.find((row) => row.id === num(tripId));
    // An unknown driver, an unknown booking and a booking of another driver all get the same
    // answer.
    if (!d || !b || b.driver_id !== d.id) return reply(0, 'Booking not found');
    // A booking offered during a shared trip is answered like a pending offer.
    const shared = app.state.shared?.offers[b.id] === d.id;
    // Once answered, an offer is no longer pending, so a second accept or reject stops here. A
    // shared offer passes by its entry instead, which is why that entry is deleted next; left in
    // place, it would let the booking be answered again.
    if (b.offer !== 'pending' && !shared) return reply(0, 'This booking is no longer available');
    if (shared) delete app.state.shared?.offers[b.id];
    // Accepting sets status 1, from which change_trip_status can go on; a ride at 0 has no next
    // step there. Rejecting leaves the status alone and notes where it came from if that reads as
    // a finite number.
    b.offer = accepted ? 'accepted' : 'rejected';
    if (accepted) b.status = 1;
    else if (Number.isFinite(num(from))) b.rejected_from = num(from);
    // Written after the booking has changed, so a listener that reacts to the node finds the new
    // state. offer-booking writes 1 here; the answer turns it into 2 for accepted or 0 for
    // rejected.
    await app.realtime.update(nodePathOf(d), {
      booking: { booking_id: b.id, booking_status: accepted ? 2 : 0 },
    });
    app.log(`booking ${b.id} ${accepted ? 'accepted' : 'rejected'} by driver ${d.id}`);
    return accepted ? reply(1, 'Booking accepted') : reply(1, 'Booking rejected');
  }

  app.api('driver/accept', ({ body }) => answer(body.trip_id, body.driver_id, true));
  app.api('driver/reject', ({ body }) => answer(body.trip_id, body.driver_id, false, body.from));

  app.control('online', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    d.online_status = num(body.online_status) === 1 ? 1 : 0;
    return { ok: true, driver_id: d.id, online_status: d.online_status };
  });

  app.control('offer-booking', async ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: 'Driver not found' });
    // The booking comes before the node because the node carries its id, and a listener can then
    // fetch the request details at once.
    const b = newBooking(area(app.state), d, {
      offer: 'pending',
      status: 0,
      pickup_date: dateText(app.clock.date()),
      customer_name: text(body.customer_name) || 'Rahul Verma',
    });
    await app.realtime.update(nodePathOf(d), {
      booking: { booking_id: b.id, booking_status: 1 },
    });
    app.log(`booking ${b.id} offered to driver ${d.id}`);
    // With the node path a test can read the mark back through the realtime/get control.
    return { ok: true, booking_id: b.id, node: nodePathOf(d) };
  });
}
