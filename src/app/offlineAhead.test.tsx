// The fetching ahead of what a page without the network draws (offlineAhead.ts). The module
// schedules once per load: the schedule's steps are one test.
import { act, screen } from '@testing-library/react-native';

import { resetTo } from '../core/navigation';
import { tick } from '../core/testing/timing';
import { assetFilesFake } from '../platform/asset-files/fake';
import { fontFacesFake } from '../platform/font-faces/fake';
import { reachability, reachabilityFake } from '../platform/reachability/fake';
import { expectWarnings } from '../platform/testing/console';
import {
  IDLE_WAIT_MS,
  OFFLINE_AHEAD_AFTER_MS,
  fetchForOfflineAndWatch,
  fetchForOfflineOnceIdle,
} from './offlineAhead';
import { freshAppOnFakeTimers, placeholderScreens, renderApp } from './testing/renderApp';

/** The text fonts and the back arrow's. */
const KEPT = ['GoogleSans-Regular', 'Montreal-Regular', 'Montreal-Bold', 'material'];

freshAppOnFakeTimers();

test('nothing while the splash shows; once the first screen after it is idle, what NoInternet draws and the text fonts, once; NoInternet then draws its animation at once', async () => {
  renderApp({ routes: [{ name: 'Splash' }], screens: placeholderScreens(['NoInternet']) });
  fetchForOfflineOnceIdle();
  await tick(10000);
  expect(fontFacesFake.fetches).toEqual([]);
  expect(assetFilesFake.reads).toEqual([]);

  act(() => resetTo('Home'));
  await tick(OFFLINE_AHEAD_AFTER_MS - 1);
  expect(fontFacesFake.fetches).toEqual([]);
  // Then the first idle moment, at the latest IDLE_WAIT_MS on.
  await tick(1);
  await tick(IDLE_WAIT_MS);
  expect(fontFacesFake.fetches).toEqual([KEPT]);
  expect(assetFilesFake.reads).toEqual(['src/assets/animations/no_internet.anim']);

  // Called again (Home shows again), and on to other screens: nothing more.
  fetchForOfflineOnceIdle();
  act(() => resetTo('CheckPhone'));
  await tick(10000);
  expect(fontFacesFake.fetches).toHaveLength(1);

  // The connection gone, NoInternet's animation has its player and its document.
  reachabilityFake.setConnected(false);
  act(() => resetTo('NoInternet'));
  expect(screen.UNSAFE_queryAllByProps({ loop: true, speed: 0.5 })).not.toHaveLength(0);
  expect(assetFilesFake.reads).toHaveLength(1);
});

test('online again after it was not: all of it is asked for again, with every declared font not in; what did not arrive is named', async () => {
  fontFacesFake.setMissing(['Montreal-Bold']);
  expectWarnings(/^Fetching ahead for offline: the fonts did not arrive: Montreal-Bold$/);
  const stop = fetchForOfflineAndWatch();
  await tick(0);
  expect(fontFacesFake.fetches).toEqual([KEPT]);

  reachabilityFake.setConnected(false);
  await tick(0);
  expect(fontFacesFake.fetches).toHaveLength(1);
  fontFacesFake.setMissing([]);
  reachabilityFake.setConnected(true);
  await tick(0);
  expect(fontFacesFake.fetches).toEqual([KEPT, KEPT, null]);

  // A phone that cannot tell counts as not online.
  reachabilityFake.setConnected(null);
  reachabilityFake.setConnected(true);
  await tick(0);
  expect(fontFacesFake.fetches).toEqual([KEPT, KEPT, null, KEPT, null]);
  stop();
});

test('an online state after a fetch that left something out asks again; after one that did not, nothing', async () => {
  // The phone reports a change of network while online (as from one network to another).
  let tell: (state: { isConnected: boolean | null }) => void = () => {};
  jest.spyOn(reachability, 'subscribe').mockImplementation((listener) => {
    tell = listener;
    return () => {};
  });
  fontFacesFake.setMissing(['material']);
  expectWarnings(/^Fetching ahead for offline: the fonts did not arrive: material$/);
  fetchForOfflineAndWatch();
  await tick(0);
  fontFacesFake.setMissing([]);
  tell({ isConnected: true });
  await tick(0);
  expect(fontFacesFake.fetches).toEqual([KEPT, KEPT, null]);
  tell({ isConnected: true });
  await tick(0);
  expect(fontFacesFake.fetches).toHaveLength(3);
});
