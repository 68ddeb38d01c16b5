/**
 * @jest-environment node
 */
// The service against the real local realtime database: seeded nodes, writes through the
// control API, and a clean stop (the child process ends and Jest can exit).
import { createServer } from 'node:net';

import { startDevService } from './server';
import { call } from './testClient';

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only after the probe
 * has closed, because the database could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Starting the database may take up to ten seconds by default, longer than Jest's usual
// five-second limit.
jest.setTimeout(30000);

test('seeds every driver node, writes and reads back a node, and stops cleanly', async () => {
  const service = await startDevService({
    apiPort: 0,
    realtimePort: await freePort(),
    quiet: true,
  });
  try {
    expect(service.realtimeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\?ns=kavalo-driver$/);
    // Nodes are filed by vehicle type first, then by driver id.
    for (const d of service.state.drivers) {
      const geo = await service.realtime.readOnce(`drivers/${d.vehicle_type}/${d.id}/geo`);
      expect(geo).toEqual({ lat: d.lat, lng: d.lng, bearing: 0 });
    }

    const booking = { booking_id: 41, booking_status: 1 };
    const set = await call(service.apiPort, 'POST', '/__dev/realtime/set', {
      json: { path: '/drivers/1/1/booking', value: booking },
    });
    expect(set.status).toBe(200);
    const got = await call(service.apiPort, 'POST', '/__dev/realtime/get', {
      json: { path: 'drivers/1/1' },
    });
    // The exact match shows that setting the booking left its geo sibling alone, and that the
    // leading slash in the written path made no difference.
    expect(got.json()).toEqual({
      ok: true,
      value: { booking, geo: { lat: 12.9736, lng: 77.5966, bearing: 0 } },
    });

    const key = await service.realtime.push('chat/41', { message: 'hello' });
    await service.realtime.update('drivers/1/1/geo', { bearing: 90 });
    expect(await service.realtime.readOnce(`chat/41/${key}`)).toEqual({ message: 'hello' });
    // An update merges: the bearing changes while the latitude stays.
    expect(await service.realtime.readOnce('drivers/1/1/geo')).toMatchObject({
      lat: 12.9736,
      bearing: 90,
    });

    // Reset removes the added chat and puts the seeded booking back, with zeros in place of 41 and
    // 1.
    await service.reset();
    expect(await service.realtime.readOnce('chat')).toBeNull();
    expect(await service.realtime.readOnce('drivers/1/1/booking')).toEqual({
      booking_id: 0,
      booking_status: 0,
    });
  } finally {
    // Runs after a failed expectation too, since a database left running could keep Jest from
    // exiting.
    await service.stop();
  }
});
