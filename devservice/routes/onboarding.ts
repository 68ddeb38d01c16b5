// Driver onboarding: phone check, sign-in and sign-out, password recovery, the vehicle, the four
// documents with their upload, approval and registration; and the controls that act as the
// service's reviewer (approve all documents, reject one).
import { driverNode, driverNodePath, NO_DOCUMENT_PATH, SEED_OTP } from '../seed';
import {
  DOC_APPROVED,
  DOC_MISSING,
  DOC_REJECTED,
  DOC_WAITING,
  DOCUMENT_NAMES,
  HttpReply,
  type DevApp,
  type DocumentName,
  type DriverRow,
  type UploadedFile,
} from '../types';
import { driverById, driverByPhone, langOf, normalisePhone, num, reply, text } from './helpers';

/**
 * Takes a driver from registration to being allowed online by changing rows in app.state.
 * Registration starts at approved_status 2 with no vehicle and all documents missing, and the
 * first vehicle moves it to 3. A picture goes through image_upload first, and update_document then
 * accepts the returned path; once no document is missing or rejected, 3 becomes 4. The approve
 * control sets 1 when there is a vehicle, and the reject control turns 4 back into 3. Going online
 * checks the vehicle and the documents themselves, not approved_status.
 */
const STATUS_NAMES: Record<'en' | 'ar', Record<number, string>> = {
  en: {
    [DOC_MISSING]: 'Waiting for upload',
    [DOC_WAITING]: 'Waiting for approval',
    [DOC_APPROVED]: 'Approved',
    [DOC_REJECTED]: 'Rejected',
  },
  ar: {
    [DOC_MISSING]: 'في انتظار الرفع',
    [DOC_WAITING]: 'في انتظار الموافقة',
    [DOC_APPROVED]: 'تمت الموافقة',
    [DOC_REJECTED]: 'مرفوض',
  },
};

/** The table that holds each document, as the app names it in update_document. */
const DOCUMENT_TABLE: Record<DocumentName, 'drivers' | 'driver_vehicles'> = {
  id_proof: 'drivers',
  vehicle_certificate: 'driver_vehicles',
  vehicle_insurance: 'driver_vehicles',
  vehicle_image: 'driver_vehicles',
};

const NOT_FOUND = 'Driver not found';

/**
 * Lists the fields one by one, so the password, the token and the documents stay out of the
 * replies, and a field added to DriverRow is not sent until it is added here too.
 */
export function driverRecord(d: DriverRow) {
  return {
    id: d.id,
    first_name: d.first_name,
    last_name: d.last_name,
    profile_picture: d.profile_picture,
    phone_with_code: d.phone_with_code,
    email: d.email,
    vehicle_type: d.vehicle_type,
    approved_status: d.approved_status,
    vehicle_mode: d.vehicle_mode,
  };
}

/**
 * True only when the test holds for every name in DOCUMENT_NAMES; a single rejected document is
 * enough to make it false.
 */
const allDocuments = (d: DriverRow, test: (status: number) => boolean) =>
  DOCUMENT_NAMES.every((name) => test(d.documents[name].status));

/** A driver who has sent every document (waiting or approved) moves on to verification. */
function afterDocumentChange(d: DriverRow) {
  // Acts only on status 3, so a driver at 1 or 2 is left as is. With three documents approved and
  // one rejected the driver stays at 3; sending that one again makes it waiting, and the status
  // becomes 4.
  if (d.approved_status === 3 && allDocuments(d, (s) => s === DOC_WAITING || s === DOC_APPROVED)) {
    d.approved_status = 4;
  }
}

/**
 * Recognises a picture by its leading bytes instead of its name or declared type. A buffer that is
 * too short gives a shorter subarray, so the test fails without throwing.
 */
const IMAGE_TYPES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))],
  ['image/jpeg', (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString() === 'WEBP',
  ],
];

/**
 * Undefined when no test matches; fileContent relies on that to try the next reading of the part.
 */
const imageTypeOf = (data: Buffer) => IMAGE_TYPES.find(([, test]) => test(data))?.[0];

/**
 * The file's bytes and type. A client that hands the picture over as base64 text may put that
 * text into the part as it is; such a part is decoded when the decoded bytes are an image.
 */
function fileContent(file: UploadedFile): { data: Buffer; contentType: string } {
  // The raw bytes are tested first, so a real picture is kept untouched, and the detected type
  // replaces the one the client declared.
  const direct = imageTypeOf(file.data);
  if (direct) return { data: file.data, contentType: direct };
  // latin1 maps each byte to one character, so arbitrary binary data can be examined as text
  // without decoding errors.
  const asText = file.data.toString('latin1').trim();
  // Drops a leading "data:image/png;base64," if there is one; bare base64 passes through
  // unchanged.
  const base64 = asText.replace(/^data:[^;,]*;base64,/, '');
  // Buffer.from skips characters outside the base64 alphabet instead of failing, so the text is
  // checked first. Whitespace is allowed because encoders may wrap lines.
  if (base64.length > 0 && /^[A-Za-z0-9+/=\s]+$/.test(base64)) {
    const decoded = Buffer.from(base64, 'base64');
    const decodedType = imageTypeOf(decoded);
    // Ordinary words can pass the alphabet check too, so the decoded bytes count only if they
    // start like an image.
    if (decodedType) return { data: decoded, contentType: decodedType };
  }
  // Not recognised as a picture: the part is stored as sent, under its declared type.
  return { data: file.data, contentType: file.contentType };
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Keeps an uploaded file under `folder` (none: at the top) and gives its stored path. */
export function storeUpload(app: DevApp, file: UploadedFile, folder: string): string {
  const { data, contentType } = fileContent(file);
  // The content type decides first, so PNG bytes named photo.jpg are stored as .png. For other
  // types the file name's ending is used if it has one to five letters or digits: scan.pdf gives
  // pdf, while a name without an ending gives bin.
  const ext =
    EXTENSIONS[contentType] ?? (/\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1] || 'bin');
  // The counter keeps two uploads within the same millisecond apart.
  const name = `${Date.now()}_${app.state.nextUploadId++}.${ext}`;
  const path = folder ? `${folder}/${name}` : name;
  // This path is the key that update_document later looks up, so what is returned must match it
  // exactly.
  app.state.uploads.set(path, { data, contentType });
  app.log(`stored upload ${path} (${data.length} bytes)`);
  return path;
}

export function registerOnboardingRoutes(app: DevApp): void {
  app.api('driver/check_phone', ({ body }) => {
    const phone = normalisePhone(body.phone_with_code);
    if (!phone) return reply(0, 'Phone number is required');
    const known = driverByPhone(app.state, phone);
    // Both outcomes have status 1, because the check itself succeeded; the answer is in
    // is_available.
    return known
      ? reply(1, 'Phone number is registered', { is_available: 1 })
      : reply(1, 'Phone number is not registered', { is_available: 0 });
  });

  app.api('driver/login', ({ body }) => {
    const d = driverByPhone(app.state, body.phone_with_code);
    if (!d) return reply(0, 'This phone number is not registered');
    // text() lets a password sent as the number 1234 match the stored text "1234".
    if (text(body.password) !== d.password) return reply(0, 'Incorrect password');
    // A login without a token keeps the one stored earlier.
    if (typeof body.fcm_token === 'string') d.fcm_token = body.fcm_token;
    return reply(1, 'Logged in successfully', driverRecord(d));
  });

  app.api('driver/forgot_password', ({ body }) => {
    const d = driverByPhone(app.state, body.phone_with_code);
    if (!d) return reply(0, 'This phone number is not registered');
    app.state.otps[d.id] = SEED_OTP;
    // The caller knows only the phone number, while reset_password finds the driver by id, so the
    // id is returned here.
    return reply(1, 'The code has been sent to your phone', { otp: SEED_OTP, id: d.id });
  });

  app.api('driver/reset_password', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, NOT_FOUND);
    const password = text(body.password);
    if (!password) return reply(0, 'Password is required');
    d.password = password;
    delete app.state.otps[d.id];
    return reply(1, 'Password changed successfully');
  });

  app.api('driver/change_online_status', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, NOT_FOUND);
    // Both 1 and "1" mean online; anything else, including a missing field, means offline.
    const wanted = num(body.online_status) === 1 ? 1 : 0;
    // The checks run for a request to go offline as well, and both refusals store offline, so a
    // driver whose document was rejected while online drops off at the next call. Status 2 means
    // the vehicle is missing, status 3 that the documents are not all approved.
    if (!d.vehicle) {
      d.online_status = 0;
      return reply(2, 'Please add your vehicle details', { online_status: 0 });
    }
    if (!allDocuments(d, (s) => s === DOC_APPROVED)) {
      d.online_status = 0;
      return reply(3, 'Please upload your documents', { online_status: 0 });
    }
    d.online_status = wanted;
    return reply(1, wanted ? 'You are online' : 'You are offline', { online_status: wanted });
  });

  app.api('driver/check_document_status', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    // Status 0 also stands for an unknown driver; only the waiting case carries a result with
    // approved_status.
    return allDocuments(d, (s) => s === DOC_APPROVED)
      ? reply(1, 'Your documents are approved', { approved_status: d.approved_status })
      : reply(0, 'Your documents are waiting for approval', {
          approved_status: d.approved_status,
        });
  });

  app.api('driver/vehicle_type_list', ({ body }) => {
    const lang = langOf(body.lang);
    return reply(
      1,
      'Success',
      app.state.vehicleTypes.map((t) => ({
        id: t.id,
        vehicle_type: lang === 'ar' ? t.vehicle_type_ar : t.vehicle_type,
        base_fare: t.base_fare,
        price_per_km: t.price_per_km,
        seats: t.seats,
      })),
    );
  });

  app.api('driver/vehicle_update', async ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    // A missing or non-numeric type becomes NaN, which equals no id, so it is refused like an
    // unknown one.
    const type = app.state.vehicleTypes.find((t) => t.id === num(body.vehicle_type));
    if (!type) return reply(0, 'Please select a valid vehicle type');
    const fields = {
      vehicle_name: text(body.vehicle_name),
      brand: text(body.brand),
      color: text(body.color),
      vehicle_number: text(body.vehicle_number),
    };
    // All checks come before the first change, so a refused request leaves the driver as it was.
    if (Object.values(fields).some((v) => v === '')) {
      return reply(0, 'Please enter all the vehicle details');
    }
    // Must be taken before vehicle_type changes below, or the old node could no longer be found.
    const oldPath = driverNodePath(d);
    // An edit keeps the vehicle's id, which update_document uses to find the driver; the counter
    // advances only for a first vehicle.
    d.vehicle = {
      id: d.vehicle?.id ?? app.state.nextVehicleId++,
      vehicle_type: type.id,
      ...fields,
    };
    d.vehicle_type = type.id;
    if (d.vehicle_mode === '') d.vehicle_mode = 'Own';
    // Only the first vehicle moves the driver on; a later edit leaves status 1, 3 or 4 alone.
    if (d.approved_status === 2) d.approved_status = 3;
    // The driver's node lives under the vehicle type: move it, keeping what it holds.
    const newPath = driverNodePath(d);
    if (newPath !== oldPath) {
      // The read has to come before the removal, or there would be nothing to carry over. If the
      // old path held nothing, a new node is built from the updated row.
      const node = await app.realtime.readOnce(oldPath);
      await app.realtime.remove(oldPath);
      await app.realtime.set(newPath, node ?? driverNode(d));
    }
    return reply(1, 'Vehicle details updated successfully', {
      ...d.vehicle,
      driver_id: d.id,
      vehicle_id: d.vehicle.id,
    });
  });

  app.api('driver/get_documents', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    const names = STATUS_NAMES[langOf(body.lang)];
    // Before a vehicle exists its id is sent as 0 and its name and number as empty text, so the
    // keys are present either way.
    return reply(1, 'Success', {
      details: {
        driver_id: d.id,
        vehicle_id: d.vehicle?.id ?? 0,
        vehicle_type: d.vehicle_type,
        vehicle_name: d.vehicle?.vehicle_name ?? '',
        vehicle_number: d.vehicle?.vehicle_number ?? '',
        approved_status: d.approved_status,
      },
      documents: DOCUMENT_NAMES.map((name) => ({
        document_name: name,
        path: d.documents[name].path,
        status: d.documents[name].status,
        status_name: names[d.documents[name].status],
      })),
    });
  });

  app.api('image_upload', ({ body, files }) => {
    const file = files.find((f) => f.field === 'image') ?? files[0];
    // The empty string is passed on purpose as a result: reply() leaves out only undefined, so the
    // key stays in the body.
    if (!file || file.data.length === 0) return reply(0, 'No image was sent', '');
    // Parts with other characters than letters, digits, underscore and hyphen are dropped, so
    // "drivers/../docs" becomes "drivers/docs". If nothing is left, the file goes to the top
    // level.
    const folder = text(body.upload_path)
      .split('/')
      .filter((part) => /^[A-Za-z0-9_-]+$/.test(part))
      .join('/');
    return reply(1, 'Image uploaded successfully', storeUpload(app, file, folder));
  });

  app.api('driver/update_document', ({ body }) => {
    // The cast proves nothing by itself; the includes test below does, and it runs before the
    // table lookup that depends on it.
    const field = text(body.update_field) as DocumentName;
    const table = text(body.table);
    if (!DOCUMENT_NAMES.includes(field) || DOCUMENT_TABLE[field] !== table) {
      return reply(0, 'Invalid document');
    }
    // The request spells out column names, but only one combination per document is accepted: for
    // id_proof these are "id" and "id_proof_status".
    if (text(body.find_field) !== 'id' || text(body.status_field) !== `${field}_status`) {
      return reply(0, 'Invalid document');
    }
    const path = text(body.update_value);
    // Only a path already stored by an upload is taken, and the placeholder for a missing document
    // is refused even if it is stored.
    if (!path || path === NO_DOCUMENT_PATH || !app.state.uploads.has(path)) {
      return reply(0, 'Unknown file: upload it first');
    }
    const key = num(body.find_value);
    // The same key is a driver id for the drivers table and a vehicle id for the other one. A NaN
    // key matches neither.
    const d =
      table === 'drivers'
        ? driverById(app.state, key)
        : app.state.drivers.find((row) => row.vehicle !== null && row.vehicle.id === key);
    if (!d) return reply(0, table === 'drivers' ? NOT_FOUND : 'Vehicle not found');
    // Replaces the whole entry, so an approved or rejected document goes back to waiting. This
    // must precede the next call, which looks at the new status.
    d.documents[field] = { path, status: DOC_WAITING };
    afterDocumentChange(d);
    return reply(1, 'Document updated successfully', {
      document_name: field,
      path,
      status: DOC_WAITING,
    });
  });

  app.api('driver/register', async ({ body }) => {
    const password = text(body.password);
    if (!password) return reply(0, 'Password is required');
    const phone = normalisePhone(body.phone_with_code);
    // The phone is optional, and drivers without one don't count as duplicates of each other.
    if (phone && driverByPhone(app.state, phone)) {
      return reply(0, 'This phone number is already registered');
    }
    const email = text(body.email);
    if (email && app.state.drivers.some((d) => d.email.toLowerCase() === email.toLowerCase())) {
      return reply(0, 'This email is already registered');
    }
    // Taken after the checks, so a refused registration uses up no id. Nothing is awaited between
    // the checks and the push below, so two simultaneous requests cannot both register the same
    // phone.
    const id = app.state.nextDriverId++;
    const d: DriverRow = {
      id,
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      profile_picture: '',
      country_code: text(body.country_code) || (phone ? '+91' : ''),
      phone_number: text(body.phone_number),
      phone_with_code: phone,
      email,
      password,
      licence_number: text(body.licence_number),
      date_of_birth: text(body.date_of_birth),
      referral_code: text(body.referral_code),
      vehicle_type: 0,
      approved_status: 2,
      vehicle_mode: '',
      online_status: 0,
      fcm_token: text(body.fcm_token),
      vehicle: null,
      documents: Object.fromEntries(
        DOCUMENT_NAMES.map((name) => [name, { path: NO_DOCUMENT_PATH, status: DOC_MISSING }]),
      ) as DriverRow['documents'],
      lat: 12.9716,
      lng: 77.5946,
    };
    app.state.drivers.push(d);
    // Placed by vehicle_type 0 for now; vehicle_update moves the node once a type is chosen.
    await app.realtime.set(driverNodePath(d), driverNode(d));
    return reply(1, 'Registered successfully', driverRecord(d));
  });

  // The reviewer's side.
  app.control('approve-documents', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(404, { ok: false, message: NOT_FOUND });
    for (const name of DOCUMENT_NAMES) {
      // Only the status changes. A document that was never uploaded becomes approved too and keeps
      // the placeholder path.
      d.documents[name] = { ...d.documents[name], status: DOC_APPROVED };
    }
    // Without a vehicle approved_status stays as it is, and change_online_status still answers 2.
    if (d.vehicle) d.approved_status = 1;
    return { ok: true, driver: driverRecord(d) };
  });

  app.control('reject-document', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    const slug = text(body.slug) as DocumentName;
    if (!d) return new HttpReply(404, { ok: false, message: NOT_FOUND });
    if (!DOCUMENT_NAMES.includes(slug)) {
      return new HttpReply(400, { ok: false, message: `slug must be one of ${DOCUMENT_NAMES}` });
    }
    // The path is kept, so the rejected picture can still be shown. online_status is not touched
    // here; the next change_online_status call refuses.
    d.documents[slug] = { ...d.documents[slug], status: DOC_REJECTED };
    // A driver waiting for verification goes back to the document list to send it again.
    if (d.approved_status === 4) d.approved_status = 3;
    return { ok: true, driver: driverRecord(d) };
  });
}
