// The service's own clock: every date it writes or compares follows it, whatever day the machine
// is on, and a caller stands it at a moment through the option or the control.
import { createServiceClock, momentOf } from './clock';
import { startDevService, type DevService } from './server';
import { call, multipart } from './testClient';

/** Monday 4 January 2027, 11:00 local time: never the machine's day when these run. */
const MONDAY = new Date(2027, 0, 4, 11, 0, 0).getTime();

describe('the clock', () => {
  test('runs on from the moment it is stood at, and goes back to the real time', () => {
    let real = 5_000;
    const clock = createServiceClock(null, () => real);
    expect([clock.now(), clock.isSet]).toEqual([5_000, false]);
    clock.setAt(MONDAY);
    real += 1_500;
    expect([clock.now(), clock.isSet]).toEqual([MONDAY + 1_500, true]);
    expect(clock.date().getTime()).toBe(MONDAY + 1_500);
    // Null drops the offset, so the clock reads the source as it now is, 6 500, and not the 5 000
    // at which it was set.
    clock.setAt(null);
    expect([clock.now(), clock.isSet]).toEqual([6_500, false]);
  });

  // Null and undefined both read as null, the real time, while an undefined answer means refused.
  // The two must stay apart, or a bad text would quietly free the clock.
  test.each([
    [MONDAY, MONDAY],
    ['2027-01-04T11:00:00Z', Date.UTC(2027, 0, 4, 11)],
    [null, null],
    [undefined, null],
    ['someday', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('the control reads %p as %p', (given, read) => {
    expect(momentOf(given)).toBe(read);
  });
});

describe('a service whose clock stands apart from the machine', () => {
  let service: DevService;
  // The port is read inside the call because `service` is assigned only in `beforeAll`.
  const api = async <T>(path: string, json: unknown) =>
    (await call(service.apiPort, 'POST', `/api/${path}`, { json })).json<T>();
  // Leaving `json` out makes this a GET that reads a control; passing it makes a POST that changes
  // something. `{ at: null }` is still a POST.
  const control = async <T>(path: string, json?: unknown) =>
    (
      await call(service.apiPort, json === undefined ? 'GET' : 'POST', `/__dev/${path}`, { json })
    ).json<T>();
  const day = (text: string) => text.slice(0, 10);

  beforeAll(async () => {
    // One service serves the whole group without a reset, so a change to its clock or rows carries
    // into the tests that follow.
    service = await startDevService({ apiPort: 0, realtime: false, quiet: true, clockAt: MONDAY });
  });
  afterAll(() => service.stop());

  test('dates its seed, its new rows and its "today" by that clock', async () => {
    const dashboard = await api<{ result: { today_bookings: number; today_earnings: number } }>(
      'driver/dashboard',
      { id: 1 },
    );
    // Today's seeded rides: the one to do and the one completed this morning (280 + tip 20).
    expect(dashboard.result).toMatchObject({ today_bookings: 2, today_earnings: 300 });
    const earnings = await api<{ result: { today_earnings: number } }>('driver/earnings', {
      id: 1,
      date: '2027-01-04',
    });
    expect(earnings.result.today_earnings).toBe(300);

    const { booking_id } = await control<{ booking_id: number }>('offer-booking', {
      driver_id: 1,
    });
    // The control answers with the id alone, so the pickup date is read from the service's state
    // in this same process.
    const offered = service.state.areas.trips as {
      bookings: { id: number; pickup_date: string }[];
    };
    expect(day(offered.bookings.find((b) => b.id === booking_id)!.pickup_date)).toBe('2027-01-04');

    const notices = await api<{ result: { created_at: string }[] }>(
      'driver/get_notification_messages',
      { driver_id: 1 },
    );
    // The clock runs on from MONDAY, hence the minute of slack. The newest notice must also lie
    // within the day before, which ties the seed to this clock from both sides.
    for (const n of notices.result)
      expect(Date.parse(n.created_at)).toBeLessThanOrEqual(MONDAY + 60_000);
    expect(Date.parse(notices.result[0].created_at)).toBeGreaterThan(MONDAY - 24 * 3600_000);
  });

  // The two dates sit on either side of the limit: the clock's own day is still accepted, the day
  // before it is not.
  test.each([
    ['2027-01-03', 0],
    ['2027-01-04', 1],
  ])(
    'a leave on %s is refused as past (0) or stored (1) by the same clock',
    async (leave, status) => {
      const { body, contentType } = multipart([
        { name: 'driver_id', value: '1' },
        { name: 'leave_date', value: leave },
        { name: 'reason', value: 'Fever' },
        { name: 'leave_type', value: 'sick' },
      ]);
      // The content type has to travel with the body, since it names the boundary that separates
      // the parts.
      const res = await call(service.apiPort, 'POST', '/api/driver/driver_leaves_store', {
        body,
        headers: { 'Content-Type': contentType },
      });
      expect(res.json<{ status: number }>().status).toBe(status);
    },
  );

  test('the clock control reads, stands and frees the clock; a bad moment is refused', async () => {
    const read = await control<{ now: number; set: boolean }>('clock');
    expect(read.set).toBe(true);
    expect(read.now).toBeGreaterThanOrEqual(MONDAY);
    expect(read.now).toBeLessThan(MONDAY + 60_000);

    const moved = await control<{ at: string }>('clock', { at: '2028-02-29T23:59:00Z' });
    // Cutting the text at the minute ignores the seconds that pass between setting the clock and
    // the answer.
    expect(moved.at.slice(0, 16)).toBe('2028-02-29T23:59');
    const real = await control<{ now: number; set: boolean }>('clock', { at: null });
    expect(real.set).toBe(false);
    expect(Math.abs(real.now - Date.now())).toBeLessThan(5_000);

    const refused = await call(service.apiPort, 'POST', '/__dev/clock', { json: { at: 'soon' } });
    expect(refused.status).toBe(400);
    // Stands the shared clock back at MONDAY, because the step above left it on the real time.
    await control('clock', { at: MONDAY });
  });
});
