// Fleet upkeep: leave requests, battery-charge reports, vehicle-condition reports with four
// photos, the accessory list and the nearest charging points. Driver 1 is seeded; the others
// start empty. The control GET fleet?driver_id= shows what each store call received, part by
// part (text values, and files by file name and type).
import { TINY_PNG } from '../seed';
import type { ApiRequest, DevApp, DevState, UploadedFile } from '../types';
import { HttpReply } from '../types';
import { num, reply, text } from './helpers';

export interface LeaveRow {
  id: number;
  photo: string | null;
  leave_date: string;
  reason: string;
  leave_type: string;
  status: string;
}

export interface BatteryRow {
  id: number;
  battery: number;
  kilometer: number;
  created_at: string;
}

export interface DamageRow {
  id: number;
  title: string;
  status: string;
  accessory_ids: number[];
  photo: string | null;
  front_left: string | null;
  back_left: string | null;
  back_right: string | null;
  created_at: string;
}

/** One store call as received: its text parts in order and its files by part. */
export interface ReceivedReport {
  path: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string; size: number }[];
}

interface DriverFleet {
  leaves: LeaveRow[];
  batteries: BatteryRow[];
  damages: DamageRow[];
  received: ReceivedReport[];
}

interface FleetArea {
  drivers: Record<number, DriverFleet>;
  /**
   * One counter for leaves, batteries and damages of all drivers. It starts at 1000, above the
   * seeded ids, which end at 12.
   */
  nextId: number;
}

export const ACCESSORIES = [
  { id: 1, name: 'Spare Tyre' },
  { id: 2, name: 'Jack' },
  { id: 3, name: 'First Aid Kit' },
  { id: 4, name: 'Fire Extinguisher' },
];

/** Twelve charging points around Bengaluru; the first sits at the seeded driver's position. */
export const CHARGING_POINTS = [
  { name: 'MG Road Fast Charge', city: 'Bengaluru', latitude: 12.9716, longitude: 77.5946 },
  { name: 'Indiranagar EV Hub', city: 'Bengaluru', latitude: 12.9784, longitude: 77.6408 },
  { name: 'Koramangala Plug Point', city: 'Bengaluru', latitude: 12.9352, longitude: 77.6245 },
  { name: 'Whitefield Charge Bay', city: 'Bengaluru', latitude: 12.9698, longitude: 77.75 },
  { name: 'Hebbal Supercharger', city: 'Bengaluru', latitude: 13.0358, longitude: 77.597 },
  { name: 'Jayanagar Station', city: 'Bengaluru', latitude: 12.925, longitude: 77.5938 },
  { name: 'Electronic City Point', city: 'Bengaluru', latitude: 12.8452, longitude: 77.6602 },
  { name: 'Yelahanka EV Park', city: 'Bengaluru', latitude: 13.1007, longitude: 77.5963 },
  { name: 'Malleshwaram Charger', city: 'Bengaluru', latitude: 13.0031, longitude: 77.5643 },
  { name: 'Banashankari Hub', city: 'Bengaluru', latitude: 12.9255, longitude: 77.5468 },
  { name: 'Airport Road Charge', city: 'Devanahalli', latitude: 13.1986, longitude: 77.7066 },
  { name: 'Mysuru Highway Stop', city: 'Ramanagara', latitude: 12.7159, longitude: 77.2812 },
];

const LEAVE_TYPES = ['sick', 'vacation', 'personal'];
/**
 * The order counts: the seed picks names by index, and the damage store destructures its saved
 * paths in this order.
 */
const PHOTO_PARTS = ['photo', 'front_left', 'back_left', 'back_right'] as const;
const DAY = 24 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date parts, zero-padded to a fixed width, so that comparing two such texts compares the
 * days.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A real calendar day written YYYY-MM-DD, or null. */
function realDay(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  // `Date` rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March, is written
  // back as 2025-03-02 and so differs from the input.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayOf(date) === value ? value : null;
}

function area(state: DevState): FleetArea {
  return state.areas.fleet as FleetArea;
}

function fleetOf(state: DevState, driverId: number): DriverFleet {
  const fleet = area(state);
  // The first use of an id, even by a reading route, creates its four empty lists. The area itself
  // must exist already, which the reset handler sees to.
  fleet.drivers[driverId] ??= { leaves: [], batteries: [], damages: [], received: [] };
  return fleet.drivers[driverId];
}

/**
 * Leave dates follow `today`, so the two newest are upcoming whenever the seed runs; battery and
 * damage times are fixed.
 */
function seedDriverOne(state: DevState, fleet: DriverFleet, today: Date): void {
  const statuses = ['0', '1', '2', '3', '5', '1', '0', '2', '3', '1', '2', '0'];
  // Newest first: ids 12 down to 1, days further back as the ids go down.
  for (let i = 0; i < 12; i++) {
    const id = 12 - i;
    // Every third leave has a photo: ids 12, 9, 6 and 3. The file is stored along with the path so
    // that the path leads to a picture.
    const photo = i % 3 === 0 ? `leaves/leave_${id}.png` : null;
    if (photo) state.uploads.set(photo, { contentType: 'image/png', data: TINY_PNG });
    // Leave dates step back four days at a time: `i` 0 falls five days after today, 1 one day
    // after, 2 three days before and 11 thirty-nine days before.
    fleet.leaves.push({
      id,
      photo,
      leave_date: dayOf(new Date(today.getTime() + (5 - i * 4) * DAY)),
      reason: `Leave reason ${id}`,
      leave_type: LEAVE_TYPES[i % 3],
      status: statuses[i],
    });
  }
  for (let i = 0; i < 7; i++) {
    const id = 7 - i;
    fleet.batteries.push({
      id,
      battery: 10 + i * 5,
      kilometer: 80 + i * 2,
      created_at: new Date(Date.UTC(2026, 11, 20 - i, 10, 15)).toISOString(),
    });
  }
  const statusesOf = ['Good', 'Damage', 'Good', 'Checked', 'Damage', 'Good', 'Damage', 'Good'];
  for (let i = 0; i < 8; i++) {
    const id = 8 - i;
    const names = PHOTO_PARTS.map((part) => `vehicle_damages/${id}_${part}.png`);
    for (const name of names) state.uploads.set(name, { contentType: 'image/png', data: TINY_PNG });
    // The oldest row, id 1 at `i` 7, keeps its front-left path alone; ids 7 and 6 are the two odd
    // front-left cases.
    fleet.damages.push({
      id,
      title: `Inspection ${id}`,
      status: statusesOf[i],
      accessory_ids: [1, 2],
      photo: i === 7 ? null : names[0],
      // One report without its left photo, one with the text "null" there.
      front_left: i === 1 ? null : i === 2 ? 'null' : names[1],
      back_left: i === 7 ? null : names[2],
      back_right: i === 7 ? null : names[3],
      created_at: new Date(Date.UTC(2026, 11, 22 - i, 9, 30)).toISOString(),
    });
  }
}

/** `page` and `limit` as whole numbers from 1 (limit at most 100); else HTTP 422. */
function paging(query: URLSearchParams): { page: number; limit: number } {
  // A missing parameter becomes "" and then 0, which fails the test for at least 1; "abc" becomes
  // NaN and fails as 1.5 does.
  const page = Number(query.get('page') ?? '');
  const limit = Number(query.get('limit') ?? '');
  const whole = (n: number) => Number.isInteger(n) && n >= 1;
  if (!whole(page) || !whole(limit) || limit > 100) {
    throw new HttpReply(422, { status: 0, message: 'page and limit must be whole numbers from 1' });
  }
  return { page, limit };
}

/**
 * Twelve leaves with page 2 and limit 5 give the sixth to tenth rows and `total_pages` 3. A page
 * past the end gives empty data rather than an error, and an empty list has 0 pages.
 */
function pageOf<T>(rows: T[], query: URLSearchParams) {
  const { page, limit } = paging(query);
  return {
    status: 1,
    data: rows.slice((page - 1) * limit, page * limit),
    total_pages: Math.ceil(rows.length / limit),
  };
}

/**
 * Values other than text and finite numbers are recorded as "" by `text`. Files are noted by their
 * size in bytes; their content is not kept here.
 */
function received(path: string, body: Record<string, unknown>, files: UploadedFile[]) {
  return {
    path,
    fields: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, text(v)])),
    files: files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    })),
  };
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/**
 * Returns the key in `uploads`, which is what the rows store. The running number keeps files apart
 * when saved in the same millisecond, as the four damage photos can be. Types without an entry
 * above end in .bin but keep their content type.
 */
function keep(app: DevApp, folder: string, file: UploadedFile): string {
  const ext = EXTENSIONS[file.contentType] ?? 'bin';
  const name = `${folder}/${Date.now()}_${app.state.nextUploadId++}.${ext}`;
  app.state.uploads.set(name, { contentType: file.contentType, data: file.data });
  return name;
}

/**
 * Haversine formula over a sphere of radius 6371 km: points one degree of latitude apart come out
 * about 111.19 km apart, and equal points 0.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function registerFleetRoutes(app: DevApp): void {
  app.onReset((state) => {
    // The area must be in place before `fleetOf` reads it. Replacing it whole also drops the kept
    // calls and sets the next id back to 1000.
    state.areas.fleet = { drivers: {}, nextId: 1000 } satisfies FleetArea;
    seedDriverOne(state, fleetOf(state, 1), app.clock.date());
  });

  const driverOf = (value: unknown) => {
    const id = num(value);
    // Zero is refused as well, so callers may test the result for truthiness. The number 1 and the
    // text "1" both give 1; "", "x" and 1.5 give null.
    return Number.isInteger(id) && id > 0 ? id : null;
  };

  /** A driver's list, a page of it at a time (GET with driver_id, page and limit). */
  const listRoute = (path: string, rowsOf: (fleet: DriverFleet) => unknown[]) =>
    app.api(
      path,
      ({ query }) => {
        const id = driverOf(query.get('driver_id'));
        // An unreadable driver id gives an empty page, not an error, though a bad page or limit
        // still ends in 422.
        return pageOf(id ? rowsOf(fleetOf(app.state, id)) : [], query);
      },
      'GET',
    );

  /**
   * A driver's new record: an unknown driver is refused; a known one's call is kept as received
   * before its fields are checked.
   */
  const storeRoute = (path: string, store: (fleet: DriverFleet, request: ApiRequest) => unknown) =>
    app.api(path, (request) => {
      const id = driverOf(request.body.driver_id);
      if (!id) return reply(0, 'Unknown driver');
      const fleet = fleetOf(app.state, id);
      // Calls that `store` refuses therefore show up in the control's `received` too; a call
      // without a usable driver id has no list to go to.
      fleet.received.push(received(request.path, request.body, request.files));
      return store(fleet, request);
    });

  listRoute('driver/driver_leaves_view', (fleet) => fleet.leaves);

  storeRoute('driver/driver_leaves_store', (fleet, { body, files }) => {
    const type = text(body.leave_type);
    if (!LEAVE_TYPES.includes(type)) return reply(0, 'Please choose a valid leave type');
    const day = realDay(text(body.leave_date));
    if (!day) return reply(0, 'The leave date is not a real day');
    // Both sides are YYYY-MM-DD, so text order is date order. Today itself is accepted.
    if (day < dayOf(app.clock.date())) return reply(0, 'The leave date is in the past');
    const photo = files.find((f) => f.field === 'photo');
    // Added at the front to keep the newest first. The photo is optional, and an empty file part
    // counts as none.
    fleet.leaves.unshift({
      id: area(app.state).nextId++,
      photo: photo && photo.data.length > 0 ? keep(app, 'leaves', photo) : null,
      leave_date: day,
      reason: text(body.reason),
      leave_type: type,
      status: '0',
    });
    return { status: 1, message: 'Leave record added successfully' };
  });

  listRoute('driver/vehicle-batteries_view', (fleet) => fleet.batteries);

  storeRoute('driver/vehicle-batteries_store', (fleet, { body }) => {
    const battery = text(body.battery);
    const kilometer = text(body.kilometer);
    // The digits test turns away "", "-1", "5.5" and "1e1", which `Number` would convert; "07"
    // passes and is stored as 7.
    const whole = (value: string, min: number, max: number) =>
      /^\d+$/.test(value) && Number(value) >= min && Number(value) <= max;
    if (!whole(battery, 0, 99)) return reply(0, 'battery must be a whole number from 0 to 99');
    if (!whole(kilometer, 1, 100))
      return reply(0, 'kilometer must be a whole number from 1 to 100');
    fleet.batteries.unshift({
      id: area(app.state).nextId++,
      battery: Number(battery),
      kilometer: Number(kilometer),
      created_at: app.clock.date().toISOString(),
    });
    return { status: 1, message: 'Battery status updated successfully' };
  });

  // The accessories stay the service's own; the list shows the rest.
  listRoute('driver/vehicle-damages_view', (fleet) =>
    fleet.damages.map(({ accessory_ids: _ids, ...row }) => row),
  );

  storeRoute('driver/vehicle-damages_store', (fleet, { body, files }) => {
    const title = text(body.title).trim();
    if (!title) return reply(0, 'Please enter a title');
    const status = text(body.status);
    if (status !== 'Good' && status !== 'Damage') return reply(0, 'Status must be Good or Damage');
    let ids: unknown;
    try {
      // The ids come as JSON text in one part, such as "[1,3]". An absent part reads as "", which
      // does not parse and ends as null, refused by the array test below.
      ids = JSON.parse(text(body.accessory_ids));
    } catch {
      ids = null;
    }
    const known = new Set(ACCESSORIES.map((a) => a.id));
    // An empty array passes, since `every` holds for no elements: a report may list no
    // accessories.
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'number' && known.has(x))) {
      return reply(0, 'accessory_ids must be a JSON array of known accessories');
    }
    const photos = PHOTO_PARTS.map((part) =>
      files.find((f) => f.field === part && f.data.length > 0),
    );
    if (photos.some((f) => !f)) return reply(0, 'All four photos are required');
    // Files are saved after the last check, so a refused report leaves nothing in `uploads`. The
    // cast holds because the test above has ruled out gaps.
    const [photo, frontLeft, backLeft, backRight] = photos.map((f) =>
      keep(app, 'vehicle_damages', f as UploadedFile),
    );
    fleet.damages.unshift({
      id: area(app.state).nextId++,
      title,
      status,
      accessory_ids: ids as number[],
      photo,
      front_left: frontLeft,
      back_left: backLeft,
      back_right: backRight,
      created_at: app.clock.date().toISOString(),
    });
    return { status: 1, message: 'Vehicle condition record added successfully' };
  });

  app.api('driver/accessory_view', () => ({ status: 1, data: ACCESSORIES }), 'GET');

  app.api(
    'driver/charging-points',
    ({ query }) => {
      const lat = Number(query.get('latitude') ?? '');
      const lng = Number(query.get('longitude') ?? '');
      // `Number` turns blank text into 0, a valid coordinate, so the raw values are tested for
      // absence and blanks too.
      const raw = [query.get('latitude'), query.get('longitude')];
      if (
        raw.some((v) => v === null || v.trim() === '') ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        throw new HttpReply(422, { status: 0, message: 'latitude and longitude are required' });
      }
      const { limit } = paging(query);
      const nearest = CHARGING_POINTS.map((p) => ({
        ...p,
        km: distanceKm(lat, lng, p.latitude, p.longitude),
      }))
        .sort((a, b) => a.km - b.km)
        .slice(0, limit);
      // Sent unsorted: the farthest of the chosen first, then the rest by name.
      const [farthest, ...rest] = [...nearest].reverse();
      // For the position of the first charging point and limit 3, the nearest are MG Road at 0 km,
      // Malleshwaram at about 4.80 and Indiranagar at about 5.06. Indiranagar goes first, then
      // Malleshwaram and MG Road by name.
      const sent = farthest ? [farthest, ...rest.sort((a, b) => a.name.localeCompare(b.name))] : [];
      return {
        status: 1,
        data: sent.map((p) => ({
          name: p.name,
          city: p.city,
          latitude: String(p.latitude),
          longitude: String(p.longitude),
          distance: p.km.toFixed(2),
        })),
      };
    },
    'GET',
  );

  app.control(
    'fleet',
    ({ query }) => {
      const id = driverOf(query.get('driver_id'));
      if (!id) throw new HttpReply(400, { ok: false, message: 'driver_id is required' });
      // Shows the rows as stored, so `accessory_ids` is visible here. `received` is renamed so as
      // not to shadow the helper function of that name. An id not used before gives four empty
      // lists.
      const { leaves, batteries, damages, received: calls } = fleetOf(app.state, id);
      return { ok: true, leaves, batteries, damages, received: calls };
    },
    'GET',
  );
}
