// The fleet-upkeep area: paged lists, the three store calls with their checks, the accessory
// list, the nearest charging points and the control that shows what each store call received.
import { TINY_PNG } from './seed';
import { call, multipart } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Exercises the fleet lists and store calls over HTTP. A typical test builds a valid form, spoils
 * at most one part, sends it and then reads the list or the control to see what was kept. Bad
 * query values on the lists answer HTTP 422, while a refused form answers HTTP 200 with status 0.
 */
const sut = serviceUnderTest();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local date parts with two-digit month and day; getMonth counts from 0, hence
 * the 1 added.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * A function, so the day is worked out when a form is built and not once when the module loads.
 */
const tomorrow = () => dayOf(new Date(Date.now() + 24 * 3600 * 1000));

async function get(path: string) {
  return call(sut.port, 'GET', `/api/${path}`);
}

type Part = { name: string; value: string | Buffer; filename?: string; type?: string };

/**
 * Sends the parts as a multipart form and insists on HTTP 200 for refusals as well, leaving
 * callers to judge the status in the body.
 */
async function store(path: string, parts: Part[]) {
  const { body, contentType } = multipart(parts);
  const res = await call(sut.port, 'POST', `/api/${path}`, {
    body,
    headers: { 'Content-Type': contentType },
  });
  expect(res.status).toBe(200);
  return res.json<{ status: number; message: string }>();
}

/**
 * The bytes are the small PNG, although the file name and type say JPEG; the name and type are
 * what the received-parts check later expects back.
 */
const photo = (name: string): Part => ({
  name,
  value: TINY_PNG,
  filename: `${name}.jpg`,
  type: 'image/jpeg',
});

describe('paged lists', () => {
  test.each([
    ['driver/driver_leaves_view', 12],
    ['driver/vehicle-batteries_view', 7],
    ['driver/vehicle-damages_view', 8],
  ])('%s pages the seeded %i rows of driver 1, newest first', async (path, count) => {
    // With five rows a page, 12 rows make 3 pages, and 7 or 8 rows make 2.
    const pages = Math.ceil(count / 5);
    const seen: number[] = [];
    // Goes one page past the end: that page must add no rows but still report the right total. For
    // 12 rows the pages hold 5, 5, 2 and 0.
    for (let page = 1; page <= pages + 1; page++) {
      const reply = (await get(`${path}?driver_id=1&page=${page}&limit=5`)).json<{
        data: { id: number }[];
        total_pages: number;
      }>();
      expect(reply.total_pages).toBe(pages);
      seen.push(...reply.data.map((row) => row.id));
    }
    // Descending ids stand for newest first; the comparison sorts a copy, since sort changes the
    // array it is called on.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    expect(seen).toHaveLength(count);
    const other = (await get(`${path}?driver_id=2&page=1&limit=5`)).json();
    // An empty list has 0 pages, not 1.
    expect(other).toMatchObject({ data: [], total_pages: 0 });
  });

  // Covers zero, text, a missing limit and a fraction, so both values must be present and whole
  // numbers of at least 1.
  test.each(['page=0&limit=5', 'page=x&limit=5', 'page=1&limit=0', 'page=1', 'page=1.5&limit=5'])(
    'a bad page or limit (%s) is HTTP 422',
    async (query) => {
      expect((await get(`driver/driver_leaves_view?driver_id=1&${query}`)).status).toBe(422);
    },
  );

  test('the seeded rows hold the odd values the screens must bear', async () => {
    const leaves = (await get('driver/driver_leaves_view?driver_id=1&page=1&limit=20')).json<{
      data: { status: string; photo: string | null }[];
    }>().data;
    // The statuses are text, and the set must match exactly, so dropping the odd value 5 from the
    // seed would fail here.
    expect(new Set(leaves.map((l) => l.status))).toEqual(new Set(['0', '1', '2', '3', '5']));
    expect(leaves.some((l) => l.photo === null)).toBe(true);
    const damages = (await get('driver/vehicle-damages_view?driver_id=1&page=1&limit=20')).json<{
      data: Record<string, unknown>[];
    }>().data;
    // The photo field can hold the four-letter text null as well as a real null, and a screen has
    // to treat the two separately.
    expect(damages.some((d) => d.front_left === 'null')).toBe(true);
    expect(damages.some((d) => d.front_left === null)).toBe(true);
    expect(damages.some((d) => !['Good', 'Damage'].includes(d.status as string))).toBe(true);
    // Picks a row whose photo is a real name and checks that the file behind it is served.
    const shown = damages.find((d) => typeof d.photo === 'string') as { photo: string };
    expect((await call(sut.port, 'GET', `/uploads/${shown.photo}`)).status).toBe(200);
  });
});

describe('leave store', () => {
  // Gives a form that is valid as it stands. Overrides are spread last, so they replace single
  // fields, and extra parts such as a photo follow the text fields.
  const leave = (overrides: Record<string, string> = {}, extra: Part[] = []): Part[] => [
    ...Object.entries({
      driver_id: '1',
      leave_date: tomorrow(),
      reason: 'Fever',
      leave_type: 'sick',
      ...overrides,
    }).map(([name, value]) => ({ name, value })),
    ...extra,
  ];

  test('a stored leave is listed first as pending, with its photo, and received part by part', async () => {
    expect(await store('driver/driver_leaves_store', leave({}, [photo('photo')]))).toMatchObject({
      status: 1,
    });
    const first = (await get('driver/driver_leaves_view?driver_id=1&page=1&limit=5')).json<{
      data: { status: string; leave_date: string; photo: string }[];
    }>().data[0];
    expect(first).toMatchObject({ status: '0', leave_date: tomorrow() });
    expect((await call(sut.port, 'GET', `/uploads/${first.photo}`)).status).toBe(200);
    const fleet = await sut.control<{ received: unknown[] }>('fleet?driver_id=1');
    // Compares the full list of received calls: one entry, the fields as the text that was sent,
    // and the file described by its name, type and size of 70 bytes instead of its contents.
    expect(fleet.received).toEqual([
      {
        path: 'driver/driver_leaves_store',
        fields: { driver_id: '1', leave_date: tomorrow(), reason: 'Fever', leave_type: 'sick' },
        files: [{ field: 'photo', filename: 'photo.jpg', contentType: 'image/jpeg', size: 70 }],
      },
    ]);
  });

  // February 2027 has 28 days, so a JavaScript Date would quietly turn the 30th into 2 March; the
  // service has to notice this instead of accepting the shifted day.
  test.each([
    ['a bad type', { leave_type: 'holiday' }],
    ['an unreal day', { leave_date: '2027-02-30' }],
    ['a past day', { leave_date: dayOf(new Date(Date.now() - 24 * 3600 * 1000)) }],
  ])('%s is refused with status 0 and a message', async (_name, overrides) => {
    const reply = await store('driver/driver_leaves_store', leave(overrides));
    expect(reply.status).toBe(0);
    expect(reply.message).toEqual(expect.any(String));
  });
});

describe('battery and condition stores', () => {
  // The pairs sit on the limits: a battery of 0 or 99 is stored and 100 is refused, a kilometer
  // value of 1 is stored and 0 is refused, and 1.5 fails because it is not whole.
  test.each([
    [['0', '1'], 1],
    [['99', '100'], 1],
    [['100', '50'], 0],
    [['10', '0'], 0],
    [['1.5', '50'], 0],
  ])('battery %j stores: %i', async ([battery, kilometer], status) => {
    const reply = await store('driver/vehicle-batteries_store', [
      { name: 'driver_id', value: '1' },
      { name: 'battery', value: battery },
      { name: 'kilometer', value: kilometer },
    ]);
    expect(reply.status).toBe(status);
  });

  // Builds a complete report by default, so each refused case below differs from it in one
  // respect. The accessory ids travel as JSON text inside a form field.
  const condition = (
    fields: Record<string, string>,
    files = ['photo', 'front_left', 'back_left', 'back_right'],
  ) => [
    ...Object.entries({
      driver_id: '1',
      title: 'Check',
      status: 'Damage',
      accessory_ids: '[3,1]',
      ...fields,
    }).map(([name, value]) => ({ name, value })),
    ...files.map(photo),
  ];

  test('a full condition report is stored first with its four photos', async () => {
    expect((await store('driver/vehicle-damages_store', condition({}))).status).toBe(1);
    const first = (await get('driver/vehicle-damages_view?driver_id=1&page=1&limit=5')).json<{
      data: Record<string, string>[];
    }>().data[0];
    expect(first).toMatchObject({ title: 'Check', status: 'Damage' });
    // Each photo must be stored under its own part name in the row, and each stored name must be
    // served.
    for (const part of ['photo', 'front_left', 'back_left', 'back_right']) {
      expect((await call(sut.port, 'GET', `/uploads/${first[part]}`)).status).toBe(200);
    }
  });

  // The text [9] is valid JSON but names no known accessory, while 3,1 names known ones without
  // being JSON; both must be refused.
  test.each([
    ['a blank title', condition({ title: '  ' })],
    ['another status', condition({ status: 'Fine' })],
    ['unknown accessories', condition({ accessory_ids: '[9]' })],
    ['accessories that are not JSON', condition({ accessory_ids: '3,1' })],
    ['three photos', condition({}, ['photo', 'front_left', 'back_left'])],
  ])('%s is refused', async (_name, parts) => {
    expect((await store('driver/vehicle-damages_store', parts)).status).toBe(0);
  });

  test('the accessory list has four entries', async () => {
    const reply = (await get('driver/accessory_view')).json<{ status: number; data: unknown[] }>();
    expect(reply.status).toBe(1);
    expect(reply.data).toHaveLength(4);
  });
});

describe('charging points', () => {
  test('the limit nearest, unsorted, with text positions and two-decimal distances', async () => {
    // The position matches one seeded point exactly, which is why a distance of 0.00 is expected
    // below.
    const res = await get(
      'driver/charging-points?latitude=12.9716&longitude=77.5946&driver_id=1&page=1&limit=10',
    );
    const data = res.json<{ data: { latitude: string; distance: string }[] }>().data;
    expect(data).toHaveLength(10);
    const distances = data.map((p) => Number(p.distance));
    // The distances must not already be ascending, so a client cannot rely on the order and has to
    // sort for itself.
    expect(distances).not.toEqual([...distances].sort((a, b) => a - b));
    expect(data.find((p) => p.distance === '0.00')).toMatchObject({ latitude: '12.9716' });
    // Distances are text with exactly two decimals, so 0 is written as 0.00.
    expect(data.every((p) => /^\d+\.\d{2}$/.test(p.distance))).toBe(true);
  });

  // The empty latitude matters because Number('') is 0 in JavaScript and would pass as a position
  // on the equator; 95 is a number but lies beyond the pole at 90.
  test.each([
    'latitude=&longitude=77.5',
    'latitude=x&longitude=77.5',
    'latitude=95&longitude=77.5',
  ])('a bad position (%s) is HTTP 422', async (position) => {
    const res = await get(`driver/charging-points?${position}&driver_id=1&page=1&limit=10`);
    expect(res.status).toBe(422);
  });
});
