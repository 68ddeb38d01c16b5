// The trip endpoints against a running service (realtime nodes kept in memory).
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Each test starts from fresh seed data, which is why the pending list can be compared with
 * exactly one id below.
 */
const dev = serviceUnderTest();
const { tree } = dev;

/**
 * The intersection lets one type serve replies whose result is an object and those whose result is
 * a list; list items are still cast where they are read.
 */
type Reply = { status: number; message?: string; result?: Record<string, unknown> & unknown[] };

/**
 * The id returned here serves as trip_request_id while the offer is pending and as trip_id once
 * the driver answers, so one number follows the booking throughout.
 */
async function offer(driverId = 1): Promise<number> {
  const res = await call(dev.port, 'POST', '/__dev/offer-booking', {
    json: { driver_id: driverId },
  });
  return res.json<{ booking_id: number }>().booking_id;
}

test('an offer marks the node with status 1 and is listed until the driver answers it', async () => {
  const id = await offer();
  // Driver nodes are grouped by vehicle type and then driver id, so the type is needed to find the
  // path. It is read from the state inside the test because a reset replaces that object.
  const vt = dev.service.state.drivers.find((d) => d.id === 1)?.vehicle_type;
  expect(tree()).toMatchObject({
    drivers: { [String(vt)]: { '1': { booking: { booking_id: id, booking_status: 1 } } } },
  });
  const listed = await api<Reply>(dev.port, 'driver/new_bookings', {
    driver_id: 1,
    lang: 'en',
    filter: 1,
  });
  expect(listed.result?.map((r) => (r as { id: number }).id)).toEqual([id]);
  const details = await api<Reply>(dev.port, 'driver/trip_request_details', {
    trip_request_id: id,
  });
  expect(details.result).toMatchObject({
    pickup_address: expect.any(String),
    total: expect.any(Number),
  });

  expect((await api<Reply>(dev.port, 'driver/accept', { trip_id: id, driver_id: 1 })).status).toBe(
    1,
  );
  // Accepting moves booking_status from 1 to 2 in the same node, takes the offer off the pending
  // list and puts it among the upcoming rides under the same id.
  expect(tree()).toMatchObject({
    drivers: { [String(vt)]: { '1': { booking: { booking_status: 2 } } } },
  });
  expect((await api<Reply>(dev.port, 'driver/new_bookings', { driver_id: 1 })).result).toEqual([]);
  const upcoming = await api<Reply>(dev.port, 'driver/my_bookings', {
    driver_id: 1,
    lang: 'en',
    filter: 2,
  });
  expect(upcoming.result?.map((r) => (r as { id: number }).id)).toContain(id);
  // A second answer finds it gone.
  expect(
    (await api<Reply>(dev.port, 'driver/reject', { trip_id: id, driver_id: 1, from: 1 })).status,
  ).toBe(0);
});

// Compares the amounts with each other instead of with fixed numbers, so it holds for whatever
// fare the offer carries.
test("an offer's total is its fare: run to its end, the bill's ride price is that fare and the tip comes on top", async () => {
  const id = await offer();
  const offered = await api<Reply>(dev.port, 'driver/trip_request_details', {
    trip_request_id: id,
  });
  const listed = await api<Reply>(dev.port, 'driver/new_bookings', { driver_id: 1 });
  const fare = offered.result?.total as number;
  expect(listed.result?.map((r) => (r as { total: number }).total)).toEqual([fare]);
  await api(dev.port, 'driver/accept', { trip_id: id, driver_id: 1 });
  // Stops at 4, where the bill already includes the tip.
  for (const status of [2, 3, 4]) {
    await api(dev.port, 'driver/change_trip_status', { trip_id: id, status });
  }
  type Bill = { result: { total: number; advance: number; tip: number } };
  const bill = (await api<Bill>(dev.port, 'driver/get_bill', { trip_id: id })).result;
  expect(bill.tip).toBeGreaterThan(0);
  expect(bill.advance).toBeGreaterThan(0);
  // With a fare of 420 and a tip of 30 the total is 450, and 450 - 30 gives back 420. The advance
  // is part of the total, so it isn't subtracted here.
  expect(bill.total - bill.tip).toBe(fare);
});

test('every seeded ride and every offer shows a street map that the service serves', async () => {
  // Four seeded rides plus a new offer: the details endpoint answers for both kinds by the same
  // trip_request_id.
  const ids = [1001, 1002, 1003, 1004, await offer()];
  for (const id of ids) {
    const details = await api<Reply>(dev.port, 'driver/trip_request_details', {
      trip_request_id: id,
    });
    const path = details.result?.static_map as string;
    expect(path).toMatch(/\.png$/);
    // The stored path is relative to /uploads/. The status checked next is the HTTP one, unlike
    // the status field inside the API replies.
    const picture = await call(dev.port, 'GET', `/uploads/${path}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG of its own, not the 1 x 1 stand-in: its width and height are in the header.
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    // The 8-byte PNG signature is followed by the header chunk's length and name, 4 bytes each, so
    // the width is the big-endian number at byte 16.
    expect(picture.body.readUInt32BE(16)).toBeGreaterThan(1);
  }
});

test('a rejected offer leaves the list and never reaches the rides', async () => {
  const id = await offer();
  expect(
    (await api<Reply>(dev.port, 'driver/reject', { trip_id: id, driver_id: 1, from: 1 })).status,
  ).toBe(1);
  expect((await api<Reply>(dev.port, 'driver/new_bookings', { driver_id: 1 })).result).toEqual([]);
  // Filter 1 gives the driver's rides without narrowing them to upcoming (2) or completed (3), so
  // a rejected offer kept under another status would still show up.
  const all = await api<Reply>(dev.port, 'driver/my_bookings', { driver_id: 1, filter: 1 });
  expect(all.result?.map((r) => (r as { id: number }).id)).not.toContain(id);
});

test('the dashboard gives the online flag that the control sets, and the seeded rides filter', async () => {
  // The flag is set through a control and read back through the app's endpoint, which shows that
  // both work on the same driver data.
  await call(dev.port, 'POST', '/__dev/online', {
    json: { driver_id: 1, online_status: 1 },
  });
  const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
  expect(dash.result).toMatchObject({
    online_status: 1,
    wallet: 250,
    cashlimit: 100,
    booking_id: 0,
  });
  const completed = await api<Reply>(dev.port, 'driver/my_bookings', {
    driver_id: 1,
    filter: 3,
  });
  expect(completed.result?.every((r) => (r as { status: number }).status === 5)).toBe(true);
  // Needed beside the check above, because every is true for an empty list and would pass with no
  // completed ride at all.
  expect(completed.result?.length).toBeGreaterThan(0);
});
