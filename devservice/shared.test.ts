// The shared-trip endpoints and controls against a running service (realtime kept in memory).
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * serviceUnderTest registers beforeAll, beforeEach and afterAll hooks, so it has to run here at
 * module level, before the tests. No service exists yet at this point, and reading dev.port or
 * dev.service now would throw.
 */
const dev = serviceUnderTest();
/**
 * These two can be taken out of the object because each looks up the running service when it is
 * called. port and service are getters, so destructuring them here would run them too early.
 */
const { tree, control } = dev;

type Reply = { status: number; message?: string; result?: Record<string, unknown> };

async function startTrip(driverId = 1): Promise<number> {
  return (await control<{ trip_id: number }>('start-shared-trip', { driver_id: driverId })).trip_id;
}

test('a started shared trip is named by the dashboard with type 5 and loads by driver and position', async () => {
  const before = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  // The baseline matters: a fresh seed gives booking 0 and type 0, so the values after startTrip
  // must come from the control.
  expect(before.result).toMatchObject({ booking_id: 0, trip_type: 0 });
  const id = await startTrip();
  const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  expect(dash.result).toMatchObject({ booking_id: id, trip_type: 5 });
  const details = await api<Reply>(dev.port, 'driver/get_ongoing_trip_details_shared', {
    driver_id: 1,
    lat: 12.97,
    lng: 77.59,
  });
  expect(details.status).toBe(1);
  // A trip at status 1 names 2 as its next status. toMatchObject ignores further fields, so the
  // reply may grow without breaking this.
  expect(details.result).toMatchObject({
    trip: { id, status: 1, trip_type: 5, new_status: { id: 2 }, otp: 1234 },
    customer: { phone_number: expect.any(String) },
    cancellation_reasons: expect.arrayContaining([expect.objectContaining({ id: 1 })]),
  });
  // Another driver has none.
  const none = await api<Reply>(dev.port, 'driver/get_ongoing_trip_details_shared', {
    driver_id: 5,
    lat: 12.97,
    lng: 77.59,
  });
  // The reply must lack the result key altogether; a null or an empty object would fail here.
  expect(none.result).toBeUndefined();
});

test('a shared offer is written to the node, kept off the new-bookings list and taken by accept once', async () => {
  await startTrip();
  const { booking_id } = await control<{ booking_id: number }>('shared-offer', { driver_id: 1 });
  // The node is keyed by driver id, which becomes the string '1' as an object key.
  expect(tree()).toMatchObject({
    shared: { '1': { booking_id, customer_name: expect.any(String) } },
  });
  const listed = await api<{ result: unknown[] }>(dev.port, 'driver/new_bookings', {
    driver_id: 1,
    lang: 'en',
    filter: 1,
  });
  // An ordinary offer does appear under this same request (see trips.test.ts), so the empty list
  // shows that shared offers are kept apart.
  expect(listed.result).toEqual([]);
  // Kept as a function so that the identical request can be sent twice: the first takes the offer
  // and gets 1, the second finds nothing to take and gets 0.
  const accept = () => api<Reply>(dev.port, 'driver/accept', { trip_id: booking_id, driver_id: 1 });
  expect((await accept()).status).toBe(1);
  expect((await accept()).status).toBe(0);
});

test('a shared offer can be rejected with from 2; another driver cannot answer it', async () => {
  const { booking_id } = await control<{ booking_id: number }>('shared-offer', { driver_id: 1 });
  // Driver 5 tries first on purpose. The later success for driver 1 then also proves that the
  // refused attempt left the offer open.
  const other = await api<Reply>(dev.port, 'driver/reject', {
    trip_id: booking_id,
    driver_id: 5,
    from: 2,
  });
  expect(other.status).toBe(0);
  const own = await api<Reply>(dev.port, 'driver/reject', {
    trip_id: booking_id,
    driver_id: 1,
    from: 2,
  });
  expect(own.status).toBe(1);
  // Areas are typed unknown, hence the cast. The state is read only now because a reset replaces
  // it, so a reference held from an earlier test would be stale.
  const row = (
    dev.service.state.areas.trips as {
      bookings: { id: number; offer: string; rejected_from?: number }[];
    }
  ).bookings.find((b) => b.id === booking_id);
  expect(row).toMatchObject({ offer: 'rejected', rejected_from: 2 });
});

test('the service can move the shared trip itself; its details then name no next status', async () => {
  const load = () =>
    api<Reply>(dev.port, 'driver/get_ongoing_trip_details_shared', {
      driver_id: 1,
      lat: 12.97,
      lng: 77.59,
    });
  const id = await startTrip();
  expect(await control('shared-trip-status', { driver_id: 1, status: 6 })).toMatchObject({
    trip_id: id,
    status: 6,
  });
  const details = await load();
  expect(details.result?.trip).toMatchObject({ id, status: 6 });
  // This needs its own check, since toMatchObject above would not notice an extra new_status
  // field.
  expect(details.result?.trip).not.toHaveProperty('new_status');
  expect(tree()).toMatchObject({ trips: { [String(id)]: { status: 6 } } });
  // The dashboard no longer names a cancelled trip.
  const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  // The dashboard names a shared trip only while its status is 1 to 4, so status 6 brings
  // booking_id back to 0.
  expect(dash.result).toMatchObject({ booking_id: 0 });
});

// Each row holds a label, the body and the expected HTTP code. Driver 1 has a running trip in
// every case, so the 400 row can fail only because of its status, while driver 5 exists but has no
// trip.
test.each([
  ['a driver without a shared trip', { driver_id: 5, status: 4 }, 404],
  ['an unknown driver', { driver_id: 999, status: 4 }, 404],
  ['a status that is no trip status', { driver_id: 1, status: 'done' }, 400],
])('moving the shared trip: %s is refused', async (_name, body, code) => {
  await startTrip();
  // call is used instead of control because control hands back only the parsed body and drops the
  // HTTP status.
  const refused = await call(dev.port, 'POST', '/__dev/shared-trip-status', { json: body });
  expect(refused.status).toBe(code);
});

test('a chat line is appended under the trip as the customer', async () => {
  const id = await startTrip();
  await control('chat', { trip_id: id, text: 'I am at the gate' });
  await control('chat', { trip_id: id, text: 'Blue shirt' });
  const chat = (
    tree().chat as Record<string, Record<string, { text: string; user: { _id: string } }>>
  )[String(id)];
  // The line keys must sort in the order of sending: the first text posted has to come out first
  // after the sort.
  const lines = Object.keys(chat)
    .sort()
    .map((k) => chat[k].text);
  expect(lines).toEqual(['I am at the gate', 'Blue shirt']);
  expect(Object.values(chat)[0].user._id).not.toMatch(/-Dr$/);
});

test('the GTH location is stored; the places service suggests and gives details', async () => {
  const sent = await api<Reply>(dev.port, 'driver/gth_location_change', {
    driver_id: 1,
    gth_lat: 12.9,
    gth_lng: 77.6,
    gth_location: 'Home',
  });
  expect(sent.status).toBe(1);
  // toEqual is strict about extra fields, so the entry under driver 1 must not repeat the
  // driver_id that was sent.
  expect(dev.service.state.shared?.gth[1]).toEqual({
    gth_lat: 12.9,
    gth_lng: 77.6,
    gth_location: 'Home',
  });
  // A single letter gives no suggestions, while 'kora' must give at least one: with an empty list,
  // first would be undefined and first.place_id would throw.
  const one = await call(dev.port, 'GET', '/maps/api/place/autocomplete/json?input=k&key=x');
  expect(one.json<{ predictions: unknown[] }>().predictions).toEqual([]);
  const found = await call(dev.port, 'GET', '/maps/api/place/autocomplete/json?input=kora&key=x');
  const [first] = found.json<{ predictions: { place_id: string }[] }>().predictions;
  const details = await call(
    dev.port,
    'GET',
    `/maps/api/place/details/json?place_id=${first.place_id}&key=x`,
  );
  expect(details.json()).toMatchObject({
    result: { geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } } },
  });
});
