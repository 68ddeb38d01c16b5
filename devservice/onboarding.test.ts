/**
 * @jest-environment node
 */
// The onboarding endpoints and the controls, against the running service (nodes in memory).
import { TINY_PNG as PNG } from './seed';
import { api, call, multipart } from './testClient';
import { serviceUnderTest } from './testService';

/**
 * The tests send requests to dev.port, and some look behind the replies through dev.service, at
 * the driver records or the realtime nodes.
 */
const dev = serviceUnderTest();

/**
 * Posts the value as a file part with its target folder and returns the stored path, which the
 * document tests pass on as update_value. The part is labelled image.png even when the value is
 * base64 text.
 */
async function upload(value: Buffer | string): Promise<string> {
  const { body, contentType } = multipart([
    { name: 'image', value, filename: 'image.png', type: 'image/png' },
    { name: 'upload_path', value: 'drivers/vehicle_documents' },
  ]);
  const res = await call(dev.port, 'POST', '/api/image_upload', {
    body,
    headers: { 'Content-Type': contentType },
  });
  expect(res.status).toBe(200);
  const reply = res.json<{ status: number; result: string }>();
  // The reply carries its own status beside the HTTP one, so both are checked before the path is
  // used.
  expect(reply.status).toBe(1);
  return reply.result;
}

describe('sign-in', () => {
  // One seeded driver stands at each of the four stages, so the last digit of the phone number is
  // also the expected approved_status.
  test.each([
    ['+919000000001', 1],
    ['+919000000002', 2],
    ['+919000000003', 3],
    ['+919000000004', 4],
  ])('%s signs in at stage %i with every stored field present', async (phone, stage) => {
    const reply = await api<{ status: number; result: Record<string, unknown> }>(
      dev.port,
      'driver/login',
      { phone_with_code: phone, password: '123456', fcm_token: '123456' },
    );
    // This status says whether the call succeeded; approved_status below is the driver's stage, a
    // separate number.
    expect(reply.status).toBe(1);
    expect(reply.result.approved_status).toBe(stage);
    expect(reply.result.phone_with_code).toBe(phone);
    expect(typeof reply.result.id).toBe('number');
    for (const field of [
      'id',
      'first_name',
      'last_name',
      'profile_picture',
      'phone_with_code',
      'email',
      'vehicle_type',
      'approved_status',
      'vehicle_mode',
    ]) {
      // Both checks are needed: a field missing from the reply is undefined, which the null check
      // alone would let through.
      expect(reply.result[field]).not.toBeNull();
      expect(reply.result[field]).not.toBeUndefined();
    }
  });

  test.each([
    ['a wrong password', '+919000000001', '654321', 'Incorrect password'],
    ['an unknown number', '+919999999999', '123456', 'This phone number is not registered'],
  ])('%s is refused with a message and no record', async (_, phone, password, message) => {
    const reply = await api(dev.port, 'driver/login', { phone_with_code: phone, password });
    // Comparing the whole reply also proves that no result key comes along with the refusal.
    expect(reply).toEqual({ status: 0, message });
  });

  test('the phone check knows the seeded numbers and not the unregistered one', async () => {
    const known = await api(dev.port, 'driver/check_phone', { phone_with_code: '+919000000003' });
    const unknown = await api(dev.port, 'driver/check_phone', { phone_with_code: '+919999999999' });
    // Here 1 means the number is registered, not that it is free to take.
    expect(known.result).toEqual({ is_available: 1 });
    expect(unknown.result).toEqual({ is_available: 0 });
  });

  // The number is sent with spaces and must still find driver 2, who is stored without them. The
  // id from that reply is what the reset call uses.
  test('a forgotten password is reset through the code request and the new one signs in', async () => {
    const code = await api<{ status: number; result: { otp: number; id: number } }>(
      dev.port,
      'driver/forgot_password',
      { phone_with_code: '+91 90000 00002' },
    );
    expect(code.status).toBe(1);
    expect(code.result.id).toBe(2);
    await api(dev.port, 'driver/reset_password', { id: code.result.id, password: 'n3w' });
    const old = await api(dev.port, 'driver/login', {
      phone_with_code: '+919000000002',
      password: '123456',
    });
    const fresh = await api(dev.port, 'driver/login', {
      phone_with_code: '+919000000002',
      password: 'n3w',
    });
    // Both sign-ins are needed: the new password must replace the old one, not work beside it.
    expect(old.status).toBe(0);
    expect(fresh.status).toBe(1);
  });
});

describe('online status', () => {
  // Columns are driver id, value sent and reply status. The status repeats the driver's stage, so
  // only driver 1 gets the success value 1, both for going online and for going offline.
  test.each([
    [1, 1, 1],
    [1, 0, 1],
    [2, 1, 2],
    [3, 1, 3],
  ])('driver %i sending %i gets status %i', async (id, online_status, status) => {
    const reply = await api(dev.port, 'driver/change_online_status', {
      id,
      online_status,
      type: 2,
    });
    expect(reply.status).toBe(status);
    // Only an accepted call changes the record: driver 1 sending 1 is stored as 1, while driver 2
    // sending 1 gets status 2 and stays at 0.
    expect(dev.service.state.drivers.find((d) => d.id === id)?.online_status).toBe(
      status === 1 ? online_status : 0,
    );
  });
});

describe('fail-next', () => {
  // Both failures are set up before any call is made, so the two check_phone requests also show
  // that they leave the one waiting for driver/login alone. Paths are given without the /api/
  // prefix.
  test('fails exactly the next call of that path, with 500 or the given status', async () => {
    await call(dev.port, 'POST', '/__dev/fail-next', { json: { path: 'driver/check_phone' } });
    await call(dev.port, 'POST', '/__dev/fail-next', {
      json: { path: 'driver/login', status: 503 },
    });
    const body = { json: { phone_with_code: '+919000000001', password: '123456' } };
    // No status was given for this path, so the failure is a 500; the same request right after it
    // succeeds because the failure is used up.
    expect((await call(dev.port, 'POST', '/api/driver/check_phone', body)).status).toBe(500);
    expect((await call(dev.port, 'POST', '/api/driver/check_phone', body)).status).toBe(200);
    expect((await call(dev.port, 'POST', '/api/driver/login', body)).status).toBe(503);
    const second = await call(dev.port, 'POST', '/api/driver/login', body);
    // The reply status shows that the second request reached the real sign-in and was not merely
    // let through with a 200.
    expect(second.status).toBe(200);
    expect(second.json().status).toBe(1);
  });

  test('hang mode holds the request without an answer', async () => {
    await call(dev.port, 'POST', '/__dev/fail-next', {
      json: { path: 'driver/app_settings', mode: 'hang' },
    });
    // The rejection comes from the client's own 400 ms limit, since the service sends nothing. The
    // plain call after it must be answered, so a hang is also spent on one request.
    await expect(
      call(dev.port, 'GET', '/api/driver/app_settings', { timeoutMs: 400 }),
    ).rejects.toThrow('timeout');
    expect((await call(dev.port, 'GET', '/api/driver/app_settings')).json().status).toBe(1);
  });
});

describe('documents', () => {
  // A request that fits driver 3's vehicle certificate, where 103 is the vehicle's id and not the
  // driver's. Tests add update_value and override just the part they want refused.
  const docRequest = (overrides: Record<string, unknown>) => ({
    table: 'driver_vehicles',
    find_field: 'id',
    find_value: 103,
    update_field: 'vehicle_certificate',
    status_field: 'vehicle_certificate_status',
    ...overrides,
  });

  // Each row breaks one rule. The drivers row uses key 3, an existing driver, so the refusal must
  // come from vehicle_certificate not belonging to that table.
  test.each([
    ['an unknown table', { table: 'users' }],
    ['a field of another table', { table: 'drivers', find_value: 3 }],
    [
      'a field that is not a document',
      { update_field: 'password', status_field: 'password_status' },
    ],
    ['a status field of another document', { status_field: 'vehicle_image_status' }],
    ['another key field', { find_field: 'driver_id' }],
  ])('update_document refuses %s', async (_, overrides) => {
    // A real upload rules out a bad path as the reason for the refusal.
    const path = await upload(PNG);
    const reply = await api(
      dev.port,
      'driver/update_document',
      docRequest({ update_value: path, ...overrides }),
    );
    expect(reply.status).toBe(0);
    // An accepted document goes to 15, as the four-upload test shows, so a remaining 14 proves
    // that the refused request wrote nothing.
    expect(dev.service.state.drivers[2].documents.vehicle_certificate.status).toBe(14);
  });

  test('update_document refuses a file that was never uploaded', async () => {
    // The folder and extension look right, so only the missing upload can cause the refusal.
    const reply = await api(
      dev.port,
      'driver/update_document',
      docRequest({ update_value: 'drivers/vehicle_documents/nothing.png' }),
    );
    expect(reply.status).toBe(0);
  });

  test('four uploads set the documents waiting and move the driver to verification', async () => {
    // The id proof sits on the driver record under key 3; the other three sit on the vehicle
    // record under key 103.
    const pairs = [
      ['id_proof', 'drivers', 3],
      ['vehicle_certificate', 'driver_vehicles', 103],
      ['vehicle_insurance', 'driver_vehicles', 103],
      ['vehicle_image', 'driver_vehicles', 103],
    ] as const;
    // The uploads run one after another, each with its own stored path. The status field follows
    // from the name: id_proof goes with id_proof_status.
    for (const [name, table, key] of pairs) {
      const path = await upload(PNG);
      const reply = await api(dev.port, 'driver/update_document', {
        table,
        find_field: 'id',
        find_value: key,
        update_field: name,
        update_value: path,
        status_field: `${name}_status`,
      });
      expect(reply.status).toBe(1);
    }
    const list = await api<{
      result: { details: { vehicle_id: number }; documents: { status: number; path: string }[] };
    }>(dev.port, 'driver/get_documents', { driver_id: 3, lang: 'en' });
    expect(list.result.details.vehicle_id).toBe(103);
    expect(list.result.documents.map((d) => d.status)).toEqual([15, 15, 15, 15]);
    const login = await api<{ result: { approved_status: number } }>(dev.port, 'driver/login', {
      phone_with_code: '+919000000003',
      password: '123456',
    });
    // Driver 3 signs in at stage 3 when seeded, so 4 shows that the complete set of documents
    // moved the stage.
    expect(login.result.approved_status).toBe(4);
  });

  // The status check goes from 0 to 1 on approval and back to 0 once a single document is
  // rejected, so it needs all of them approved.
  test('approval and rejection by the reviewer show in the status check and the list', async () => {
    const before = await api(dev.port, 'driver/check_document_status', { driver_id: 4 });
    await call(dev.port, 'POST', '/__dev/approve-documents', { json: { driver_id: 4 } });
    const after = await api(dev.port, 'driver/check_document_status', { driver_id: 4 });
    expect([before.status, after.status]).toEqual([0, 1]);

    await call(dev.port, 'POST', '/__dev/reject-document', {
      json: { driver_id: 4, slug: 'vehicle_image' },
    });
    const list = await api<{ result: { documents: { status: number; status_name: string }[] } }>(
      dev.port,
      'driver/get_documents',
      { driver_id: 4, lang: 'en' },
    );
    // Index 3 is the vehicle image, the slug rejected above, so this also fixes the order of the
    // list.
    expect(list.result.documents[3]).toMatchObject({ status: 17, status_name: 'Rejected' });
    expect((await api(dev.port, 'driver/check_document_status', { driver_id: 4 })).status).toBe(0);
  });
});

describe('uploads', () => {
  // The same picture goes up in two forms, and both must come back as the same bytes, so base64
  // text has to be decoded before it is stored or served.
  test.each([
    ['binary bytes', PNG],
    ['base64 text', PNG.toString('base64')],
  ])('a picture sent as %s is served back under /uploads/', async (_, value) => {
    const path = await upload(value);
    // The path starts with the upload_path that was sent and has no leading slash, so it can be
    // appended to /uploads/ as it is.
    expect(path).toMatch(/^drivers\/vehicle_documents\/.+\.png$/);
    const file = await call(dev.port, 'GET', `/uploads/${path}`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.body.equals(PNG)).toBe(true);
  });

  test('an upload without a file answers without a stored path', async () => {
    // With only a text field in the body, the multipart reader returns an empty files list.
    const { body, contentType } = multipart([{ name: 'upload_path', value: 'drivers' }]);
    const res = await call(dev.port, 'POST', '/api/image_upload', {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(res.json()).toMatchObject({ status: 0, result: '' });
  });
});

describe('vehicle and registration', () => {
  // Ids and types are sent as text here, yet must match the numeric driver id and the node paths.
  test('saving the vehicle moves the driver to stage 3 and its node under the new type', async () => {
    // A recognisable latitude is written first, so that finding 1.5 under the new type proves the
    // node was moved with its data and not created afresh.
    await dev.service.realtime.update('drivers/0/2/geo', { lat: 1.5 });
    const reply = await api(dev.port, 'driver/vehicle_update', {
      driver_id: '2',
      vehicle_type: '3',
      brand: 'Tata',
      color: 'Blue',
      vehicle_name: 'Nexon',
      vehicle_number: 'KA 05 ZZ 0001',
    });
    expect(reply.status).toBe(1);
    // The old place must be empty, or the driver would appear under two vehicle types at once.
    expect(await dev.service.realtime.readOnce('drivers/0/2')).toBeNull();
    expect(await dev.service.realtime.readOnce('drivers/3/2/geo')).toMatchObject({ lat: 1.5 });
    const docs = await api<{ result: { details: { vehicle_id: number } } }>(
      dev.port,
      'driver/get_documents',
      { driver_id: 2 },
    );
    expect(docs.result.details.vehicle_id).toBeGreaterThan(0);
    const online = await api(dev.port, 'driver/change_online_status', { id: 2, online_status: 1 });
    // The online call answers with the stage when it refuses, so 3 confirms that driver 2 has left
    // stage 2.
    expect(online.status).toBe(3);
  });

  test('registration without the phone fields gives a new stage-2 driver with a node', async () => {
    const reply = await api<{ status: number; result: { id: number; approved_status: number } }>(
      dev.port,
      'driver/register',
      {
        first_name: 'Hari',
        last_name: 'Pillai',
        email: 'hari@example.com',
        licence_number: 'DL-1',
        date_of_birth: '05-03-1992',
        password: 'pw',
        referral_code: '',
      },
    );
    expect(reply.status).toBe(1);
    expect(reply.result.approved_status).toBe(2);
    // A new driver has no vehicle type yet, so the node is placed under type 0.
    expect(await dev.service.realtime.readOnce(`drivers/0/${reply.result.id}/geo`)).not.toBeNull();
    // The email differs from the first one only in its capitals, so the refusal shows that
    // duplicates are found regardless of case.
    const again = await api(dev.port, 'driver/register', {
      email: 'HARI@example.com',
      password: 'x',
    });
    expect(again.status).toBe(0);
  });
});

describe('the HTTP frame', () => {
  // An undefined second column means the header must be absent. The port does not matter for
  // loopback, and the last row shows that a host merely beginning with localhost does not count.
  test.each([
    ['http://localhost:8792', 'http://localhost:8792'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://evil.example', undefined],
    ['http://localhost.evil.example:80', undefined],
  ])('a preflight from %s is answered, allowed only for loopback', async (origin, allowed) => {
    const res = await call(dev.port, 'OPTIONS', '/api/driver/login', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // The preflight gets a 204 either way; it is the missing header that makes a browser hold back
    // the real request.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  test('the settings come by GET and a settings control merges into them until reset', async () => {
    await call(dev.port, 'POST', '/__dev/settings', {
      json: { mode: 'DEMO', android_latest_version: { version_code: 13, version_name: '1.1' } },
    });
    const changed = (await call(dev.port, 'GET', '/api/driver/app_settings')).json<{
      result: Record<string, unknown>;
    }>();
    // The currency symbol was not part of the control request, so its presence shows that the
    // settings were merged and not replaced.
    expect(changed.result).toMatchObject({ mode: 'DEMO', default_currency_symbol: '₹' });
    await call(dev.port, 'POST', '/__dev/reset');
    const fresh = (await call(dev.port, 'GET', '/api/driver/app_settings')).json<{
      result: { mode: string; android_latest_version: { version_code: number } };
    }>();
    expect(fresh.result.mode).not.toBe('DEMO');
    // The control set 13, so a code of at most 12 shows that reset also restored the nested
    // version object.
    expect(fresh.result.android_latest_version.version_code).toBeLessThanOrEqual(12);
  });

  // The first request has a valid body on an unknown path, the second a known path with a bad
  // body, so each status has a single cause.
  test('an unknown path is a 404 and a body that is not JSON a 400', async () => {
    expect((await call(dev.port, 'POST', '/api/driver/nothing', { json: {} })).status).toBe(404);
    const bad = await call(dev.port, 'POST', '/api/driver/login', {
      body: Buffer.from('not json'),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(bad.status).toBe(400);
  });
});
