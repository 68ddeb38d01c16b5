/*
 * Runs the Trip screen against a small service held in memory. `serviceTrip` is the trip,
 * `serveDetails` answers the loads from it, and the status-change route writes the new status
 * back, so a press can be followed through the change, the reload and the redrawn card. Timers are
 * faked and `tick()` settles the pending work. Tests usually shape the trip with `tripAt` before
 * opening the screen, and swap a route after the first load when a later call should fail or be
 * held.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useEffect } from 'react';

import { config, geocodeUrl } from '../core/config';
import { AppGlobals } from '../core/globals';
import { changeLocation, createAppStore } from '../core/store';
import {
  currentRoute,
  homeWith,
  placeholderScreens,
  renderApp,
  resetAppState,
  rootRoutes,
  shownTab,
  stackNames,
} from '../app/testing/renderApp';
import type { StackEntry } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { appControlFake } from '../platform/app-control/fake';
import { httpFake } from '../platform/http/fake';
import type { FakeReply } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { realtimeFake } from '../platform/realtime/fake';
import { loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

const url = (path: string) => config.api_url + path;
/**
 * Keyed by the status a step leads to, so a trip at 2 takes entry 3, 'Start Trip'. From status 5
 * on the lookup gives undefined.
 */
const STATUS_NAMES: Record<number, string> = {
  2: 'At Point',
  3: 'Start Trip',
  4: 'End Trip',
  5: 'Completed',
};

/** The trip as the service holds it; `move` sets its status and names the next one. */
let serviceTrip: Record<string, unknown>;
/**
 * Replaces the whole trip, so the `extra` of an earlier call is lost when the change route calls
 * this with a status alone. At 2 the next id is 3; from 5 on it is the trip's own status.
 */
function tripAt(status: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and can also remove a default, as `{ new_status: undefined }` does. The
  // default contact is the text 'null', which makes the call button fall back to the customer's
  // number.
  serviceTrip = {
    id: 11,
    status,
    new_status: {
      id: status < 5 ? status + 1 : status,
      status_name: STATUS_NAMES[status + 1],
      status_name_ar: 'ع',
    },
    trip_type: 1,
    pickup_address: 'MG Road',
    drop_address: 'Airport',
    pickup_lat: 12.97,
    pickup_lng: 77.59,
    drop_lat: 13.19,
    drop_lng: 77.7,
    distance: 7,
    total: 340,
    customer_waiting_charge: 15,
    otp: 4321,
    contact: 'null',
    customer: { phone_number: '+91 90000 11111' },
    ...extra,
  };
}

/** Each gate holds the next answer of its route back until released. */
function gate() {
  // A Promise runs its executor at once, so the real resolver has replaced this empty function by
  // the time the gate is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * `before` is awaited first and `serviceTrip` read after it, so a held answer carries the trip as
 * it stands on release. Calling this again puts the new route in place of the former one.
 */
function serveDetails(before?: () => Promise<void>) {
  httpFake.route('POST', url(config.trip_details), async (): Promise<FakeReply> => {
    if (before) await before();
    return {
      json: {
        status: 1,
        result: {
          trip: serviceTrip,
          customer: {},
          cancellation_reasons: [
            { id: 1, reason: 'Customer not reachable', type: 'driver' },
            { id: 2, reason: 'Vehicle problem', type: 'vehicle' },
          ],
        },
      },
    };
  });
}

const geocodeAnswer = (...addresses: string[]) => ({
  status: 'OK',
  results: addresses.map((formatted_address) => ({ formatted_address })),
});

/** The trip over Home; `home` gives Home's own route and `Home` the component that draws it. */
function openTrip(options: { position?: boolean; home?: StackEntry; Home?: ComponentType } = {}) {
  const store = createAppStore();
  // Only an explicit `position: false` leaves the store without a fix; leaving the option out
  // gives one.
  if (options.position !== false) {
    store.dispatch(changeLocation({ latitude: 12.97, longitude: 77.59, heading: 0 }));
  }
  const screens = placeholderScreens(['Trip']);
  if (options.Home) screens.Home = options.Home;
  return renderApp({
    store,
    routes: [
      options.home ?? { name: 'Home' },
      { name: 'Trip', params: { trip_id: 11, from: 'trips' } },
    ],
    screens,
  });
}

/**
 * The bodies of the status changes sent so far; an empty list proves that nothing went out.
 */
const changes = () => httpFake.callsTo(config.change_trip_status).map((c) => c.json);
const loads = () => httpFake.callsTo(config.trip_details).length;
/**
 * Needs a banner on screen, since getByTestId throws without one. The message may be absent and
 * then reads undefined, which differs from a banner sent with an empty text.
 */
const bannerTexts = () => [
  screen.getByTestId('banner.title').props.children,
  screen.queryByTestId('banner.message')?.props.children,
];
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const statusButtonBusy = () => screen.queryByTestId('trip.status_button.loader') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.currency = '₹';
  // The starting point for tests that set nothing: a trip at 2, where the next step asks for the
  // customer's code. A test may call `tripAt` again before it opens the screen.
  tripAt(2);
  serveDetails();
  // The changes are expected to carry 'MG Road 1', the third address, so a lookup that simply took
  // the first result would fail.
  httpFake.reply('GET', geocodeUrl, geocodeAnswer('first', 'second', 'MG Road 1'));
  httpFake.route('POST', url(config.change_trip_status), (call) => {
    const status = (call.json as { status: number }).status;
    // Moves the service's trip itself, so that the reload after the change finds the new status.
    tripAt(status);
    // The answer is empty, so the screen has to learn the new status from its reload and not from
    // this reply.
    return { text: '' };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the status button and the customer code', () => {
  test('a wrong code shows the banner and sends nothing; the right one starts the trip', async () => {
    openTrip();
    await tick();
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('Start Trip');

    press('trip.status_button');
    expect(screen.getByTestId('trip.otp_dialog.title')).toHaveTextContent('Enter your OTP');
    // The button is busy from the press on, although nothing has been sent yet: it is held while
    // the dialog waits for a code.
    expect(statusButtonBusy()).toBe(true);
    fireEvent.changeText(screen.getByTestId('trip.otp_dialog.input'), '1111');
    press('trip.otp_dialog.submit');
    await tick();
    expect(bannerTexts()).toEqual(['Validation error', 'Enter valid otp']);
    expect(screen.queryByTestId('trip.otp_dialog')).toBeNull();
    expect(changes()).toEqual([]);
    expect(statusButtonBusy()).toBe(false);

    press('trip.status_button');
    // The dialog opens empty again, without the '1111' typed before.
    expect(screen.getByTestId('trip.otp_dialog.input').props.value).toBe('');
    // The trip's code is the number 4321, so surrounding spaces and a leading zero do not matter.
    // A code sent as text is stricter, as the table below shows.
    fireEvent.changeText(screen.getByTestId('trip.otp_dialog.input'), ' 04321 ');
    press('trip.otp_dialog.submit');
    await tick();
    // Status 3 is the trip's `new_status.id`, the address comes from the lookup and the
    // coordinates from the fix in the store.
    expect(changes()).toEqual([
      { trip_id: 11, status: 3, address: 'MG Road 1', lat: 12.97, lng: 77.59, payment_type: 3 },
    ]);
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('End Trip');
    // Reaching status 3 turns the card from the pickup point to the drop point.
    expect(screen.getByTestId('trip.drop_row.address')).toHaveTextContent('Airport');
  });

  // A text code keeps its zeros, so '42' does not match '0042'. A missing or empty code matches
  // nothing, not even an empty entry; otherwise a trip without a code could be started by
  // submitting a blank dialog.
  test.each([
    ['a number', 4321, '4321', true],
    ['text', '0042', '0042', true],
    ['text, typed without its zeros', '0042', '42', false],
    ['missing', undefined, '', false],
    ['missing, typed empty', '', '', false],
  ])('a code sent as %s matches %p: %p', async (_name, otp, typed, matches) => {
    tripAt(2, { otp });
    openTrip();
    await tick();
    press('trip.status_button');
    fireEvent.changeText(screen.getByTestId('trip.otp_dialog.input'), typed);
    press('trip.otp_dialog.submit');
    await tick();
    expect(changes()).toHaveLength(matches ? 1 : 0);
  });

  test('a cancelled code dialog sends nothing and gives the button back', async () => {
    openTrip();
    await tick();
    press('trip.status_button');
    press('trip.otp_dialog.cancel');
    await tick();
    expect(screen.queryByTestId('trip.otp_dialog')).toBeNull();
    expect(statusButtonBusy()).toBe(false);
    expect(changes()).toEqual([]);
  });

  test('other steps need no code; the button stays busy until the reload has answered', async () => {
    tripAt(1);
    openTrip();
    await tick();
    // Put in place after the first load has answered, so the gate holds only the reload that
    // follows the change.
    const reload = gate();
    serveDetails(() => reload.held);
    press('trip.status_button');
    expect(statusButtonBusy()).toBe(true);
    await tick();
    expect(changes()).toEqual([expect.objectContaining({ status: 2, address: 'MG Road 1' })]);
    // The change has gone out but its reload is still held. Freeing the button now would let a
    // second press act on the old status.
    expect(statusButtonBusy()).toBe(true);
    reload.release();
    await tick();
    expect(statusButtonBusy()).toBe(false);
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('Start Trip');
    expect(changes()).toHaveLength(1);
  });

  test('a press after a failed reload loads again instead of sending the same status twice', async () => {
    expectWarnings(/^api: POST driver\/trip_details failed: /);
    tripAt(1);
    openTrip();
    await tick();
    // The change will succeed and its reload fail, which leaves the service at 2 while the screen
    // still holds the trip at 1.
    httpFake.reply('POST', url(config.trip_details), {}, 500);
    press('trip.status_button');
    await tick();
    expect(changes()).toHaveLength(1);
    expect(bannerTexts()[0]).toBe('Error');
    serveDetails();
    // Acting on the held trip would send status 2 once more. This press loads first, so the count
    // stays at 1 and the label moves on to 'Start Trip'.
    press('trip.status_button');
    await tick();
    expect(changes()).toHaveLength(1);
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('Start Trip');
  });

  test.each([
    ['the lookup fails', () => httpFake.reply('GET', geocodeUrl, {}, 500), true],
    ['the lookup gets no answer', () => httpFake.failNext(), true],
    ['there is no position', () => {}, false],
  ])('%s: the geocode banner, nothing sent, the button back', async (row, arrange, position) => {
    // Without a position no lookup is made, so only the other two rows have a geocode warning to
    // expect.
    if (['the lookup fails', 'the lookup gets no answer'].includes(row))
      expectWarnings(/^geocode: the lookup /);
    tripAt(1);
    openTrip({ position });
    await tick();
    // Arranged after the first load, so that `failNext` strikes the lookup and not the trip's own
    // request.
    arrange();
    press('trip.status_button');
    await tick();
    expect(bannerTexts()).toEqual(['Error', '']);
    expect(changes()).toEqual([]);
    expect(statusButtonBusy()).toBe(false);
  });

  // With fewer than three results the last one stands in, here 'second'. When none has a usable
  // address, an empty one included, the position itself is sent as '12.97,77.59'.
  test.each([
    ['two results', geocodeAnswer('first', 'second'), 'second'],
    ['no usable result', { results: [{}, { formatted_address: '' }] }, '12.97,77.59'],
  ])('a lookup answered with %s still sends the change', async (_name, body, address) => {
    tripAt(1);
    openTrip();
    await tick();
    httpFake.reply('GET', geocodeUrl, body);
    press('trip.status_button');
    await tick();
    expect(changes()).toEqual([expect.objectContaining({ status: 2, address })]);
  });

  test('a failed change shows the banner, reloads nothing and gives the button back', async () => {
    expectWarnings(/^api: POST driver\/change_trip_status failed: /);
    tripAt(1);
    openTrip();
    await tick();
    httpFake.reply('POST', url(config.change_trip_status), {}, 500);
    // Counted after the first load, so an equal count later proves that the failed change started
    // no reload; the label then still names the step that was tried.
    const before = loads();
    press('trip.status_button');
    await tick();
    expect(bannerTexts()).toEqual(['Error', '']);
    expect(loads()).toBe(before);
    expect(statusButtonBusy()).toBe(false);
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('At Point');
  });

  test('the Arabic label is shown when the language is not English', async () => {
    AppGlobals.lang = 'ar';
    openTrip();
    await tick();
    expect(screen.getByTestId('trip.status_button')).toHaveTextContent('ع');
  });
});

describe('loading and the trip node', () => {
  test('a next status of 6 leaves for the dashboard on the first load', async () => {
    // The trip itself is at 5; it is the next status of 6 that sends the driver away.
    tripAt(5, { new_status: { id: 6 } });
    openTrip();
    await tick();
    expect(stackNames()).toEqual(['Home']);
    expect(shownTab()).toBe('Dashboard');
  });

  test('a later next status of 6 shows the Dashboard tab of the same Home, whose tabs stay mounted', async () => {
    // New Trips, the tab shown under the trip, counts its mounts and whether it is still mounted.
    const newTrips = { mounts: 0, mounted: false };
    function NewTripsTab() {
      // The empty dependency list ties the count to mounting alone, so drawing the tab again does
      // not raise it.
      useEffect(() => {
        newTrips.mounts += 1;
        newTrips.mounted = true;
        return () => {
          newTrips.mounted = false;
        };
      }, []);
      return null;
    }
    openTrip({
      home: { name: 'Home', state: { routes: [{ name: 'NewBookings' }] } },
      Home: homeWith({ NewBookings: NewTripsTab }),
    });
    await tick();
    expect(shownTab()).toBe('NewBookings');
    expect(newTrips).toEqual({ mounts: 1, mounted: true });
    // React Navigation gives a newly made route a new key, so an equal key after the move means
    // that Home was not replaced.
    const homeKey = rootRoutes()[0].key;

    // The service's trip has to change before the node does, because the node's event only makes
    // the screen reload from the service.
    tripAt(5, { new_status: { id: 6 } });
    act(() => realtimeFake.set('trips/11', { status: 5 }));
    await tick();
    expect(stackNames()).toEqual(['Home']);
    expect(rootRoutes()[0].key).toBe(homeKey);
    expect(shownTab()).toBe('Dashboard');
    // A Home built anew would have raised `mounts` to 2, and a dropped tab would have left
    // `mounted` false.
    expect(newTrips).toEqual({ mounts: 1, mounted: true });
  });

  test('the node reloads only on a status that differs, and not after the screen closed', async () => {
    openTrip();
    await tick();
    expect(loads()).toBe(1);
    // The text '2' equals the loaded status 2, and the node without a status further down is
    // passed over, so neither causes a load.
    act(() => realtimeFake.set('trips/11', { status: '2' }));
    await tick();
    expect(loads()).toBe(1);
    act(() => realtimeFake.set('trips/11', { other: 1 }));
    await tick();
    expect(loads()).toBe(1);
    tripAt(6, { new_status: { id: 6 } });
    act(() => realtimeFake.set('trips/11', { status: 6 }));
    await tick();
    expect(loads()).toBe(2);
    expect(shownTab()).toBe('Dashboard');
    // Leaving must also end the listener, so the write of 7 that follows starts no third load.
    expect(realtimeFake.listeners).toBe(0);
    act(() => realtimeFake.set('trips/11', { status: 7 }));
    await tick();
    expect(loads()).toBe(2);
  });

  test('a trip that names no next status counts as a failed load', async () => {
    tripAt(2, { new_status: undefined });
    openTrip();
    await tick();
    // The request itself succeeds, so there is no api warning to expect here. The screen turns the
    // reply down and stays on its loading card.
    expect(screen.getByTestId('trip.loading')).toBeTruthy();
    expect(bannerTexts()).toEqual(['Error', '']);
  });

  test('a failed first load keeps the loading text and shows no back button', async () => {
    expectWarnings(/^api: POST driver\/trip_details failed: /);
    httpFake.reply('POST', url(config.trip_details), {}, 500);
    openTrip();
    await tick();
    expect(screen.getByTestId('trip.loading')).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('trip.back')).toBeNull();
    expect(bannerTexts()).toEqual(['Error', '']);
  });
});

describe('the card', () => {
  // Among the statuses tried, the charging and battery steps belong to 1, call and cancel to 1 and
  // 2, and the payment buttons to 4. The pickup row gives way to the drop row at 3, and at 5 and 7
  // none of these parts is left.
  test.each([
    [
      1,
      [
        'trip.pickup_row',
        'trip.step_charging',
        'trip.step_battery',
        'trip.call',
        'trip.cancel',
        'trip.status_button',
      ],
    ],
    [2, ['trip.pickup_row', 'trip.call', 'trip.cancel', 'trip.status_button']],
    [3, ['trip.drop_row', 'trip.status_button']],
    [4, ['trip.drop_row', 'trip.cash', 'trip.online', 'trip.status_button']],
    [5, []],
    [7, []],
  ])('status %p shows %p', async (status, shown) => {
    tripAt(status);
    openTrip();
    await tick();
    const all = [
      'trip.pickup_row',
      'trip.drop_row',
      'trip.package_line',
      'trip.step_charging',
      'trip.step_battery',
      'trip.call',
      'trip.cancel',
      'trip.cash',
      'trip.online',
      'trip.status_button',
    ];
    // Filtering the full list checks absence as well: a part that shows without being named in the
    // row fails too. The names in a row must follow the order of `all`.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    // The figures are expected at each status in the table, with the distance to two decimals: 7
    // reads '7.00 km'.
    expect(screen.getByTestId('trip.distance')).toHaveTextContent('7.00 km');
    expect(screen.getByTestId('trip.fare')).toHaveTextContent('₹340');
  });

  test('a package trip shows its package line in the drop phase', async () => {
    // Trip type 2, sent here as text, puts the package's hours and kilometres where the drop
    // address would be.
    tripAt(3, { trip_type: '2', package_details: { hours: 4, kilometers: 40 } });
    openTrip();
    await tick();
    expect(screen.queryByTestId('trip.drop_row')).toBeNull();
    expect(screen.getByTestId('trip.package_line.text')).toHaveTextContent('4 hrs 40 km package');
  });

  test('the call dials the customer for a "null" contact; the rows hand navigation off', async () => {
    // Set before the press, because the `google.navigation:` link expected below is meant for
    // Android.
    appControlFake.setPlatform('android');
    openTrip();
    await tick();
    press('trip.call');
    press('trip.pickup_row');
    await tick();
    // The spaces of the phone number are taken out before dialling, and the pickup point is joined
    // as '12.97 , 77.59' and then encoded for the link.
    expect(linkingFake.opened).toEqual([
      'tel:+919000011111',
      `google.navigation:q=${encodeURIComponent('12.97 , 77.59')}&mode=d`,
    ]);
  });

  // A usable contact goes before the customer's own number; a missing one and the text 'null' both
  // fall back to it.
  test.each([
    ['a number', 'tel:+918000022222', '+91 80000 22222'],
    ['missing', 'tel:+919000011111', undefined],
    ['"null"', 'tel:+919000011111', 'null'],
  ])('a contact that is %s: the call dials %p', async (_name, dialled, contact) => {
    tripAt(2, { contact });
    openTrip();
    await tick();
    press('trip.call');
    await tick();
    expect(linkingFake.opened).toEqual([dialled]);
  });

  test('a drop point at latitude 0 opens nothing', async () => {
    // A latitude of 0 counts as no coordinate, and that one half is enough to stop the hand-off
    // although the longitude is still 77.7.
    tripAt(3, { drop_lat: 0 });
    openTrip();
    await tick();
    press('trip.drop_row');
    await tick();
    expect(linkingFake.opened).toEqual([]);
  });
});

describe('cancelling', () => {
  // A success, as 1 or '1', shows a fixed text and passes over the service's 'done'. A refusal
  // shows the service's message or, without one, a general text; an HTTP error leaves the message
  // empty.
  test.each([
    ['status 1', { json: { status: 1, message: 'done' } }, ['Success', 'Trip cancelled']],
    ['status "1"', { json: { status: '1' } }, ['Success', 'Trip cancelled']],
    [
      'a refusal',
      { json: { status: 0, message: 'Too late to cancel' } },
      ['Error', 'Too late to cancel'],
    ],
    ['a refusal without message', { json: { status: 0 } }, ['Error', 'Sorry something went wrong']],
    ['an HTTP error', { status: 500, json: {} }, ['Error', '']],
  ])('%s', async (name, answer: FakeReply, banner) => {
    if (name === 'an HTTP error') expectWarnings(/^api: POST driver\/trip_cancel failed: /);
    openTrip();
    await tick();
    httpFake.route('POST', url(config.trip_cancel), () => answer);
    press('trip.cancel');
    expect(screen.getByTestId('trip.reason_dialog.title')).toHaveTextContent(
      'Reason to cancel note:Booking amount will be deduct from your wallet',
    );
    press('trip.reason.2');
    // Checked before the tick: picking a reason closes the dialog and turns the cancel button busy
    // without waiting for the service.
    expect(screen.queryByTestId('trip.reason_dialog')).toBeNull();
    expect(screen.getByTestId('trip.cancel.loader')).toBeTruthy();
    await tick();
    // The picked reason's `type` is sent as cancelled_by, so reason 2 gives 'vehicle'.
    expect(httpFake.callsTo(config.trip_cancel).map((c) => c.json)).toEqual([
      { trip_id: 11, status: 7, reason_id: 2, cancelled_by: 'vehicle' },
    ]);
    expect(bannerTexts()).toEqual(banner);
    expect(screen.getByTestId('trip.cancel')).toBeTruthy();
    // No answer in the table, not even a success, reloads the trip or takes the button away. A new
    // status reaches the screen through the trip node.
    expect(loads()).toBe(1);
  });

  test("the dialog's Cancel sends nothing", async () => {
    openTrip();
    await tick();
    press('trip.cancel');
    press('trip.reason_dialog.button.0');
    await tick();
    expect(screen.queryByTestId('trip.reason_dialog')).toBeNull();
    expect(httpFake.callsTo(config.trip_cancel)).toEqual([]);
  });
});

describe('payment at status 4', () => {
  // Runs after the outer beforeEach, as Jest orders nested hooks, and so replaces the trip at 2
  // that was set there.
  beforeEach(() => tripAt(4));

  test.each(['en', 'ar'])('in %p the QR button reads "Online", not the next step', async (lang) => {
    AppGlobals.lang = lang;
    openTrip();
    await tick();
    expect(screen.getByTestId('trip.online')).toHaveTextContent('Online');
  });

  // The last column says whether Cash is still offered afterwards. It goes only on a success, and
  // a `success` of 0 counts as false just as `false` does.
  test.each([
    ['true', { success: true }, ['Success', ''], false],
    [
      'a false success with a message',
      { success: false, message: 'Limit reached' },
      ['Error', 'Limit reached'],
      true,
    ],
    ['a false success without message', { success: 0, message: '' }, ['Error', ''], true],
  ])('cash answered with %s', async (_name, body, banner, cashStays) => {
    openTrip();
    await tick();
    httpFake.reply('POST', url(config.call_cash_api), body);
    press('trip.cash');
    // Read before the tick, while the cash request is still unanswered.
    expect(screen.getByTestId('trip.cash.loader')).toBeTruthy();
    expect(loaderLayout(screen.getByTestId, 'trip.cash').loader).toEqual({
      width: 50,
      height: 50,
    });
    await tick();
    expect(httpFake.callsTo(config.call_cash_api)[0].json).toEqual({ trip_id: 11 });
    expect(bannerTexts()).toEqual(banner);
    expect(screen.queryByTestId('trip.cash') !== null).toBe(cashStays);
    // Paying by cash takes away only its own button; the QR offer stays in each of these cases.
    expect(screen.getByTestId('trip.online')).toBeTruthy();
  });

  test('a cash request that fails leaves both offers', async () => {
    expectWarnings(/^api: POST generate_cash failed: /);
    openTrip();
    await tick();
    // Set after the trip has loaded, so the failure falls on the cash request.
    httpFake.failNext();
    press('trip.cash');
    await tick();
    expect(bannerTexts()).toEqual(['Error', '']);
    expect(screen.getByTestId('trip.cash')).toBeTruthy();
    expect(screen.getByTestId('trip.online')).toBeTruthy();
  });

  test('a generated QR opens the QR screen; back on the trip only Cash is offered', async () => {
    openTrip();
    await tick();
    httpFake.reply('POST', url(config.call_online_qr_api), {
      success: true,
      qr_code: { image_data: 'iVBOR', qr_id: 'qr_9' },
    });
    press('trip.online');
    await tick();
    expect(currentRoute()).toEqual({
      name: 'Qrpay',
      params: { qrImageData: 'iVBOR', qrId: 'qr_9' },
    });
    // Going back returns to the Trip screen that asked for the QR, so it still knows that one was
    // made and no longer offers Online.
    press('placeholder.back');
    await tick();
    expect(screen.getByTestId('trip.cash')).toBeTruthy();
    expect(screen.queryByTestId('trip.online')).toBeNull();
  });

  // `success: true` is not enough: without the picture in `qr_code` there is nothing to open, so
  // the driver stays on the trip and can try again. Only the refusal brings a message of its own.
  test.each([
    ['without qr_code', { success: true }, ''],
    ['without its picture', { success: true, qr_code: { qr_id: 'qr_9' } }, ''],
    ['with a refusal', { success: false, message: 'Gateway down' }, 'Gateway down'],
  ])('a QR answer %s is a failure on the screen', async (_name, body, message) => {
    openTrip();
    await tick();
    httpFake.reply('POST', url(config.call_online_qr_api), body);
    press('trip.online');
    await tick();
    expect(bannerTexts()).toEqual(['Error', message]);
    expect(currentRoute()?.name).toBe('Trip');
    expect(screen.getByTestId('trip.online')).toBeTruthy();
    expect(screen.getByTestId('trip.cash')).toBeTruthy();
  });

  test('the end of the trip sends the next status with payment type 3 whatever was paid', async () => {
    openTrip();
    await tick();
    httpFake.reply('POST', url(config.call_cash_api), { success: true });
    press('trip.cash');
    await tick();
    press('trip.status_button');
    await tick();
    // Cash was taken, yet payment_type is the same 3 that is sent at the start of a trip. Status 5
    // is the next id of a trip at 4.
    expect(changes()).toEqual([expect.objectContaining({ status: 5, payment_type: 3 })]);
    // The reload brings the trip back at 5, where the status button is no longer drawn.
    expect(screen.queryByTestId('trip.status_button')).toBeNull();
  });
});
