/*
 * Checks the permissions fake itself: an overlapping request is refused instead of queued, and a
 * check follows what earlier requests and grants have recorded.
 */
import { permissions, permissionsFake } from './fake';

test('like the phone, the fake answers "cancelled" to a request made while one is pending', async () => {
  // The fake counts this request as pending before its first await, so the second call, made
  // without waiting, already overlaps it.
  const first = permissions.request('location_fine');
  const second = permissions.requestMultiple(['location_fine', 'location_background']);
  await expect(first).resolves.toBe('granted');
  await expect(second).resolves.toEqual({
    location_fine: 'cancelled',
    location_background: 'cancelled',
  });
  expect(permissionsFake.requests.map((r) => r.answered)).toEqual(['answered', 'refused']);
});

test('answers, grants and checks', async () => {
  expect(await permissions.check('camera')).toBe(false);
  permissionsFake.answer('camera', 'never_ask_again');
  expect(await permissions.request('camera')).toBe('never_ask_again');
  expect(await permissions.check('camera')).toBe(false);
  permissionsFake.grant('camera');
  expect(await permissions.check('camera')).toBe(true);
});
