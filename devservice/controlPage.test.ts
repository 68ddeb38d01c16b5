// The control page a person uses to act as the service and the customer.
import { api, call } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Reads the control page as a person would see it and compares its tables and forms with what the
 * service holds. Tests first change the state through controls or API calls and then fetch the
 * page again, because the HTML is a picture of one moment.
 */
const sut = serviceUnderTest();

async function page(): Promise<string> {
  const res = await call(sut.port, 'GET', '/__dev/');
  expect([res.status, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  return res.body.toString('utf8');
}

/** The text of each cell of a table of the page, row by row. */
function rows(html: string, id: string): string[][] {
  // Only rows inside the table body are taken, so headings are left out. The backslashes are
  // doubled because the pattern is built from a string, and the lazy matches stop at the first
  // closing tag instead of running into the next table.
  const table = new RegExp(`<table id="${id}">[\\s\\S]*?<tbody>([\\s\\S]*?)</tbody>`).exec(html);
  if (!table) throw new Error(`no table ${id}`);
  // The cells come back as raw HTML with entities left in place, which the escaping test relies
  // on. Only row and cell tags without attributes match, so adding one to the page would make its
  // cells vanish here.
  return [...table[1].matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((r) =>
    [...r[1].matchAll(/<td>([\s\S]*?)<\/td>/g)].map((c) => c[1]),
  );
}

test('lists the seeded drivers with their phone, stage and online flag', async () => {
  // Puts driver 1 online first, so that the flag reads yes for that row and no for driver 2.
  await sut.control('online', { driver_id: 1, online_status: 1 });
  const drivers = rows(await page(), 'drivers');
  expect(drivers).toHaveLength(sut.service.state.drivers.length);
  // Checks that these cells are present, whatever their position or the other cells in the row.
  expect(drivers[0]).toEqual(
    expect.arrayContaining(['1', '+919000000001', '1 approved', 'yes', 'Maruti Swift']),
  );
  expect(drivers[1]).toEqual(expect.arrayContaining(['2', '2 vehicle missing', 'no', 'none']));
});

test('has a form for every control action, each naming a control the service answers', async () => {
  const html = await page();
  const actions = [...html.matchAll(/<form data-action="([^"]+)"/g)].map((m) => m[1]);
  // Both lists are sorted, so the order of the forms is free, but a missing, extra or repeated
  // form fails.
  expect(actions.sort()).toEqual(
    [
      'approve-documents',
      'chat',
      'customer-cancel',
      'offer-booking',
      'online',
      'qr-paid',
      'reject-document',
      'reset',
      'shared-offer',
      'start-shared-trip',
    ].sort(),
  );
  // Really sends each action with an empty body, reset included; just the existence of the route
  // is checked, not whether the control accepts the request.
  for (const action of actions) {
    const res = await call(sut.port, 'POST', `/__dev/${action}`, { json: {} });
    // A missing field or an unknown driver is the control's own refusal, not a missing route.
    expect(`${action} ${res.json().message ?? ''}`).not.toMatch(/No route/);
  }
});

test("shows each ride with its customer's code, and the QR codes", async () => {
  const { booking_id } = await sut.control<{ booking_id: number }>('offer-booking', {
    driver_id: 1,
  });
  const { trip_id } = await sut.control<{ trip_id: number }>('start-shared-trip', {
    driver_id: 1,
  });
  const rides = rows(await page(), 'rides');
  // Skips the first three cells, leaving the status, the kind of ride and the customer's code. The
  // code is 1000 plus the ride id: 1000 + 1001 = 2001. The shared trip below shows 1234 instead.
  expect(rides.find((r) => r[0] === '1001')?.slice(3)).toEqual([
    '1 accepted',
    'Daily Ride',
    '2001',
  ]);
  expect(rides.find((r) => r[0] === String(booking_id))).toEqual(
    expect.arrayContaining(['0 offered', String(1000 + booking_id)]),
  );
  expect(rides.find((r) => r[0] === String(trip_id))?.[5]).toBe('1234');
  // Moves ride 1001 on from accepted (1) one status at a time before its QR code is requested.
  for (const status of [2, 3, 4]) {
    await api(sut.port, 'driver/change_trip_status', { trip_id: 1001, status });
  }
  const qr = await api<{ qr_code: { qr_id: string } }>(sut.port, 'generate-fixed-qr', {
    trip_id: 1001,
  });
  await sut.control('qr-paid', { qr_id: qr.qr_code.qr_id });
  // Compares the whole table, so the one code made here must be the only one listed, already
  // marked as captured.
  expect(rows(await page(), 'qrs')).toEqual([[qr.qr_code.qr_id, '1001', 'captured']]);
});

test('escapes the texts it takes from the data', async () => {
  await sut.control('offer-booking', {
    driver_id: 1,
    customer_name: '<img src=x onerror="alert(1)"> & co',
  });
  const html = await page();
  // The raw tag must be gone and the escaped text present; either check alone would pass if the
  // name were dropped or shown twice.
  expect(html).not.toContain('<img src=x');
  expect(rows(html, 'rides').map((r) => r[2])).toContain(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; co',
  );
});
