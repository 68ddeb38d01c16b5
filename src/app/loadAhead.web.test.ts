// The browser's fetching ahead of the offer path (loadAhead.web.ts; Jest would take the phones'
// module for a plain import).
import { realtimeDatabase } from '../platform/realtime/fake';
import { storageFake } from '../platform/storage/fake';
import { loadAhead } from './loadAhead.web';
import { offerScreens } from './offerPath';

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('nothing is fetched ahead for a driver who is not signed in; once an approved driver is stored, the offer path is, once', async () => {
  const prepare = jest.spyOn(realtimeDatabase, 'prepare');
  storageFake.seed({ id: '4', approved_status: '4' });
  loadAhead();
  await settle();
  expect(Object.values(offerScreens).map((screen) => screen.loaded)).toEqual([false, false, false]);
  expect(prepare).not.toHaveBeenCalled();

  // Signed in since, Home shows and asks again.
  storageFake.seed({ id: '1', approved_status: '1' });
  loadAhead();
  await settle();
  expect(Object.values(offerScreens).map((screen) => screen.loaded)).toEqual([true, true, true]);
  expect(prepare).toHaveBeenCalledTimes(1);

  loadAhead();
  await settle();
  expect(prepare).toHaveBeenCalledTimes(1);
});
