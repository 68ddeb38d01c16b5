/*
 * Drives the dashboard through the app's own navigation with platform fakes, and checks what is
 * drawn, posted, stored and written to the driver's realtime node, and which screens open. Before
 * each test the app state, the driver (id 7, vehicle type '2') and the service's replies are set
 * afresh; the reply handlers read two shared variables, so a test alters those before rendering or
 * between two loads. Time is faked: a zero tick lets pending replies settle, and longer ticks walk
 * up to a delay, often stopping 1 ms short to pin it exactly.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import colors from '../core/colors';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import {
  currentRoute,
  placeholderScreens,
  renderApp,
  resetAppState,
  shownTab,
  stackNames,
} from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { appControlFake } from '../platform/app-control/fake';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { locationFake } from '../platform/location/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { reachabilityFake } from '../platform/reachability/fake';
import { realtimeFake } from '../platform/realtime/fake';
import { storageFake } from '../platform/storage/fake';
import { SHARED_TRIP_DELAY_MS } from './Dashboard';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under the full URL, while httpFake.callsTo is given the bare config path.
 */
const api = (path: string) => config.api_url + path;

/**
 * Read by the route handlers at the moment of each request, so a change made in the middle of a
 * test shows in the next load.
 */
let dashboard: Record<string, unknown> = {};
let echoStatus: unknown = 1;

/**
 * StatusIndicator passes its text style as an array, so the parts are merged left to right and the
 * later colour wins, as it does on screen.
 */
const colourOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
};

/**
 * Returns before any reply has arrived; the caller awaits a tick before it looks at loaded
 * figures. The result also carries the `store` and `unmount` that some tests use.
 */
function open() {
  return renderApp({ routes: [{ name: 'Home' }], screens: placeholderScreens(['Home']) });
}

beforeEach(() => {
  // Must come before the render, so that the timers the dashboard starts are the faked ones.
  jest.useFakeTimers();
  resetAppState();
  // Set after the reset, so these values hold for the test. Together they give the node path
  // drivers/2/7 used further down.
  AppGlobals.id = 7;
  AppGlobals.vehicle_type = '2';
  // Any stored value counts as seen, which keeps the notice out of the tests that are not about
  // it.
  storageFake.seed({ hasSeenNotice: 'true' });
  dashboard = {
    online_status: 1,
    today_bookings: 3,
    today_earnings: 450,
    wallet: 100,
    cashlimit: 50,
    booking_id: 0,
    gth_status: 0,
  };
  echoStatus = 1;
  // A function rather than a fixed reply: tests replace `dashboard` as a whole or change single
  // fields, and the handler must pick up either.
  httpFake.route('POST', api(config.dashboard), () => ({ json: { status: 1, result: dashboard } }));
  httpFake.route('POST', api(config.change_online_status), () => ({
    json: { status: echoStatus },
  }));
  httpFake.reply('POST', api(config.new_bookings), { result: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('figures and the online echo', () => {
  test('before any reply: Offline lit, Online grey, no banner, no ride count and 0 earnings', async () => {
    // With the first load pending, the state is still null. The colours test only for 1, so null
    // draws as Offline; null earnings draw as 0, null bookings as blank.
    httpFake.hangNext();
    open();
    // The dashboard's load hangs; what the first draw starts (the loader's animation) settles.
    await tick(0);
    expect(colourOf('dashboard.offline.text')).toBe(colors.theme_fg_two);
    expect(colourOf('dashboard.online.text')).toBe(colors.grey);
    expect(screen.getByTestId('dashboard.today_bookings')).toHaveTextContent('');
    expect(screen.getByTestId('dashboard.today_earnings')).toHaveTextContent('0');
    expect(screen.queryByTestId('dashboard.wallet_banner')).toBeNull();
    expect(screen.queryByTestId('dashboard.hire_banner')).toBeNull();
  });

  test('the service flag is sent back with type 2; status 1 with flag 1 lights Online and stores "1"', async () => {
    open();
    await tick(0);
    expect(httpFake.callsTo(config.dashboard)[0].json).toEqual({ id: 7 });
    // online_status is the value the dashboard reply carried, passed on as it came; type 2 is the
    // constant the load passes.
    expect(httpFake.callsTo(config.change_online_status)[0].json).toEqual({
      id: 7,
      online_status: 1,
      type: 2,
    });
    expect(colourOf('dashboard.online.text')).toBe(colors.success);
    expect(colourOf('dashboard.offline.text')).toBe(colors.grey);
    expect(storageFake.data.get('online_status')).toBe('1');
    expect(screen.getByTestId('dashboard.today_bookings')).toHaveTextContent('3');
    expect(screen.getByTestId('dashboard.today_earnings')).toHaveTextContent('450');
  });

  // Online needs both a flag of 1 and an answer of 1. The first row fails on the flag, the second
  // on the answer, and the third shows that an answer outside 1, 2 and 3 also means Offline, with
  // no screen opened.
  test.each([
    [0, 1],
    [1, 0],
    [1, 4],
  ])('flag %p answered with status %p shows Offline and stores "0"', async (flag, status) => {
    dashboard.online_status = flag;
    echoStatus = status;
    open();
    await tick(0);
    expect(colourOf('dashboard.offline.text')).toBe(colors.theme_fg_two);
    expect(colourOf('dashboard.online.text')).toBe(colors.grey);
    expect(storageFake.data.get('online_status')).toBe('0');
    expect(stackNames()).toEqual(['Home']);
  });

  // The text '3' shows that the answer is normalised before it is compared with the number 3.
  test.each([
    [2, 'VehicleDetails'],
    ['3', 'VehicleDocument'],
  ])(
    'echo status %p opens %s with the driver id over an Offline dashboard',
    async (status, route) => {
      echoStatus = status;
      open();
      await tick(0);
      expect(currentRoute()).toEqual({ name: route, params: { id: 7 } });
      // The screen is stacked over Home, so the dashboard stays mounted underneath and going back
      // returns to it.
      expect(stackNames()).toEqual(['Home', route]);
      expect(storageFake.data.get('online_status')).toBe('0');
    },
  );

  // The echo still answers 1, so Offline is grey because the state is online, and Online is grey
  // because gth_status is not 0.
  test('gth_status 1 greys both indicators', async () => {
    dashboard.gth_status = 1;
    open();
    await tick(0);
    expect(colourOf('dashboard.online.text')).toBe(colors.grey);
    expect(colourOf('dashboard.offline.text')).toBe(colors.grey);
  });

  // The limit itself is not low: 50 against 50 shows nothing, while '49' does, text or not. A
  // missing wallet gives no banner either.
  test.each([
    [{ wallet: 50, cashlimit: 50 }, false],
    [{ wallet: '49', cashlimit: 50 }, true],
    [{ wallet: undefined, cashlimit: 50 }, false],
  ])('balance %p shows the low-balance banner: %p', async (figures, banner) => {
    // The two pending hires are in each row, to show that the hire banner does not depend on the
    // balance.
    Object.assign(dashboard, figures, { pending_hire_bookings: 2 });
    open();
    await tick(0);
    expect(screen.queryByTestId('dashboard.wallet_banner') !== null).toBe(banner);
    expect(screen.getByTestId('dashboard.hire_banner')).toBeTruthy();
  });

  test('a reply with missing figures shows blanks and zeros', async () => {
    // Replaces the whole object, so the fields left out arrive as undefined rather than with the
    // defaults set before the test.
    dashboard = { online_status: 1 };
    open();
    await tick(0);
    expect(screen.getByTestId('dashboard.today_bookings')).toHaveTextContent('');
    expect(screen.getByTestId('dashboard.today_earnings')).toHaveTextContent('0');
  });

  test('Offline and Online give the light haptic only; the tiles open their screens', async () => {
    open();
    await tick(0);
    // Counted before the presses and compared after them, so an echo posted by a press would show
    // as one more call.
    const echoes = httpFake.callsTo(config.change_online_status).length;
    fireEvent.press(screen.getByTestId('dashboard.offline'));
    fireEvent.press(screen.getByTestId('dashboard.online'));
    // Checked before the earnings tile is pressed, since that press gives a haptic of its own and
    // would add a third entry.
    expect(hapticsFake.impacts).toEqual(['impactLight', 'impactLight']);
    expect(httpFake.callsTo(config.change_online_status)).toHaveLength(echoes);
    fireEvent.press(screen.getByTestId('dashboard.earnings_label'));
    expect(currentRoute()?.name).toBe('Earnings');
  });
});

describe('shared-trip resume', () => {
  test('opens SharedTrip 2000 ms after a load that names one', async () => {
    Object.assign(dashboard, { booking_id: 81, trip_type: '5' });
    open();
    await tick(0);
    // The timer was armed during tick(0), once both replies were in. So 1999 ms later nothing has
    // opened, and 1 ms more opens the trip.
    await tick(SHARED_TRIP_DELAY_MS - 1);
    expect(stackNames()).toEqual(['Home']);
    await tick(1);
    expect(currentRoute()).toEqual({ name: 'SharedTrip', params: { trip_id: 81, from: 'home' } });
  });

  test('two focuses within 2000 ms hold one timer at most: one SharedTrip, 2000 ms after the last', async () => {
    Object.assign(dashboard, { booking_id: 81, trip_type: 5 });
    // Collects the key of each SharedTrip route seen in any state, so a second one would count
    // even if it had left the stack before the last check.
    const opened = new Set<string>();
    const unsubscribe = navigationRef.addListener('state', () => {
      for (const route of navigationRef.getRootState()?.routes ?? []) {
        if (route.name === 'SharedTrip') opened.add(route.key);
      }
    });
    open();
    // The first load arms its timer at about 0 ms, and 1000 ms of it are used up here.
    await tick(1000);
    // Away and back: a second focus, a second load naming the trip.
    act(() => navigationRef.navigate('Faq'));
    act(() => navigationRef.goBack());
    await tick(0);
    expect(httpFake.callsTo(config.dashboard)).toHaveLength(2);
    // Were the first timer still running, it would fire 1000 ms into this wait. Nothing opens, so
    // the second load replaced it.
    await tick(SHARED_TRIP_DELAY_MS - 1);
    expect(opened.size).toBe(0);
    await tick(1);
    // Two more full delays, giving any leftover timer the time to open a second trip.
    await tick(SHARED_TRIP_DELAY_MS * 2);
    expect(opened.size).toBe(1);
    expect(stackNames()).toEqual(['Home', 'SharedTrip']);
    unsubscribe();
  });

  // One row has no trip and one has another type. '5abc' and 5.4 show that the type must be
  // exactly 5: neither a leading digit nor rounding is enough.
  test.each([
    [{ booking_id: 0, trip_type: 5 }],
    [{ booking_id: 81, trip_type: 2 }],
    [{ booking_id: 81, trip_type: '5abc' }],
    [{ booking_id: 81, trip_type: 5.4 }],
  ])('%p opens nothing', async (figures) => {
    Object.assign(dashboard, figures);
    open();
    await tick(SHARED_TRIP_DELAY_MS + 10);
    expect(stackNames()).toEqual(['Home']);
  });

  // Unmounting while the timer is pending must cancel it; the wait afterwards covers the full
  // delay.
  test('the timer ends with the dashboard', async () => {
    Object.assign(dashboard, { booking_id: 81, trip_type: 5 });
    const { unmount } = open();
    await tick(0);
    unmount();
    await tick(SHARED_TRIP_DELAY_MS);
    expect(stackNames()).toEqual([]);
  });
});

describe('one-time notice', () => {
  test('shows once, counts as seen at once, and its link opens the privacy policy', async () => {
    // Removes the value seeded before each test, so that the read gives null.
    storageFake.data.delete('hasSeenNotice');
    open();
    await tick(0);
    expect(screen.getByTestId('dashboard.notice')).toBeTruthy();
    // The lead is the service's own wording, two blanks included.
    expect(
      screen.getByText('Kavalo Cab  service drive app!', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
      }),
    ).toBeTruthy();
    // Checked before any button is pressed: showing the notice is what marks it as seen, not
    // closing it.
    expect(storageFake.data.get('hasSeenNotice')).toBe('true');
    fireEvent.press(screen.getByTestId('dashboard.notice.link'));
    expect(linkingFake.opened).toEqual([`${config.base_url}privacy-policy`]);
    fireEvent.press(screen.getByTestId('dashboard.notice.okay'));
    expect(screen.queryByTestId('dashboard.notice')).toBeNull();
  });

  test('a failed read shows no notice', async () => {
    expectWarnings(/^could not read the notice flag /);
    // With the flag gone, a read that succeeds would show the notice, so it is the failure alone
    // that holds it back.
    storageFake.data.delete('hasSeenNotice');
    storageFake.failNextRead();
    open();
    await tick(0);
    expect(screen.queryByTestId('dashboard.notice')).toBeNull();
  });
});

describe('driver node listener', () => {
  const node = 'drivers/2/7';
  // Writes the whole booking under the driver's node, wrapped in act because a listener may
  // navigate in response. The id can be replaced to make an offer malformed.
  const offer = (status: unknown, id: unknown = 901) =>
    act(() => realtimeFake.set(`${node}/booking`, { booking_id: id, booking_status: status }));

  // With Faq on top, a test can tell an ignored offer (the stack stays Home, Faq) from one that
  // was taken (the stack falls back to Home).
  async function openOnTrip() {
    open();
    await tick(0);
    // A screen stacked over Home, as the trip screen or the request would be.
    act(() => {
      navigationRef.navigate('Faq');
    });
    expect(stackNames()).toEqual(['Home', 'Faq']);
  }

  test('a booking already pending at mount opens NewBookings at once', async () => {
    // Written before the render, so it is the listener's first reading that must open the tab, not
    // a later change.
    realtimeFake.set(`${node}/booking`, { booking_id: 900, booking_status: 1 });
    open();
    await tick(0);
    expect(shownTab()).toBe('NewBookings');
  });

  // Only the number 1 is an offer; the text '1' is not converted here, unlike the codes in the
  // dashboard reply.
  test.each([[0], [2], ['1']])('booking_status %p opens nothing', async (status) => {
    await openOnTrip();
    await offer(status);
    expect(stackNames()).toEqual(['Home', 'Faq']);
  });

  test('a new offer closes what is stacked over Home and shows NewBookings', async () => {
    await openOnTrip();
    await offer(1);
    await tick(0);
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('NewBookings');
  });

  test("the app's own geo writes do not open NewBookings again while the offer stands", async () => {
    realtimeFake.set(`${node}/booking`, { booking_id: 900, booking_status: 1 });
    open();
    await tick(0);
    act(() => {
      navigationRef.navigate('Faq');
    });
    // The fix makes the app write geo under the same driver node while booking 900 still stands at
    // status 1. Faq staying on top shows that this write does not count as a new offer.
    act(() => locationFake.emitFix({ latitude: 12.5, longitude: 77.5, heading: 90 }));
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'Faq']);
  });

  // Two kinds of bad data: a booking that is text instead of a record, and one with status 1 but
  // an empty id.
  test('a malformed offer is ignored', async () => {
    await openOnTrip();
    act(() => realtimeFake.set(`${node}/booking`, 'garbage'));
    await offer(1, '');
    expect(stackNames()).toEqual(['Home', 'Faq']);
  });

  test('the listener is off in the background; back in the foreground a pending offer opens', async () => {
    await openOnTrip();
    act(() => appControlFake.emitAppState('background'));
    // Nothing is attached at this point, so the offer below goes unheard until the app is active
    // again and the node is read anew.
    expect(realtimeFake.listeners).toBe(0);
    await offer(1);
    expect(stackNames()).toEqual(['Home', 'Faq']);
    act(() => appControlFake.emitAppState('active'));
    await tick(0);
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('NewBookings');
  });

  test('a driver under no key is heard at drivers/<stored vehicle type>/<id>', async () => {
    // Differs from the '2' used elsewhere, so the path heard can only come from the stored type.
    AppGlobals.vehicle_type = '4';
    // Other drivers are listed, this one under no key yet.
    realtimeFake.set('drivers/2/8', { geo: { lat: 1 } });
    realtimeFake.set('drivers/3/9', { geo: { lat: 1 } });
    await openOnTrip();
    // This key appears after the listener has chosen its path, so an offer there is not heard; the
    // one under 4 is.
    act(() => realtimeFake.set('drivers/2/7/booking', { booking_id: 5, booking_status: 1 }));
    await tick(0);
    expect(stackNames()).toEqual(['Home', 'Faq']);
    act(() => realtimeFake.set('drivers/4/7/booking', { booking_id: 6, booking_status: 1 }));
    await tick(0);
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('NewBookings');
  });

  // Driver 7 is found under 1 and 3, and the later key wins. The stored type '2' is not used, so
  // the offer at drivers/2/7 opens nothing.
  test('the scan listens under the last key that holds the driver', async () => {
    realtimeFake.set('drivers/1/7', { geo: { lat: 1 } });
    realtimeFake.set('drivers/3/7', { geo: { lat: 1 } });
    await openOnTrip();
    await offer(1);
    expect(stackNames()).toEqual(['Home', 'Faq']);
    act(() => realtimeFake.set('drivers/3/7/booking', { booking_id: 5, booking_status: 1 }));
    await tick(0);
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('position reports', () => {
  test('the watch runs with 10 m and 5000 ms; each fix goes to the store and to geo', async () => {
    const { store } = open();
    await tick(0);
    expect(locationFake.watchOptions).toEqual([
      { enableHighAccuracy: true, distanceFilter: 10, interval: 5000, fastestInterval: 5000 },
    ]);
    act(() => locationFake.emitFix({ latitude: 12.5, longitude: 77.5, heading: 90 }));
    // A missing heading takes two forms: null in the geo write, 0 in the store.
    act(() => locationFake.emitFix({ latitude: 12.6, longitude: 77.6, heading: null }));
    await tick(0);
    expect(realtimeFake.writes).toEqual([
      { op: 'update', path: 'drivers/2/7/geo', value: { lat: 12.5, lng: 77.5, bearing: 90 } },
      { op: 'update', path: 'drivers/2/7/geo', value: { lat: 12.6, lng: 77.6, bearing: null } },
    ]);
    expect(store.getState().change_location.change_location).toEqual({
      latitude: 12.6,
      longitude: 77.6,
      heading: 0,
    });
  });

  // The map spans are fixed at 0.015 by 0.0152 degrees around the first fix, and the same region
  // goes to both the store and the map.
  test('the first fix centres the map and fills the starting position', async () => {
    locationFake.setPosition({ latitude: 10, longitude: 20 });
    const { store } = open();
    await tick(0);
    const region = { latitude: 10, longitude: 20, latitudeDelta: 0.015, longitudeDelta: 0.0152 };
    expect(store.getState().booking).toMatchObject({
      initial_lat: 10,
      initial_lng: 20,
      initial_region: region,
    });
    expect(screen.getByTestId('map.standin.region')).toHaveTextContent('Region: 10, 20');
  });

  // Pins the retry only to a range: not within the first 1000 ms, but by 4000 ms.
  test('a failed first fix is tried again after a pause', async () => {
    locationFake.failNextFix();
    open();
    await tick(0);
    expect(locationFake.fixRequests).toHaveLength(1);
    await tick(1000);
    expect(locationFake.fixRequests).toHaveLength(1);
    await tick(3000);
    expect(locationFake.fixRequests).toHaveLength(2);
  });

  test('a driver without a vehicle type writes nothing, and the watch survives', async () => {
    // Without a type, and with no key holding the driver, there is no path to write to.
    AppGlobals.vehicle_type = undefined;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    open();
    await tick(0);
    act(() => locationFake.emitFix({ latitude: 1, longitude: 2 }));
    act(() => locationFake.emitFix({ latitude: 3, longitude: 4 }));
    await tick(0);
    expect(realtimeFake.writes).toHaveLength(0);
    // Two fixes, one warning: the message is given once, not for each fix.
    expect(warn.mock.calls.filter(([m]) => String(m).includes('not written'))).toHaveLength(1);
    warn.mockRestore();
  });

  test('on Android a refused permission alerts and starts neither fix nor watch', async () => {
    // Platform and answer are set before the render, because the mount itself leads to the
    // permission request.
    appControlFake.setPlatform('android');
    permissionsFake.answer('location_background', 'denied');
    open();
    await tick(0);
    expect(permissionsFake.requests[0].rationale?.title).toBe(
      'App Access your location for tracking in background',
    );
    expect(dialogsFake.last?.title).toBe('Sorry unable to fetch your location');
    expect(locationFake.watchers).toBe(0);
    expect(locationFake.fixRequests).toHaveLength(0);
  });

  test('on the web the foreground permission is asked and the watch starts whatever the answer', async () => {
    appControlFake.setPlatform('web');
    permissionsFake.answer('location_fine', 'denied');
    open();
    await tick(0);
    // A single request for location_fine; the background permission is not asked for here, and the
    // refusal does not stop the watch.
    expect(permissionsFake.requests.map((r) => r.names)).toEqual([['location_fine']]);
    expect(locationFake.watchers).toBe(1);
  });

  // An error is reported but does not end the watch, so later fixes can still arrive. Unmounting
  // releases both the watch and the node listener.
  test('a watch error alerts and leaves the watch in place; unmount clears it', async () => {
    const { unmount } = open();
    await tick(0);
    act(() => locationFake.emitError());
    expect(dialogsFake.last).toMatchObject({
      title: 'Error',
      message: 'Unable to retrieve location',
    });
    expect(locationFake.watchers).toBe(1);
    unmount();
    expect(locationFake.watchers).toBe(0);
    expect(realtimeFake.listeners).toBe(0);
  });
});

test('the dashboard watches the connection every 500000 ms', async () => {
  open();
  await tick(0);
  reachabilityFake.setConnected(false);
  // tick(0) used up no time, so the check falls on the last millisecond of 499999 + 1. Losing the
  // connection does not open NoInternet by itself before then.
  await tick(499999);
  expect(stackNames()).toEqual(['Home']);
  await tick(1);
  expect(stackNames()).toContain('NoInternet');
});

test('a failed echo leaves the shown state and the stored flag as they were', async () => {
  expectWarnings(/^api: POST driver\/change_online_status failed: /);
  open();
  await tick(0);
  expect(colourOf('dashboard.online.text')).toBe(colors.success);
  // Replaces the answer for the second load only; the first has already lit Online and stored '1'.
  httpFake.route('POST', api(config.change_online_status), () => ({ status: 500, text: 'down' }));
  // Had the echo been answered, this flag would have turned the dashboard Offline. Online staying
  // lit shows that a failed echo changes neither the state nor the storage.
  dashboard.online_status = 0;
  act(() => navigationRef.navigate('Faq'));
  act(() => navigationRef.goBack());
  await tick(0);
  expect(httpFake.callsTo(config.dashboard)).toHaveLength(2);
  expect(colourOf('dashboard.online.text')).toBe(colors.success);
  expect(storageFake.data.get('online_status')).toBe('1');
});
