// The trip run's endpoints and controls against a running service (realtime nodes in memory).
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Calling this while the file loads registers the hooks that start the service, reseed it before
 * each test and stop it at the end. The port getter throws until the start has run, so dev.port is
 * read inside the tests and not taken out here.
 */
const dev = serviceUnderTest();
/**
 * These two can be taken out early because they look up the running service on each call.
 */
const { tree, control } = dev;

type Reply = { status: number; message?: string; result?: Record<string, unknown> };

/**
 * The control puts a trip straight at status 1, past the offer and the driver's answer; the reseed
 * before each test means no trip carries over.
 */
async function accepted(): Promise<{ trip_id: number; otp: string }> {
  return control('accepted-trip', { driver_id: 1 });
}

async function details(trip_id: number) {
  const res = await api<Reply>(dev.port, 'driver/trip_details', { trip_id });
  return res.result as { trip: { status: number; new_status: { id: number }; otp: string } };
}

// Walks one trip through statuses 1 to 5 and checks after each step up to 4 that the realtime node
// trips/<id> follows the HTTP call.
test('an accepted ride is listed as upcoming and runs to its bill and rating', async () => {
  const { trip_id, otp } = await accepted();
  const upcoming = await api<{ result: { id: number }[] }>(dev.port, 'driver/my_bookings', {
    driver_id: 1,
    filter: 2,
    lang: 'en',
  });
  expect(upcoming.result.map((r) => r.id)).toContain(trip_id);
  // new_status is the step that comes next, so a trip at status 1 names 2.
  expect((await details(trip_id)).trip).toMatchObject({ status: 1, new_status: { id: 2 }, otp });

  for (const status of [2, 3, 4]) {
    await api(dev.port, 'driver/change_trip_status', { trip_id, status, address: 'X' });
    expect(tree()).toMatchObject({ trips: { [String(trip_id)]: { status } } });
  }
  // Cash is recorded at status 4, before the closing step to 5; the bill read afterwards names it
  // as the payment mode.
  const cash = await api<{ success: boolean }>(dev.port, 'generate_cash', { trip_id });
  expect(cash.success).toBe(true);
  await api(dev.port, 'driver/change_trip_status', { trip_id, status: 5 });
  const bill = await api<Reply>(dev.port, 'driver/get_bill', { trip_id });
  // A rating of 0 stands for a trip not yet rated, which the second reading of the bill turns into
  // 4.
  expect(bill.result).toMatchObject({ id: trip_id, customer_rating: 0, payment_mode: 'Cash' });
  await api(dev.port, 'driver/add_rating', { trip_id, ratings: 4, comments: 'ok' });
  const rated = await api<Reply>(dev.port, 'driver/get_bill', { trip_id });
  expect(rated.result?.customer_rating).toBe(4);
});

test('a ride shows its fare until it ends; then the tip is in the total that the bill, the lists, the dashboard and the earnings read', async () => {
  const { trip_id } = await accepted();
  const now = new Date();
  // Local date without zero padding, and getMonth counts from 0: 5 March 2025 gives 2025-3-5.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  // Reads one trip's money from four endpoints at a single stage, so that stages can be compared
  // as whole objects. The list total and the earnings row become undefined when the trip isn't in
  // that answer.
  const figures = async () => {
    const trip = (await api<Reply>(dev.port, 'driver/trip_details', { trip_id })).result as {
      trip: { total: number };
    };
    const all = await api<{ result: { id: number; total: number }[] }>(
      dev.port,
      'driver/my_bookings',
      { driver_id: 1, filter: 1 },
    );
    const dash = await api<Reply>(dev.port, 'driver/dashboard', { id: 1 });
    const earnings = (await api<Reply>(dev.port, 'driver/earnings', { id: 1, date: today }))
      .result as { today_earnings: number; earnings: { id: number; amount: number }[] };
    return {
      trip: trip.trip.total,
      list: all.result.find((r) => r.id === trip_id)?.total,
      dashboard: dash.result?.today_earnings as number,
      earnings: earnings.today_earnings,
      earningsRow: earnings.earnings.find((e) => e.id === trip_id)?.amount,
    };
  };
  // The seed may already hold earnings for today, so the later checks use differences from this
  // first reading and not fixed sums.
  const start = await figures();
  expect(start).toMatchObject({ trip: 420, list: 420, earningsRow: undefined });
  for (const status of [2, 3]) {
    await api(dev.port, 'driver/change_trip_status', { trip_id, status });
    expect(await figures()).toEqual(start);
  }
  // Status 4 adds the tip of 30 to the fare of 420, giving 450 in the trip and the list, while the
  // dashboard's earnings stay as they were until status 5.
  await api(dev.port, 'driver/change_trip_status', { trip_id, status: 4 });
  expect(await figures()).toMatchObject({ trip: 450, list: 450, dashboard: start.dashboard });
  const bill = (await api<Reply>(dev.port, 'driver/get_bill', { trip_id })).result!;
  expect(bill).toMatchObject({ total: 450, advance: 50, tip: 30 });
  // What the bill shows: the collection and the ride price, which is the fare offered.
  expect([
    Number(bill.total) - Number(bill.advance),
    Number(bill.total) - Number(bill.tip),
  ]).toEqual([400, 420]);

  // Only now does the ride count as earned: the whole 450, tip included, goes on top of both
  // starting sums and the trip gets its own row.
  await api(dev.port, 'driver/change_trip_status', { trip_id, status: 5 });
  expect(await figures()).toEqual({
    trip: 450,
    list: 450,
    dashboard: start.dashboard + 450,
    earnings: start.earnings + 450,
    earningsRow: 450,
  });
  expect((await api<Reply>(dev.port, 'driver/get_bill', { trip_id })).result?.total).toBe(450);
});

test('a status out of order is refused and changes nothing', async () => {
  const { trip_id } = await accepted();
  // Jumps from 1 to 4. The refusal arrives as status 0 in the reply's body, so the call itself
  // still resolves; the second read proves the trip stayed at 1.
  const res = await api<Reply>(dev.port, 'driver/change_trip_status', {
    trip_id,
    status: 4,
  });
  expect(res.status).toBe(0);
  expect((await details(trip_id)).trip.status).toBe(1);
});

test('a QR is active until the control marks it paid', async () => {
  const { trip_id } = await accepted();
  for (const status of [2, 3, 4]) {
    await api(dev.port, 'driver/change_trip_status', { trip_id, status });
  }
  const qr = await api<{ qr_code: { qr_id: string; image_data: string } }>(
    dev.port,
    'generate-fixed-qr',
    { trip_id },
  );
  expect(qr.qr_code.image_data).not.toBe('');
  // A function and not a stored reply, because the same question is asked before and after the
  // payment.
  const check = () =>
    api<{ qr_code: { status: string } }>(dev.port, 'check-qr-status', {
      qr_id: qr.qr_code.qr_id,
    });
  expect((await check()).qr_code.status).toBe('active');
  // The payment is simulated by the QR's own id, not by the trip's.
  await control('qr-paid', { qr_id: qr.qr_code.qr_id });
  expect((await check()).qr_code.status).toBe('captured');
});

test('the customer cancelling writes status 6 and the next load names 6', async () => {
  const { trip_id } = await accepted();
  await control('customer-cancel', { trip_id });
  expect(tree()).toMatchObject({ trips: { [String(trip_id)]: { status: 6 } } });
  // For a cancelled trip new_status repeats the status itself, 6, where a running trip names its
  // next step.
  expect((await details(trip_id)).trip.new_status.id).toBe(6);
});

test('the driver cancels only up to status 2', async () => {
  const { trip_id } = await accepted();
  // Bound to the first trip, which is at status 3 when this runs and so is refused.
  const cancel = () =>
    api<Reply>(dev.port, 'driver/trip_cancel', {
      trip_id,
      status: 7,
      reason_id: 1,
      cancelled_by: 1,
    });
  await api(dev.port, 'driver/change_trip_status', { trip_id, status: 2 });
  await api(dev.port, 'driver/change_trip_status', { trip_id, status: 3 });
  expect((await cancel()).status).toBe(0);
  // A second trip, still at status 1, shows the accepted side: the same request now answers 1 and
  // leaves the trip at 7.
  const other = await accepted();
  const res = await api<Reply>(dev.port, 'driver/trip_cancel', {
    trip_id: other.trip_id,
    status: 7,
    reason_id: 1,
    cancelled_by: 1,
  });
  expect(res.status).toBe(1);
  expect((await details(other.trip_id)).trip.status).toBe(7);
});

test('the geocoder answers three results for a position', async () => {
  // Uses call with a full path, since this address lies outside the /api/ routes that api reaches.
  const res = await call(dev.port, 'GET', '/maps/api/geocode/json?address=12.97,77.59&key=k');
  const body = res.json<{ results: { formatted_address: string }[] }>();
  expect(body.results).toHaveLength(3);
  // The third result carries the position itself, written with four decimals: 12.97 becomes
  // 12.9700.
  expect(body.results[2].formatted_address).toContain('12.9700,77.5900');
});
