/*
 * Drives the shared-trip screen through the whole app, with fakes in place of the network, the
 * realtime feed, the dialogs and the links to other apps. A test changes the shared `trip`,
 * `acceptStatus` or `rejectReply`, opens the screen over Home, lets time pass with `tick`, and
 * then checks the drawn card, the requests sent and the navigation stack. The canned replies read
 * those variables when a request arrives, so a change made later in a test shows in the next load.
 * Timers are faked, so the waits for banners and slow replies take no real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config, geocodeUrl } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import {
  currentRoute,
  placeholderScreens,
  renderApp,
  resetAppState,
  stackNames,
} from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { changeLocation, createAppStore, initialLat, initialLng } from '../core/store';
import { ALERT_BANNER_CLOSE_MS } from '../ui/AlertBanner';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { realtimeFake } from '../platform/realtime/fake';
import Bill from './Bill';
import SharedTrip, { currentPosition } from './SharedTrip';
import { forgetAnsweredOffers } from './sharedOffers';
import { FILLS_BUTTON, loaderLayout } from '../ui/testing';
import { expectWarnings } from '../platform/testing/console';

/**
 * Replies are registered under the full address this builds, while `callsTo` is given the bare
 * path.
 */
const api = (path: string) => config.api_url + path;

/**
 * What the service answers with. `beforeEach` puts the defaults back, so a test may overwrite them
 * freely.
 */
let trip: Record<string, unknown>;
let acceptStatus: unknown;
let rejectReply: Record<string, unknown>;

/**
 * A trip in the pickup phase whose next status is 2. Its id is 50, while `open` passes 40 as the
 * route's `trip_id`, so a test can tell whether a key came from the reply or from the route.
 * `fields` replaces top-level entries whole: a new `new_status` is not merged with the default
 * one.
 */
function makeTrip(fields: Record<string, unknown> = {}) {
  return {
    id: 50,
    status: 1,
    new_status: { id: 2, status_name: 'Arrived', status_name_ar: 'وصلت' },
    trip_type: 5,
    trip_type_name: 'Shared Ride',
    customer_name: 'Anita Rao',
    customer_id: 512,
    pickup_address: 'MG Road',
    drop_address: 'Airport',
    pickup_lat: 12.98,
    pickup_lng: 77.6,
    drop_lat: 13.19,
    drop_lng: 77.7,
    distance: 7.456,
    total: 320,
    otp: 1234,
    customer: { phone_number: '+919800000001' },
    ...fields,
  };
}

/**
 * The three states of knowledge about the phone's position: a latest fix besides the first one,
 * the first one alone, or neither. The two use different numbers (12.97, 77.59 against 12.5,
 * 77.5), so the request body shows which was sent.
 */
function storeWith(position: 'fix' | 'first' | 'none') {
  const store = createAppStore();
  if (position !== 'none') {
    store.dispatch(initialLat(12.5));
    store.dispatch(initialLng(77.5));
  }
  if (position === 'fix')
    store.dispatch(changeLocation({ latitude: 12.97, longitude: 77.59, heading: 0 }));
  return store;
}

/** The shared trip over Home; `real` screens besides it are drawn for real too. */
function open(position: 'fix' | 'first' | 'none' = 'fix', from = 'home', real = {}) {
  // Home lies beneath, so going back or leaving the trip has somewhere to land. The spread order
  // matters: `SharedTrip` and the screens in `real` replace the placeholders of the same name.
  return renderApp({
    store: storeWith(position),
    routes: [{ name: 'Home' }, { name: 'SharedTrip', params: { trip_id: 40, from } }],
    screens: { ...placeholderScreens(), SharedTrip, ...real },
  });
}

/**
 * The number of loads is how the tests see a reload: 1 after opening with a position known, 2
 * after a change that fetches the details again.
 */
const loads = () => httpFake.callsTo(config.get_ongoing_trip_details_shared);
const changes = () => httpFake.callsTo(config.change_trip_status);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // The answered offers are remembered outside the screen. The tests reuse booking 88, so without
  // this an answer in one test would keep the dialog shut in the next.
  forgetAnsweredOffers();
  // Set after `resetAppState`, so that the reset cannot undo it. The 7 returns as `driver_id` in
  // the requests and in the realtime path `shared/7`.
  AppGlobals.id = 7;
  AppGlobals.currency = '₹';
  trip = makeTrip();
  acceptStatus = 1;
  rejectReply = { status: 1 };
  // A function rather than a fixed reply: `trip` is looked up at each request, so a test can
  // assign it after this setup has run.
  httpFake.route('POST', api(config.get_ongoing_trip_details_shared), () => ({
    json: {
      status: 1,
      result: {
        trip,
        customer: { id: 512, first_name: 'Anita' },
        cancellation_reasons: [{ id: 3, reason: 'Customer not reachable', type: 2 }],
      },
    },
  }));
  httpFake.reply('POST', api(config.change_trip_status), { status: 1 });
  httpFake.reply('POST', api(config.trip_cancel), { status: 1 });
  httpFake.route('POST', api(config.shared_trip_accept), () => ({
    json: { status: acceptStatus },
  }));
  httpFake.route('POST', api(config.shared_trip_reject), () => ({ json: rejectReply }));
  // Three different addresses, so that the status change can be seen to send the third one.
  httpFake.reply('GET', geocodeUrl, {
    results: [
      { formatted_address: 'first' },
      { formatted_address: 'second' },
      { formatted_address: 'Third St' },
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

// A coordinate of 0 counts as not known, for the latest fix and for the first one alike. A latest
// fix of 0, 2 therefore gives way to 5, 6, although its longitude is usable; the two sources are
// not mixed.
describe('the position a load is sent with', () => {
  test.each([
    [
      'the latest fix',
      { latitude: 1, longitude: 2, heading: 0 },
      5,
      6,
      { latitude: 1, longitude: 2 },
    ],
    ['the first fix when there is no latest', undefined, 5, 6, { latitude: 5, longitude: 6 }],
    [
      'the first fix when the latest reads 0',
      { latitude: 0, longitude: 2, heading: 0 },
      5,
      6,
      { latitude: 5, longitude: 6 },
    ],
    ['none when neither is known', undefined, undefined, undefined, null],
    ['none when the first fix reads 0', undefined, 0, 6, null],
  ])('%s', (_name, latest, lat, lng, expected) => {
    expect(currentPosition(latest, lat, lng)).toEqual(expected);
  });

  test('without a latest fix the first one is sent', async () => {
    open('first');
    await tick();
    expect(loads()[0].json).toEqual({ driver_id: 7, lat: 12.5, lng: 77.5 });
  });

  test('with no position at all the screen stays on its loading card, then loads once one comes', async () => {
    const { store } = open('none');
    // Five seconds go by to show that the screen neither gives up nor loads without a position;
    // the dispatch below is what sets the load off.
    await tick(5000);
    expect(loads()).toHaveLength(0);
    expect(screen.getByTestId('shared_trip.loading')).toHaveTextContent('Loading...');
    expect(currentRoute()?.name).toBe('SharedTrip');
    act(() => {
      store.dispatch(changeLocation({ latitude: 12.97, longitude: 77.59, heading: 0 }));
    });
    await tick();
    expect(loads()).toHaveLength(1);
    expect(screen.getByTestId('shared_trip.customer')).toHaveTextContent('Anita Rao - #512');
  });
});

describe('the card', () => {
  test('the pickup phase shows the customer, the pickup row, the actions, the figures as sent and the button', async () => {
    open();
    expect(screen.getByTestId('shared_trip.loading')).toBeTruthy();
    await tick();
    // The latest fix is sent, not the first one, though the store holds both.
    expect(loads()[0].json).toEqual({ driver_id: 7, lat: 12.97, lng: 77.59 });
    expect(screen.getByTestId('shared_trip.customer')).toHaveTextContent('Anita Rao - #512');
    expect(screen.getByTestId('shared_trip.pickup_row.address')).toHaveTextContent('MG Road');
    expect(screen.queryByTestId('shared_trip.drop_row')).toBeNull();
    // The distance appears with all its decimals, as the service sent it.
    expect(screen.getByTestId('shared_trip.distance')).toHaveTextContent('7.456 km');
    expect(screen.getByTestId('shared_trip.trip_type')).toHaveTextContent('Shared Ride');
    expect(screen.getByTestId('shared_trip.fare')).toHaveTextContent('₹320');
    expect(screen.getByTestId('shared_trip.status_button')).toHaveTextContent('Arrived');
    expect(screen.getByTestId('shared_trip.chat')).toBeTruthy();
    // The trip was opened from `home`, the default of `open`.
    expect(screen.queryByTestId('shared_trip.back')).toBeNull();
  });

  // Both rows use status 3. With trip type 2 and package details the package line is expected, and
  // with the default type 5 the drop row is.
  test.each([
    [
      'a drop-phase package trip shows the package line',
      { status: 3, trip_type: 2, package_details: { hours: 4, kilometers: 40 } },
      'shared_trip.package_line',
    ],
    ['a drop-phase trip shows the drop row', { status: 3 }, 'shared_trip.drop_row'],
  ])('%s and no actions', async (_name, fields, shown) => {
    trip = makeTrip(fields);
    open();
    await tick();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('shared_trip.cancel')).toBeNull();
  });

  test('status 5 shows the customer and the figures only', async () => {
    trip = makeTrip({ status: 5 });
    open();
    await tick();
    expect(screen.getByTestId('shared_trip.customer')).toBeTruthy();
    expect(screen.getByTestId('shared_trip.fare')).toBeTruthy();
    expect(screen.queryByTestId('shared_trip.pickup_row')).toBeNull();
    expect(screen.queryByTestId('shared_trip.status_button')).toBeNull();
  });

  test('a language other than English puts the Arabic label on the button', async () => {
    AppGlobals.lang = 'ar';
    open();
    await tick();
    expect(screen.getByTestId('shared_trip.status_button')).toHaveTextContent('وصلت');
  });

  test('the call dials the customer and the pickup row hands off to the maps app', async () => {
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.call'));
    fireEvent.press(screen.getByTestId('shared_trip.pickup_row'));
    await tick();
    // The point is sent as the text `12.98 , 77.6` in encoded form: each `%20` is a space and
    // `%2C` the comma.
    expect(linkingFake.opened).toEqual([
      'tel:+919800000001',
      'google.navigation:q=12.98%20%2C%2077.6&mode=d',
    ]);
  });

  test('a pickup point with a coordinate of 0 opens nothing', async () => {
    // Given as the text '0', which is truthy in JavaScript; the zero has to be recognised by its
    // numeric value.
    trip = makeTrip({ pickup_lat: '0' });
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.pickup_row'));
    await tick();
    expect(linkingFake.opened).toEqual([]);
  });

  test('the chat button opens the chat with the customer and the trip key of the reply', async () => {
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.chat'));
    // The chat gets the `customer` object of the reply whole, and the trip id 50 from the reply
    // rather than the route's 40.
    expect(currentRoute()).toEqual({
      name: 'Chat',
      params: { data: { id: 512, first_name: 'Anita' }, trip_id: 50 },
    });
  });
});

describe('moving the trip', () => {
  // The status sent is the `id` of `new_status`, here 2, not the current status plus something.
  // The address lookup comes before the change, and the position is the latest fix.
  test('a press hides the button until the reload, sends the next status with the third address, and loads again', async () => {
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    expect(screen.queryByTestId('shared_trip.status_button')).toBeNull();
    // While the button is away, a loader takes up its place.
    expect(loaderLayout(screen.getByTestId, 'shared_trip.status_button')).toEqual(FILLS_BUTTON);
    await tick();
    expect(changes()).toHaveLength(1);
    expect(changes()[0].json).toEqual({
      trip_id: 50,
      status: 2,
      address: 'Third St',
      lat: 12.97,
      lng: 77.59,
    });
    expect(loads()).toHaveLength(2);
    expect(screen.getByTestId('shared_trip.status_button')).toBeTruthy();
  });

  test('a second press while a change runs sends one change', async () => {
    open();
    await tick();
    const button = screen.getByTestId('shared_trip.status_button');
    // Both presses land before the screen draws again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await tick();
    expect(changes()).toHaveLength(1);
    expect(loads()).toHaveLength(2);
    // A third press after the reload shows that the guard has been released again.
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await tick();
    expect(changes()).toHaveLength(2);
  });

  test('a failed lookup sends nothing and gives the button back', async () => {
    expectWarnings(/^geocode: the lookup failed/);
    open();
    await tick();
    // Armed after the first load, so it hits the next request, which is the address lookup that a
    // press starts with.
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await tick();
    expect(changes()).toHaveLength(0);
    expect(screen.getByTestId('shared_trip.status_button')).toBeTruthy();
  });

  /** Types `code` into the open code dialog and submits it. */
  const submitCode = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('shared_trip.otp_dialog.input'), code);
    fireEvent.press(screen.getByTestId('shared_trip.otp_dialog.submit'));
    await tick();
  };

  // The trip's code is the number 1234 while the input yields text, and the two must still match.
  // The code is compared on the phone: after a wrong one no status change has been sent.
  test('the start asks for the code: a wrong one shows the banner over the dialog, which closes once the banner has gone; the right one moves on', async () => {
    trip = makeTrip({ status: 2, new_status: { id: 3, status_name: 'Start Trip' } });
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await submitCode('9999');
    expect(screen.getByTestId('shared_trip.otp_banner.message')).toHaveTextContent(
      'Enter valid otp',
    );
    expect(screen.getByTestId('shared_trip.otp_dialog')).toBeTruthy();
    // One millisecond short of the banner's time the dialog must still be there; the last
    // millisecond removes both together.
    await tick(ALERT_BANNER_CLOSE_MS - 1);
    expect(screen.getByTestId('shared_trip.otp_dialog')).toBeTruthy();
    await tick(1);
    expect(screen.queryByTestId('shared_trip.otp_banner')).toBeNull();
    expect(screen.queryByTestId('shared_trip.otp_dialog')).toBeNull();
    expect(changes()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await submitCode('1234');
    expect(changes()[0].json).toMatchObject({ status: 3 });
  });

  // The banner's end normally closes the dialog it belongs to. Here that dialog was cancelled and
  // a second one opened while the banner was still up, so its end must not close the newer one.
  test('a wrong-code banner that goes after the driver has pressed again leaves the new dialog open', async () => {
    trip = makeTrip({ status: 2, new_status: { id: 3, status_name: 'Start Trip' } });
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await submitCode('9999');
    fireEvent.press(screen.getByTestId('shared_trip.otp_dialog.cancel'));
    fireEvent.press(screen.getByTestId('shared_trip.status_button'));
    await tick(ALERT_BANNER_CLOSE_MS);
    expect(screen.queryByTestId('shared_trip.otp_banner')).toBeNull();
    expect(screen.getByTestId('shared_trip.otp_dialog')).toBeTruthy();
    await submitCode('1234');
    expect(changes()[0].json).toMatchObject({ status: 3 });
  });

  test('status 4 pushes the bill with the key held before the reply, and the details apply below it', async () => {
    trip = makeTrip({ status: 4, new_status: { id: 5 } });
    open();
    await tick();
    // The bill gets 40, the key from the route, although the reply names trip 50. The shared trip
    // stays in the stack below the bill.
    expect(currentRoute()).toEqual({ name: 'Bill', params: { trip_id: 40, from: 'shared_trip' } });
    expect(stackNames()).toEqual(['Home', 'SharedTrip', 'Bill']);
  });

  // Where the trip was opened from decides: from `home` a cancelled trip returns there, from
  // `trips` the screen stays.
  test.each([
    ['home', ['Home']],
    ['trips', ['Home', 'SharedTrip']],
  ])('a cancelled trip opened from %s', async (from, stack) => {
    trip = makeTrip({ status: 7, new_status: { id: 7 } });
    open('fix', from);
    await tick();
    expect(stackNames()).toEqual(stack);
  });
});

describe('a trip that names no next status', () => {
  // Builds the default trip and takes `new_status` out altogether, so the key is absent rather
  // than undefined.
  const bare = (status: number) => {
    const { new_status: _dropped, ...rest } = makeTrip({ status });
    return rest;
  };

  // The same outcomes as with a next status, so ending and cancelling must be read from `status`
  // and not depend on `new_status` being there.
  test.each([
    ['ended (4): the bill opens', 4, 'home', ['Home', 'SharedTrip', 'Bill']],
    ['cancelled (6) from home: back to Home', 6, 'home', ['Home']],
    ['cancelled (7) from home: back to Home', 7, 'home', ['Home']],
    ['cancelled (7) from trips: the card stays', 7, 'trips', ['Home', 'SharedTrip']],
  ])('%s', async (_name, status, from, stack) => {
    trip = bare(status);
    open('fix', from);
    await tick();
    expect(stackNames()).toEqual(stack);
  });

  test('a running trip shows its card without a status button', async () => {
    trip = bare(2);
    open();
    await tick();
    expect(screen.getByTestId('shared_trip.customer')).toHaveTextContent('Anita Rao - #512');
    expect(screen.getByTestId('shared_trip.pickup_row')).toBeTruthy();
    expect(screen.queryByTestId('shared_trip.status_button')).toBeNull();
  });
});

describe('cancelling', () => {
  // Each inner array is one row of arguments, hence the extra brackets: `[[]]` passes an empty
  // list. The other rows pass no list at all and a text in place of one.
  test.each([[[]], [undefined], ['none']])(
    'a reason list of %p opens an empty dialog that closes, and the screen stays usable',
    async (reasons) => {
      httpFake.route('POST', api(config.get_ongoing_trip_details_shared), () => ({
        json: { status: 1, result: { trip, customer: {}, cancellation_reasons: reasons } },
      }));
      open();
      await tick();
      fireEvent.press(screen.getByTestId('shared_trip.cancel'));
      expect(screen.getByTestId('shared_trip.reason_dialog')).toBeTruthy();
      expect(screen.queryByTestId('shared_trip.reason.3')).toBeNull();
      // With no reasons to draw, `button.0` is the dialog's close button.
      fireEvent.press(screen.getByTestId('shared_trip.reason_dialog.button.0'));
      expect(screen.queryByTestId('shared_trip.reason_dialog')).toBeNull();
      expect(httpFake.callsTo(config.trip_cancel)).toHaveLength(0);
      // A status change still goes through afterwards, so nothing is left blocking the screen.
      fireEvent.press(screen.getByTestId('shared_trip.status_button'));
      await tick();
      expect(changes()).toHaveLength(1);
    },
  );

  test('the reason dialog closes without cancelling; a reason sends the cancellation and leaves the card', async () => {
    open();
    await tick();
    fireEvent.press(screen.getByTestId('shared_trip.cancel'));
    fireEvent.press(screen.getByTestId('shared_trip.reason_dialog.button.0'));
    expect(httpFake.callsTo(config.trip_cancel)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('shared_trip.cancel'));
    fireEvent.press(screen.getByTestId('shared_trip.reason.3'));
    await tick();
    expect(httpFake.callsTo(config.trip_cancel)[0].json).toEqual({
      trip_id: 50,
      status: 7,
      reason_id: 3,
      cancelled_by: 2,
    });
    // Sending the cancellation does not fetch the details again: the single load is the one from
    // opening.
    expect(loads()).toHaveLength(1);
    expect(screen.getByTestId('shared_trip.pickup_row')).toBeTruthy();
  });
});

describe('further bookings offered', () => {
  // Writes an offer to the path of driver 7, as the service would. The default booking is 88;
  // other ids can be passed to try what counts as an offer.
  const offer = (id: unknown = 88) =>
    act(() => {
      realtimeFake.set('shared/7', {
        booking_id: id,
        customer_name: 'Karan',
        pickup_address: 'Indiranagar',
      });
    });
  const accepts = () => httpFake.callsTo(config.shared_trip_accept);
  const rejects = () => httpFake.callsTo(config.shared_trip_reject);

  test('an offer before the first details is shown once they have loaded', async () => {
    // Starts as an empty function because TypeScript cannot tell that the promise below assigns it
    // at once. Calling it lets the held reply go.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    httpFake.route('POST', api(config.get_ongoing_trip_details_shared), async () => {
      await held;
      return { json: { status: 1, result: { trip, customer: {}, cancellation_reasons: [] } } };
    });
    open();
    await tick();
    await offer();
    // The offer has arrived but the trip's details have not, so it must be kept and not yet shown.
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
    release();
    await tick();
    expect(screen.getByTestId('shared_trip.offer.customer')).toHaveTextContent('Karan');
  });

  test('accepted: one request for a double press, the dialog closes, details reload, a later write of it does not reopen', async () => {
    open();
    await tick();
    await offer();
    expect(screen.getByTestId('shared_trip.offer.customer')).toHaveTextContent('Karan');
    expect(screen.getByTestId('shared_trip.offer.address')).toHaveTextContent('Indiranagar');
    fireEvent.press(screen.getByTestId('shared_trip.offer.accept'));
    // Pressed before the accept has been answered, so it must send nothing: one answer holds both
    // buttons.
    fireEvent.press(screen.getByTestId('shared_trip.offer.reject'));
    await tick();
    expect(accepts()).toHaveLength(1);
    expect(accepts()[0].json).toEqual({ trip_id: 88, driver_id: 7 });
    expect(rejects()).toHaveLength(0);
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
    expect(loads()).toHaveLength(2);
    act(() => {
      // The same booking under another customer name: an answered offer is recognised by its id,
      // whatever else has changed.
      realtimeFake.set('shared/7', { booking_id: 88, customer_name: 'Karan again' });
    });
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
    // The text '0' counts as an offer, whereas the number 0 in the next test does not. This also
    // shows that the dialog can still open after an answer.
    await offer('0');
    expect(screen.getByTestId('shared_trip.offer_dialog')).toBeTruthy();
  });

  // Booking 0 means there is no offer in the value. It is ignored rather than taken as a sign to
  // close, so Karan's offer stays.
  test('a value without an offer leaves the open dialog as it is', async () => {
    open();
    await tick();
    await offer();
    act(() => {
      realtimeFake.set('shared/7', { booking_id: 0 });
    });
    expect(screen.getByTestId('shared_trip.offer.customer')).toHaveTextContent('Karan');
  });

  test('a refused accept leaves for the Dashboard and tells the driver in a dialog that outlives the screen', async () => {
    acceptStatus = 0;
    open();
    await tick();
    await offer();
    fireEvent.press(screen.getByTestId('shared_trip.offer.accept'));
    await tick();
    // The shared trip is gone from the stack by now, so the message has to come from the app's own
    // dialogs and not from anything the screen draws.
    expect(stackNames()).toEqual(['Home']);
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
    expect(dialogsFake.open).toEqual([
      expect.objectContaining({ title: 'Trip cancelled', message: 'Sorry customer cancelled' }),
    ]);
  });

  // The offer is drawn beside the navigator, not inside the shared trip, which stays mounted
  // beneath the covering screen and still handles the answer.
  test.each([
    {
      over: 'the chat that covers the trip',
      top: 'Chat',
      arrange: async () => {
        open();
        await tick();
        fireEvent.press(screen.getByTestId('shared_trip.chat'));
      },
    },
    {
      over: 'the bill that a finished trip pushes',
      top: 'Bill',
      arrange: async () => {
        trip = makeTrip({ status: 4 });
        httpFake.reply('POST', api(config.get_bill), {
          status: 1,
          result: { id: 40, driver: {}, total: 320 },
        });
        // The real bill is passed in place of its placeholder, and the load of a trip with status
        // 4 pushes it. The reply for `get_bill` must be registered before this.
        open('fix', 'home', { Bill });
        await tick();
        expect(screen.getByTestId('bill.collection')).toBeTruthy();
      },
    },
  ])('an offer shows over $over, and is answered from there', async ({ top, arrange }) => {
    await arrange();
    expect(stackNames()).toEqual(['Home', 'SharedTrip', top]);
    await offer();
    expect(screen.getByTestId('shared_trip.offer.customer')).toHaveTextContent('Karan');
    fireEvent.press(screen.getByTestId('shared_trip.offer.accept'));
    await tick();
    expect(accepts()[0].json).toEqual({ trip_id: 88, driver_id: 7 });
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
    // Answering leaves the covering screen where it is and pushes no second one over it.
    expect(stackNames()).toEqual(['Home', 'SharedTrip', top]);
  });

  test('the dialog closes with the screen', async () => {
    open();
    await tick();
    await offer();
    expect(screen.getByTestId('shared_trip.offer_dialog')).toBeTruthy();
    // The offer on show is held in module state outside the screen, so it does not vanish by
    // itself when the screen unmounts; the screen has to clear it on leaving.
    act(() => navigationRef.goBack());
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
  });

  // A refusal must release the buttons as well as keep the dialog, or the second press would send
  // nothing. The second reply carries '1' as text, which counts as success just like the number.
  test('a refused reject shows the service message and keeps the dialog, to be answered again', async () => {
    rejectReply = { status: 0, message: 'Please try again' };
    open();
    await tick();
    await offer();
    fireEvent.press(screen.getByTestId('shared_trip.offer.reject'));
    await tick();
    expect(rejects()[0].json).toEqual({ trip_id: 88, driver_id: 7, from: 2 });
    expect(screen.getByTestId('banner.message')).toHaveTextContent('Please try again');
    expect(screen.getByTestId('shared_trip.offer_dialog')).toBeTruthy();
    rejectReply = { status: '1' };
    fireEvent.press(screen.getByTestId('shared_trip.offer.reject'));
    await tick();
    expect(rejects()).toHaveLength(2);
    expect(screen.queryByTestId('shared_trip.offer_dialog')).toBeNull();
  });

  test('a failed accept shows the banner and keeps the offer', async () => {
    // Two warnings are expected for one failure, one from the request layer and one from the
    // screen.
    expectWarnings(/^api: POST driver\/accept failed: /, /^shared trip: the accept failed: /);
    open();
    await tick();
    await offer();
    // Armed after the load and the offer, so the accept is the request that fails. Unlike a
    // refusal with status 0, a failure keeps the driver on the trip.
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('shared_trip.offer.accept'));
    await tick();
    expect(screen.getByTestId('banner.message')).toHaveTextContent('Sorry something went wrong');
    expect(screen.getByTestId('shared_trip.offer_dialog')).toBeTruthy();
  });
});

test('a reply that comes after the screen closed navigates nowhere', async () => {
  trip = makeTrip({ status: 4 });
  httpFake.route('POST', api(config.get_ongoing_trip_details_shared), async () => {
    // Holds the reply back for 1000 ms of faked time. The driver leaves before it is due, and the
    // 1500 ms further down carry the test past it.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { json: { status: 1, result: { trip, customer: {}, cancellation_reasons: [] } } };
  });
  open();
  await tick();
  // The driver leaves by the back key.
  act(() => navigationRef.goBack());
  await tick(1500);
  // Status 4 would push the bill if the screen were still open, so a stack of Home alone shows
  // that the late reply was ignored.
  expect(stackNames()).toEqual(['Home']);
});
