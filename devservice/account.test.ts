/**
 * @jest-environment node
 */
// The account endpoints and the "kyc" control, against the running service (nodes in memory).
import { TINY_PNG as PNG } from './seed';
import { api, call, multipart } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * Runs the account endpoints against one service whose port the helpers below use. The tests count
 * on the seeded data at the start of each case: an earlier case stores the first name Kiran for
 * driver 1, and a later one expects Arjun again. Most cases change something through one endpoint
 * and read it back through another, so a reply that only claims success does not pass.
 */
const dev = serviceUnderTest();

/**
 * The result is optional because a refusal carries just status 0 and a message; status here is the
 * field in the body, not the HTTP status.
 */
type Reply = { status: number; message: string; result?: Record<string, unknown> };

/**
 * The value may be raw bytes or base64 text, and the part name can be changed so that a test can
 * send the picture under a name the endpoint does not look for.
 */
async function uploadPicture(value: Buffer | string, field = 'image') {
  const { body, contentType } = multipart([
    { name: field, value, filename: 'image.png', type: 'image/png' },
  ]);
  const res = await call(dev.port, 'POST', '/api/driver/profile_image_upload', {
    body,
    headers: { 'Content-Type': contentType },
  });
  // A refused upload also answers HTTP 200, so the outcome has to be read from the status in the
  // returned body.
  expect(res.status).toBe(200);
  return res.json<{ status: number; result: string }>();
}

/**
 * The id is left untyped so that tests can send it as text or as a number.
 */
const profile = (driver_id: unknown) =>
  api<Reply>(dev.port, 'driver/get_profile', { driver_id, lang: 'en' });

describe('profile', () => {
  test('get_profile gives the six fields; an unknown driver is not found', async () => {
    // The id goes out as the text '1' while the profile below holds the number 1, so both forms
    // must find the same driver.
    const found = await profile('1');
    expect(found.status).toBe(1);
    // Compares the whole record, so a seventh field in the answer would fail here as well as a
    // missing one.
    expect(found.result).toEqual({
      id: 1,
      first_name: 'Arjun',
      last_name: 'Rao',
      email: 'arjun.rao@example.com',
      phone_with_code: '+919000000001',
      profile_picture: '',
    });
    expect(await profile(999)).toEqual({ status: 0, message: 'Driver not found' });
  });

  // The blank last name and the upper-case e-mail must be stored exactly as sent, with no trimming
  // or change of case. The last address is driver 1's own in capitals, which must not count as one
  // already registered.
  test.each([
    ['first_name', 'Kiran'],
    ['last_name', '   '],
    ['email', 'kiran@host.in'],
    ['email', 'ARJUN.RAO@example.com'],
  ])('profile_update sets %s to %j as sent', async (field, value) => {
    const answer = await api<Reply>(dev.port, 'driver/profile_update', {
      driver_id: 1,
      [field]: value,
    });
    expect(answer.status).toBe(1);
    expect((await profile(1)).result?.[field]).toBe(value);
  });

  test.each([
    ['no field', { driver_id: 1 }, 'Send exactly one of first_name, last_name and email'],
    [
      'two fields',
      { driver_id: 1, first_name: 'A', last_name: 'B' },
      'Send exactly one of first_name, last_name and email',
    ],
    ['an unknown driver', { driver_id: 999, first_name: 'A' }, 'Driver not found'],
    [
      'an e-mail another driver has',
      { driver_id: 1, email: 'Bhavna.Iyer@example.com' },
      'This email is already registered',
    ],
  ])('profile_update refuses %s and changes nothing', async (_n, body, message) => {
    expect(await api<Reply>(dev.port, 'driver/profile_update', body)).toEqual({
      status: 0,
      message,
    });
    // In the two-field case this shows that neither name was applied: the first name is still
    // Arjun and not A, the last name still Rao and not B.
    expect((await profile(1)).result).toMatchObject({ first_name: 'Arjun', last_name: 'Rao' });
  });
});

describe('profile picture', () => {
  test('an upload (bytes or base64 text) is stored and served; recording it shows it', async () => {
    // The second round sends the same picture as base64 text and replaces the name recorded in the
    // first round.
    for (const value of [PNG, PNG.toString('base64')]) {
      const uploaded = await uploadPicture(value);
      expect(uploaded.status).toBe(1);
      expect(uploaded.result).toMatch(/^drivers\/profile\/.+\.png$/);
      const served = await call(dev.port, 'GET', `/uploads/${uploaded.result}`);
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      // Both rounds must serve the original bytes, so base64 text has to be decoded before it is
      // stored.
      expect(served.body.equals(PNG)).toBe(true);
      // This endpoint takes the driver as id, unlike the other profile calls, which take
      // driver_id.
      const recorded = await api<Reply>(dev.port, 'driver/profile_picture_update', {
        id: 1,
        profile_picture: uploaded.result,
      });
      expect(recorded.status).toBe(1);
      expect((await profile(1)).result?.profile_picture).toBe(uploaded.result);
    }
  });

  test('an upload without the "image" part gives no name', async () => {
    // The picture itself is valid; only the part name differs, which gives status 0 and an empty
    // result instead of a stored name.
    expect(await uploadPicture(PNG, 'file')).toMatchObject({ status: 0, result: '' });
  });

  test.each([
    ['a name never uploaded', 'drivers/profile/nothing.png', 'Unknown file'],
    ['a document, not a picture', 'drivers/vehicle_documents/sample_document.png', 'Unknown file'],
    ['no name', undefined, 'Unknown file'],
  ])('profile_picture_update refuses %s', async (_n, name, message) => {
    const answer = await api<Reply>(dev.port, 'driver/profile_picture_update', {
      id: 1,
      profile_picture: name,
    });
    expect(answer).toEqual({ status: 0, message });
    // The seeded picture name is empty, so a refused name must leave it that way.
    expect((await profile(1)).result?.profile_picture).toBe('');
  });
});

describe('bank details', () => {
  const kyc = (driver_id: unknown) => api<Reply>(dev.port, 'driver/get_kyc', { driver_id });

  test('driver 1 has them seeded, the account number as text; driver 2 has none', async () => {
    const one = await kyc(1);
    expect(one.status).toBe(1);
    // The number has 18 digits, more than a JavaScript number holds exactly: as a number it would
    // come back as 123456789012345680. It therefore has to stay text from end to end.
    expect(one.result?.bank_account_number).toBe('123456789012345678');
    // Sorting makes the order of the keys irrelevant while still requiring exactly these five.
    expect(Object.keys(one.result ?? {}).sort()).toEqual([
      'aadhar_number',
      'bank_account_number',
      'bank_name',
      'ifsc_code',
      'pan_number',
    ]);
    // A known driver without bank details and an unknown driver are both status 0, and only the
    // message tells them apart.
    expect(await kyc(2)).toEqual({ status: 0, message: 'Bank details not found' });
    expect(await kyc(999)).toEqual({ status: 0, message: 'Driver not found' });
  });

  test('update_kyc merges the given fields as sent; a driver without details gets a record', async () => {
    // The spaces and lower case in the code must survive, and the account number, which is not
    // sent, must keep its seeded value.
    const one = await api<Reply>(dev.port, 'driver/update_kyc', {
      driver_id: 1,
      ifsc_code: ' hdfc0001 ',
    });
    expect(one.status).toBe(1);
    expect((await kyc(1)).result).toMatchObject({
      ifsc_code: ' hdfc0001 ',
      bank_account_number: '123456789012345678',
    });
    await api(dev.port, 'driver/update_kyc', { driver_id: 2, pan_number: '000123' });
    // A record made by an update fills the fields that were not sent with empty text, and the
    // leading zeros of 000123 are kept.
    expect((await kyc(2)).result).toEqual({
      bank_name: '',
      bank_account_number: '',
      ifsc_code: '',
      aadhar_number: '',
      pan_number: '000123',
    });
  });

  test.each([
    ['no field', { driver_id: 1 }, 'No bank details were sent'],
    ['an unknown driver', { driver_id: 999, bank_name: 'X' }, 'Driver not found'],
  ])('update_kyc refuses %s', async (_n, body, message) => {
    expect(await api<Reply>(dev.port, 'driver/update_kyc', body)).toEqual({ status: 0, message });
  });

  test('the control sets a record or clears it', async () => {
    // Sets a record with two of the five fields; the others read back as empty text, as they do
    // after an update. A null record removes the details altogether.
    const set = await call(dev.port, 'POST', '/__dev/kyc', {
      json: { driver_id: 2, record: { bank_name: 'Canara', bank_account_number: '0042' } },
    });
    expect(set.status).toBe(200);
    expect((await kyc(2)).result).toMatchObject({
      bank_name: 'Canara',
      bank_account_number: '0042',
      pan_number: '',
    });
    await call(dev.port, 'POST', '/__dev/kyc', { json: { driver_id: 1, record: null } });
    expect((await kyc(1)).status).toBe(0);
    // Controls report a bad request through the HTTP status, here 400, where the account endpoints
    // put status 0 in the body.
    const unknown = await call(dev.port, 'POST', '/__dev/kyc', {
      json: { driver_id: 999, record: null },
    });
    expect(unknown.status).toBe(400);
  });
});

describe('account deletion', () => {
  test('a phone that does not match refuses; the right one removes the driver', async () => {
    // The phone differs from driver 1's in its last digit, and the profile must still be found
    // afterwards.
    const wrong = await api<Reply>(dev.port, 'driver/delete_account', {
      driver_id: 1,
      phone_with_code: '+919000000002',
    });
    expect(wrong.status).toBe(0);
    expect((await profile(1)).status).toBe(1);
    const done = await api<Reply>(dev.port, 'driver/delete_account', {
      driver_id: '1',
      phone_with_code: '+919000000001',
    });
    expect(done.status).toBe(1);
    expect((await profile(1)).status).toBe(0);
    // Deleting the driver must take the bank details along, so this call is refused too.
    expect((await api<Reply>(dev.port, 'driver/get_kyc', { driver_id: 1 })).status).toBe(0);
    // The phone is no longer registered.
    const check = await api<Reply>(dev.port, 'driver/check_phone', {
      phone_with_code: '+919000000001',
    });
    expect(check.result?.is_available).toBe(0);
  });
});

test('fail-next answers an account path with the error once', async () => {
  await call(dev.port, 'POST', '/__dev/fail-next', {
    json: { path: 'driver/get_kyc', status: 500 },
  });
  // Uses the plain call so that the HTTP status can be checked; the second request, just below,
  // must get the real answer because the failure is used up.
  const failed = await call(dev.port, 'POST', '/api/driver/get_kyc', { json: { driver_id: 1 } });
  expect(failed.status).toBe(500);
  expect((await api<Reply>(dev.port, 'driver/get_kyc', { driver_id: 1 })).status).toBe(1);
});
