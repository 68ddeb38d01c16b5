// Seeded data, built fresh at start and on every reset.
import {
  DOC_APPROVED,
  DOC_MISSING,
  DOC_REJECTED,
  DOC_WAITING,
  DOCUMENT_NAMES,
  type AppSettings,
  type DevState,
  type DocumentEntry,
  type DocumentName,
  type DocumentStatusValue,
  type DriverRow,
  type StoredFile,
  type VehicleRow,
  type VehicleTypeRow,
} from './types';

/**
 * Given to every seeded driver by driver().
 */
export const SEED_PASSWORD = '123456';
/**
 * No seeded driver has this number: theirs run from +919000000001 to +919000000006.
 */
export const UNREGISTERED_PHONE = '+919999999999';
/** The one-time code that "driver/forgot_password" hands out. */
export const SEED_OTP = 1234;

/** Stored path of the picture shown for a document that has not been uploaded. */
export const NO_DOCUMENT_PATH = 'drivers/vehicle_documents/no_document.png';
/**
 * Shown for any document that has a status other than missing, including a rejected one. Like
 * NO_DOCUMENT_PATH it must be a key of seedUploads, or the picture would answer 404.
 */
export const SAMPLE_DOCUMENT_PATH = 'drivers/vehicle_documents/sample_document.png';

// A 1 x 1 PNG, enough for an <img> to load.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function seedSettings(): AppSettings {
  return {
    stripe_key: 'pk_test_devservice',
    razorpay_key: 'rzp_test_devservice',
    app_name: 'Kavalo Cab Driver',
    language_status: 1,
    default_language: 'en',
    polyline_status: 1,
    driver_trip_time: 30,
    mode: 'LIVE',
    default_currency_symbol: '₹',
    // Not above the app's build number (12), so no update is announced until a test asks for one.
    android_latest_version: { version_code: 12, version_name: '1.0.0' },
  };
}

/**
 * The ids are used elsewhere in the seed: seedDrivers refers to them through vehicle(), and they
 * become the first key under "drivers" in the realtime tree. Changing one means changing those
 * drivers too.
 */
export function seedVehicleTypes(): VehicleTypeRow[] {
  return [
    {
      id: 1,
      vehicle_type: 'Mini',
      vehicle_type_ar: 'ميني',
      base_fare: 50,
      price_per_km: 10,
      seats: 4,
    },
    {
      id: 2,
      vehicle_type: 'Sedan',
      vehicle_type_ar: 'سيدان',
      base_fare: 70,
      price_per_km: 12,
      seats: 4,
    },
    {
      id: 3,
      vehicle_type: 'SUV',
      vehicle_type_ar: 'دفع رباعي',
      base_fare: 90,
      price_per_km: 15,
      seats: 6,
    },
  ];
}

/**
 * Builds an entry for every document name. A single status applies to all of them; a map sets the
 * names it lists and leaves the rest missing, as for driver 6, whose map names four documents.
 */
function documents(
  statuses: DocumentStatusValue | Partial<Record<DocumentName, DocumentStatusValue>>,
): Record<DocumentName, DocumentEntry> {
  // The cast becomes true only after the loop has filled in each name.
  const result = {} as Record<DocumentName, DocumentEntry>;
  for (const name of DOCUMENT_NAMES) {
    const status = typeof statuses === 'number' ? statuses : (statuses[name] ?? DOC_MISSING);
    // The path follows from the status, so the two cannot disagree in seeded data.
    result[name] = {
      status,
      path: status === DOC_MISSING ? NO_DOCUMENT_PATH : SAMPLE_DOCUMENT_PATH,
    };
  }
  return result;
}

/**
 * The parts that differ between seeded drivers; driver() derives or fixes the rest. A null vehicle
 * means that none is registered yet.
 */
interface DriverSeed {
  id: number;
  digits: string;
  first_name: string;
  last_name: string;
  email: string;
  approved_status: number;
  vehicle: Omit<VehicleRow, 'id'> | null;
  documents: Record<DocumentName, DocumentEntry>;
}

/**
 * Expands a seed into a full row. For driver 1 the digits give the phone +919000000001 and the
 * licence DL-0001-2019, and the vehicle gets id 100 + 1 = 101. Its type is copied to the row, with
 * 0 for no vehicle, because the realtime path is built from it. The latitude is 12.9716 + 0.002 =
 * 12.9736; rounding to four decimals removes floating-point noise.
 */
function driver(seed: DriverSeed): DriverRow {
  return {
    id: seed.id,
    first_name: seed.first_name,
    last_name: seed.last_name,
    profile_picture: '',
    country_code: '+91',
    phone_number: seed.digits,
    phone_with_code: `+91${seed.digits}`,
    email: seed.email,
    password: SEED_PASSWORD,
    licence_number: `DL-${seed.digits.slice(-4)}-2019`,
    date_of_birth: '15-06-1990',
    referral_code: '',
    vehicle_type: seed.vehicle?.vehicle_type ?? 0,
    approved_status: seed.approved_status,
    vehicle_mode: seed.vehicle ? 'Own' : '',
    online_status: 0,
    fcm_token: '',
    vehicle: seed.vehicle ? { id: 100 + seed.id, ...seed.vehicle } : null,
    documents: seed.documents,
    // Around central Bengaluru, a little apart from one another.
    lat: Math.round((12.9716 + seed.id * 0.002) * 1e4) / 1e4,
    lng: Math.round((77.5946 + seed.id * 0.002) * 1e4) / 1e4,
  };
}

/**
 * Leaves out the id, which driver() adds from the driver's own. The brand is the first word of the
 * name: "Maruti Swift" gives "Maruti".
 */
function vehicle(vehicle_type: number, vehicle_name: string, n: string): Omit<VehicleRow, 'id'> {
  return {
    vehicle_type,
    vehicle_name,
    brand: vehicle_name.split(' ')[0],
    color: 'White',
    vehicle_number: `KA 01 AB ${n}`,
  };
}

/**
 * One driver for each situation a test may need. Only driver 1 has status 1 and so gets sample
 * rides. Drivers 3, 5 and 6 share status 3 but differ in documents: all missing, all approved, and
 * mixed. Driver 2 has no vehicle, so their node lies under key "0".
 */
export function seedDrivers(): DriverRow[] {
  return [
    driver({
      id: 1,
      digits: '9000000001',
      first_name: 'Arjun',
      last_name: 'Rao',
      email: 'arjun.rao@example.com',
      approved_status: 1,
      vehicle: vehicle(1, 'Maruti Swift', '1001'),
      documents: documents(DOC_APPROVED),
    }),
    driver({
      id: 2,
      digits: '9000000002',
      first_name: 'Bhavna',
      last_name: 'Iyer',
      email: 'bhavna.iyer@example.com',
      approved_status: 2,
      vehicle: null,
      documents: documents(DOC_MISSING),
    }),
    driver({
      id: 3,
      digits: '9000000003',
      first_name: 'Chetan',
      last_name: 'Das',
      email: 'chetan.das@example.com',
      approved_status: 3,
      vehicle: vehicle(2, 'Honda City', '1003'),
      documents: documents(DOC_MISSING),
    }),
    driver({
      id: 4,
      digits: '9000000004',
      first_name: 'Divya',
      last_name: 'Nair',
      email: 'divya.nair@example.com',
      approved_status: 4,
      vehicle: vehicle(3, 'Toyota Innova', '1004'),
      documents: documents(DOC_WAITING),
    }),
    driver({
      id: 5,
      digits: '9000000005',
      first_name: 'Farhan',
      last_name: 'Khan',
      email: 'farhan.khan@example.com',
      approved_status: 3,
      vehicle: vehicle(1, 'Hyundai i10', '1005'),
      documents: documents(DOC_APPROVED),
    }),
    driver({
      id: 6,
      digits: '9000000006',
      first_name: 'Gita',
      last_name: 'Menon',
      email: 'gita.menon@example.com',
      approved_status: 3,
      vehicle: vehicle(2, 'Tata Tigor', '1006'),
      documents: documents({
        id_proof: DOC_WAITING,
        vehicle_certificate: DOC_WAITING,
        vehicle_insurance: DOC_REJECTED,
        vehicle_image: DOC_WAITING,
      }),
    }),
  ];
}

/**
 * Keys are stored paths without the "/uploads/" prefix, which the server cuts off before looking a
 * file up.
 */
function seedUploads(): Map<string, StoredFile> {
  return new Map([
    [NO_DOCUMENT_PATH, { contentType: 'image/png', data: TINY_PNG }],
    [SAMPLE_DOCUMENT_PATH, { contentType: 'image/png', data: TINY_PNG }],
  ]);
}

/**
 * Builds new rows and maps at each call, so changes made before a reset do not carry over. The
 * counters start just past the seeded ids: drivers end at 6 and vehicles at 106. `areas` starts
 * empty and is filled by the reset hooks, so this state alone has no bookings.
 */
export function seedState(): DevState {
  return {
    drivers: seedDrivers(),
    vehicleTypes: seedVehicleTypes(),
    settings: seedSettings(),
    uploads: seedUploads(),
    otps: {},
    nextDriverId: 7,
    nextVehicleId: 107,
    nextUploadId: 1,
    areas: {},
  };
}

/** The key of a driver's node under "drivers": the vehicle type id, "0" while there is none. */
export function driverNodePath(d: Pick<DriverRow, 'id' | 'vehicle_type'>): string {
  // Depends on the current vehicle type, so a driver whose type changes gets another path. It must
  // agree with the keys built in seedRealtimeTree.
  return `drivers/${d.vehicle_type || 0}/${d.id}`;
}

/**
 * A node at rest: no booking offered, and the position taken from the driver's row.
 */
export function driverNode(d: DriverRow): Record<string, unknown> {
  return {
    booking: { booking_id: 0, booking_status: 0 },
    geo: { lat: d.lat, lng: d.lng, bearing: 0 },
  };
}

/** The realtime tree that a fresh seed writes over the whole database. */
export function seedRealtimeTree(state: DevState): Record<string, unknown> {
  // Groups the nodes by vehicle type. The seeded drivers give "1" with drivers 1 and 5, "2" with 3
  // and 6, "3" with 4, and "0" with 2.
  const drivers: Record<string, Record<string, unknown>> = {};
  for (const d of state.drivers) {
    const key = String(d.vehicle_type || 0);
    // Spreading the existing group keeps drivers already added under the same type. For the first
    // one the group is undefined, which spreads to nothing.
    drivers[key] = { ...drivers[key], [String(d.id)]: driverNode(d) };
  }
  return { drivers };
}
