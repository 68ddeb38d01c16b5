// The browser's fetching ahead while the driver types the password (loadAhead.web.ts), in a file
// of its own: the module fetches once per load.
import { realtimeDatabase } from '../platform/realtime/fake';
import { storageFake } from '../platform/storage/fake';
import { loadSignInAhead } from './loadAhead.web';
import { offerScreens } from './offerPath';

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('on the password screen the offer path is fetched, with nobody stored yet, once', async () => {
  const prepare = jest.spyOn(realtimeDatabase, 'prepare');
  storageFake.seed({});
  await settle();
  expect(Object.values(offerScreens).map((screen) => screen.loaded)).toEqual([false, false, false]);
  loadSignInAhead();
  loadSignInAhead();
  await settle();
  expect(Object.values(offerScreens).map((screen) => screen.loaded)).toEqual([true, true, true]);
  expect(prepare).toHaveBeenCalledTimes(1);
});
