// The driver's account: the profile with its picture, the field edits, the bank and identity
// details (kept under app.state.areas.account) and the account deletion; and the control "kyc"
// that sets or clears a driver's bank details.
import type { DevApp, DevState, DriverRow } from '../types';
import { HttpReply } from '../types';
import { driverById, normalisePhone, reply, text } from './helpers';
import { storeUpload } from './onboarding';

/**
 * The type, the row builder and the update route all work from this list, so a name added here
 * reaches all of them; the seeded row must then gain it too.
 */
export const KYC_FIELDS = [
  'bank_name',
  'bank_account_number',
  'ifsc_code',
  'aadhar_number',
  'pan_number',
] as const;
export type KycField = (typeof KYC_FIELDS)[number];
export type KycRow = Record<KycField, string>;

export interface AccountArea {
  /** Bank details by driver id; a driver without an entry has none. */
  kyc: Record<number, KycRow>;
}

/** Where uploaded profile pictures are kept, under /uploads/. */
export const PROFILE_PICTURE_FOLDER = 'drivers/profile';

/**
 * The fields that driver/profile_update may write. The picture has its own route, and the phone
 * number is only compared, at deletion.
 */
const PROFILE_FIELDS = ['first_name', 'last_name', 'email'] as const;
const NOT_FOUND = 'Driver not found';

/**
 * The cast is unchecked: it holds because the reset hook below stores the area, so a reset must
 * have run before a route reads it.
 */
export function accountArea(state: DevState): AccountArea {
  return state.areas.account as AccountArea;
}

/**
 * Picks the fields by name, so nothing else held on the driver row goes out in the reply.
 */
function profileOf(d: DriverRow) {
  return {
    id: d.id,
    first_name: d.first_name,
    last_name: d.last_name,
    email: d.email,
    phone_with_code: d.phone_with_code,
    profile_picture: d.profile_picture,
  };
}

/**
 * Tests presence and not value: a field sent as an empty string still counts as given. Going
 * through the prototype keeps it working when the body itself has a key called hasOwnProperty.
 */
const has = (body: Record<string, unknown>, field: string) =>
  Object.prototype.hasOwnProperty.call(body, field);

/** A whole record from a control's fields: each given field as text, the others empty. */
function kycRowOf(fields: Record<string, unknown>): KycRow {
  // The cast becomes true only once the loop has filled each field in KYC_FIELDS.
  const row = {} as KycRow;
  for (const field of KYC_FIELDS) row[field] = text(fields[field]);
  return row;
}

export function registerAccountRoutes(app: DevApp): void {
  app.onReset((state) => {
    // Built anew on each reset, so edits made since the last one are dropped. Only driver 1 starts
    // with details.
    const area: AccountArea = {
      kyc: {
        1: {
          bank_name: 'State Bank of India',
          bank_account_number: '123456789012345678',
          ifsc_code: 'SBIN0000813',
          aadhar_number: '234567890123',
          pan_number: 'ABCPR1234K',
        },
      },
    };
    state.areas.account = area;
  });

  app.api('driver/get_profile', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    return d ? reply(1, 'Success', profileOf(d)) : reply(0, NOT_FOUND);
  });

  app.api('driver/profile_update', ({ body }) => {
    const given = PROFILE_FIELDS.filter((field) => has(body, field));
    // A body with first_name and email gives 2 and one with driver_id alone gives 0; both are
    // refused before the driver is looked up.
    if (given.length !== 1) {
      return reply(0, 'Send exactly one of first_name, last_name and email');
    }
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    const field = given[0];
    const value = text(body[field]);
    // Addresses are compared without regard to case. The driver's own row is left out, so changing
    // only the case of one's own address is accepted.
    if (
      field === 'email' &&
      app.state.drivers.some((o) => o.id !== d.id && o.email.toLowerCase() === value.toLowerCase())
    ) {
      return reply(0, 'This email is already registered');
    }
    d[field] = value;
    return reply(1, 'Profile updated successfully', { [field]: value });
  });

  app.api('driver/profile_image_upload', ({ files }) => {
    const file = files.find((f) => f.field === 'image');
    // An empty file counts as no image at all.
    if (!file || file.data.length === 0) return reply(0, 'No image was sent', '');
    // This only stores the file; the profile shows it after driver/profile_picture_update is
    // called with its name.
    return reply(1, 'Image uploaded successfully', storeUpload(app, file, PROFILE_PICTURE_FOLDER));
  });

  app.api('driver/profile_picture_update', ({ body }) => {
    const d = driverById(app.state, body.id);
    if (!d) return reply(0, NOT_FOUND);
    const name = text(body.profile_picture);
    // Both tests are needed: the prefix refuses uploads of another kind, such as
    // leaves/leave_12.png, and the lookup refuses a name that was never stored.
    if (!name.startsWith(`${PROFILE_PICTURE_FOLDER}/`) || !app.state.uploads.has(name)) {
      return reply(0, 'Unknown file');
    }
    d.profile_picture = name;
    return reply(1, 'Profile picture updated successfully', { profile_picture: name });
  });

  app.api('driver/get_kyc', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    const row = accountArea(app.state).kyc[d.id];
    return row ? reply(1, 'Success', { ...row }) : reply(0, 'Bank details not found');
  });

  app.api('driver/update_kyc', ({ body }) => {
    const given = KYC_FIELDS.filter((field) => has(body, field));
    if (given.length === 0) return reply(0, 'No bank details were sent');
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    const area = accountArea(app.state);
    // Works on a copy of the present record, or on an empty one, so fields not sent keep their
    // values. Sending only ifsc_code for driver 1 leaves the other four as they were.
    const row = { ...(area.kyc[d.id] ?? kycRowOf({})) };
    for (const field of given) row[field] = text(body[field]);
    // The edits were made on a copy, so they take effect only with this assignment.
    area.kyc[d.id] = row;
    return reply(1, 'Bank details updated successfully', { ...row });
  });

  app.api('driver/delete_account', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return reply(0, NOT_FOUND);
    // Only the sent number is normalised, so the stored one must already be in that form to match.
    if (normalisePhone(body.phone_with_code) !== d.phone_with_code) {
      return reply(0, 'The phone number does not match this account');
    }
    // Puts a new array in the state; an array reference taken earlier still contains the driver.
    app.state.drivers = app.state.drivers.filter((row) => row.id !== d.id);
    // The bank details are kept apart from the driver row and would otherwise outlive it.
    delete accountArea(app.state).kyc[d.id];
    app.log(`deleted driver ${d.id}`);
    return reply(1, 'Your account has been deleted');
  });

  // {driver_id, record}: sets the driver's bank details (fields left out are empty); a null
  // record clears them.
  app.control('kyc', ({ body }) => {
    const d = driverById(app.state, body.driver_id);
    if (!d) return new HttpReply(400, { ok: false, message: 'unknown driver_id' });
    const area = accountArea(app.state);
    const record = body.record;
    // Null has to be handled before the next test, because typeof null is also 'object'. A missing
    // record is undefined and gets HTTP 400, so leaving it out never clears anything.
    if (record === null) {
      delete area.kyc[d.id];
      return { ok: true, record: null };
    }
    if (typeof record !== 'object' || record === undefined || Array.isArray(record)) {
      return new HttpReply(400, { ok: false, message: 'record must be an object or null' });
    }
    // Replaces the whole record, where driver/update_kyc merges: a field left out here loses its
    // earlier value.
    area.kyc[d.id] = kycRowOf(record as Record<string, unknown>);
    return { ok: true, record: area.kyc[d.id] };
  });
}
