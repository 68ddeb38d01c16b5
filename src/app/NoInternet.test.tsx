/*
 * Places the offline screen on a stack, sets the faked connection and steps the fake clock to see
 * when the screen leaves by itself. The first group covers the repeated check, which may remove
 * this one route and no other; the second covers the settings button, whose target and error text
 * depend on the platform. Tests that need the screen to stay put the phone offline before
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appControlFake } from '../platform/app-control/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { linkingFake } from '../platform/linking/fake';
import { reachability, reachabilityFake } from '../platform/reachability/fake';
import { NO_INTERNET_RECHECK_MS } from './NoInternet';
import {
  freshAppOnFakeTimers,
  placeholderScreens,
  renderApp,
  stackNames,
} from './testing/renderApp';
import { tick } from '../core/testing/timing';
import { expectWarnings } from '../platform/testing/console';

// Every screen but the ones under test stands in as a plain placeholder.
const screens = placeholderScreens(['NoInternet']);

freshAppOnFakeTimers();

describe('going back', () => {
  test('goes back within 10000 ms of the phone coming online', async () => {
    reachabilityFake.setConnected(false);
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }, { name: 'NoInternet' }] });
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'Wallet', 'NoInternet']);
    reachabilityFake.setConnected(true);
    // Coming online does not bring the driver back at once; the next check does. The first ran at
    // 0 ms and found no connection, so one millisecond short of the full interval the screen is
    // still there.
    await tick(NO_INTERNET_RECHECK_MS - 1);
    expect(stackNames()).toEqual(['Home', 'Wallet', 'NoInternet']);
    await tick(1);
    expect(stackNames()).toEqual(['Home', 'Wallet']);
  });

  test('online already when it opens: its first check goes back, once', async () => {
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }, { name: 'NoInternet' }] });
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'Wallet']);
    // Two more intervals pass to catch a check that goes on after the return: a second step back
    // would remove Wallet and leave only Home.
    await tick(NO_INTERNET_RECHECK_MS * 2);
    expect(stackNames()).toEqual(['Home', 'Wallet']);
  });

  test('the back arrow and a check answering at the same time go back one route only', async () => {
    let answer: (state: { isConnected: boolean | null }) => void = () => {};
    // Replaces the first query only, with a promise the test resolves by hand. `answer` gets its
    // real function when the screen makes that query, so the render must come before the call to
    // it.
    jest
      .spyOn(reachability, 'fetch')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'Wallet' }, { name: 'NoInternet' }] });
    fireEvent.press(screen.getByTestId('no_internet.back'));
    // The arrow has already gone back when this answer arrives. If both acted, the stack would end
    // as Home alone.
    answer({ isConnected: true });
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'Wallet']);
  });

  test('covered by another screen it does not go back', async () => {
    renderApp({
      screens,
      routes: [{ name: 'Home' }, { name: 'NoInternet' }, { name: 'Trip', params: { trip_id: 1 } }],
    });
    // The phone is online here, so the check has reason to go back. Doing so would take away Trip,
    // the route on top, and not the offline screen.
    await tick(NO_INTERNET_RECHECK_MS);
    expect(stackNames()).toEqual(['Home', 'NoInternet', 'Trip']);
  });

  test('a failed query keeps the screen', async () => {
    expectWarnings(/^Network state query failed /);
    // The query rejects instead of answering, and the screen must treat that as no proof of a
    // connection.
    reachabilityFake.failNext();
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'NoInternet' }] });
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'NoInternet']);
  });
});

describe('"Go to Settings"', () => {
  test.each([
    ['android', 'intent', 'android.settings.WIFI_SETTINGS'],
    ['ios', 'url', 'App-Prefs:root=WIFI'],
    ['web', 'url', 'App-Prefs:root=WIFI'],
  ] as const)('%s opens the Wi-Fi settings', async (platform, kind, target) => {
    appControlFake.setPlatform(platform);
    // Offline, so that the first check does not remove the screen.
    reachabilityFake.setConnected(false);
    renderApp({ screens, routes: [{ name: 'Home' }, { name: 'NoInternet' }] });
    fireEvent.press(screen.getByText('Go to Settings'));
    await tick(0);
    // Android starts a settings intent, the others open an address, and the fake lists these
    // separately. Comparing the whole list also rules out a second attempt.
    expect(kind === 'intent' ? linkingFake.intents : linkingFake.opened).toEqual([target]);
    expect(dialogsFake.shown).toEqual([]);
  });

  test.each([
    ['android', 'Unable to open internet settings. Please navigate to the settings manually.'],
    ['ios', 'Unable to open settings. Please navigate to the settings manually.'],
  ] as const)(
    '%s: when the settings cannot be opened, the alert "Error"',
    async (platform, message) => {
      appControlFake.setPlatform(platform);
      reachabilityFake.setConnected(false);
      renderApp({ screens, routes: [{ name: 'Home' }, { name: 'NoInternet' }] });
      // The failure is spent on the next linking call, so it is armed right before the press.
      linkingFake.failNext();
      fireEvent.press(screen.getByTestId('no_internet.settings'));
      await tick(0);
      // The wording differs by platform: Android's says "internet settings", the iOS one just
      // "settings".
      expect(dialogsFake.last).toMatchObject({ title: 'Error', message });
      expect(stackNames()).toEqual(['Home', 'NoInternet']);
    },
  );
});
