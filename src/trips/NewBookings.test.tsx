import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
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
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { soundFake } from '../platform/sound/fake';
import { resetAnsweredBookings } from './answeredBookings';
import { resetRingtone } from './ringtone';
import { expectWarnings } from '../platform/testing/console';

const api = (path: string) => config.api_url + path;

/** The service's list of offers, changed by the test as it goes. */
let offered: unknown[] = [];

const fetches = () => httpFake.callsTo(config.new_bookings).length;
/**
 * The current route if it is the request screen, else undefined, so one helper serves both the
 * "opened" and the "not opened" checks.
 */
const requestShown = () => (currentRoute()?.name === 'BookingRequest' ? currentRoute() : undefined);

function open() {
  return renderApp({
    routes: [{ name: 'Leave' }, { name: 'NewBookings' }],
    screens: placeholderScreens(['NewBookings', 'BookingRequest']),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  resetRingtone();
  // Answered ids are kept outside the component. Booking 5 is accepted in one test and offered
  // again in later ones, where a leftover mark would keep it from ringing.
  resetAnsweredBookings();
  AppGlobals.id = 7;
  AppGlobals.currency = '₹';
  soundFake.setAutoLoad(true);
  offered = [];
  // The handler reads `offered` at each call, so a test that assigns a new list changes what the
  // next fetch brings, not a reply already given.
  httpFake.route('POST', api(config.new_bookings), () => ({
    json: { status: 1, result: offered },
  }));
  httpFake.reply('POST', api(config.trip_request_details), { status: 1, result: {} });
  httpFake.reply('POST', api(config.accept), { status: 1 });
  httpFake.reply('POST', api(config.reject), { status: 1 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('fetches with filter 1 again and again, each cycle waiting 1000 ms after the reply', async () => {
  open();
  await tick(0);
  expect(httpFake.callsTo(config.new_bookings)[0].json).toEqual({
    driver_id: 7,
    lang: 'en',
    filter: 1,
  });
  expect(screen.getByTestId('new_bookings.loader')).toBeTruthy();
  await tick(999);
  expect(fetches()).toBe(1);
  await tick(1);
  expect(fetches()).toBe(2);
  await tick(3000);
  expect(fetches()).toBe(5);
  // An empty list puts nothing before the driver.
  expect(stackNames()).toEqual(['Leave', 'NewBookings']);
});

test('the cards stay on screen while the next fetch runs: the loader shows only until the first list', async () => {
  offered = [
    {
      id: 'A',
      customer_name: 'Asha',
      customer_rating: 4.5,
      total: 120,
      distance: 3.456,
      pickup_address: 'Booked pickup',
      actual_pickup_address: 'MG Road',
      drop_address: 'Airport',
      trip_type: 'Rental',
      pickup_date: '2026-12-03 14:05:00',
    },
    { id: 'B', drop_address: 'Hebbal', actual_drop_address: '', trip_type: 'Outstation' },
  ];
  // The second fetch hangs until the test lets it answer.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  httpFake.route('POST', api(config.new_bookings), async () => {
    // The call being answered is already counted, so 2 means the second fetch itself.
    if (fetches() === 2) await held;
    return { json: { status: 1, result: offered } };
  });
  // The request screen soon covers the list: look under it too.
  const covered = { includeHiddenElements: true };
  open();
  await tick(0);
  expect(screen.getByTestId('new_bookings.loader', covered)).toBeTruthy();
  await tick(1000);
  expect(fetches()).toBe(2);
  await tick(3000);
  expect(screen.queryByTestId('new_bookings.loader', covered)).toBeNull();
  const card = screen.getByTestId('new_bookings.card.A', covered);
  expect(card).toHaveTextContent(/ID#A/);
  expect(card).toHaveTextContent(/Asha/);
  expect(screen.getByTestId('new_bookings.card.A.fare', covered)).toHaveTextContent('₹120');
  expect(screen.getByTestId('new_bookings.card.A.distance', covered)).toHaveTextContent('3.46 km');
  // The actual pickup address wins over the booked one when a row carries both.
  expect(screen.getByTestId('new_bookings.card.A.pickup', covered)).toHaveTextContent('MG Road');
  expect(screen.getByTestId('new_bookings.card.A.date', covered)).toHaveTextContent(
    '03-Dec-2026 02:05 pm',
  );
  // A rental has no drop line; the card has no trip-type line.
  expect(screen.queryByTestId('new_bookings.card.A.drop', covered)).toBeNull();
  // B's actual drop address is empty, so the card falls back to drop_address.
  expect(screen.getByTestId('new_bookings.card.B.drop', covered)).toHaveTextContent('Hebbal');
  expect(screen.queryByText(/Rental|Outstation/, covered)).toBeNull();
  release();
  await tick(1000);
  expect(screen.queryByTestId('new_bookings.loader', covered)).toBeNull();
  expect(fetches()).toBe(3);
});

test('with a fetch that answers at once, the tick still opens the request every cycle', async () => {
  offered = [{ id: 5 }];
  open();
  // One step of the clock, with no drawing between: the list taken at 1000 ms restarts the tick
  // there and then (the callback that takes it), so its first tick opens the request at 2000 ms.
  await tick(2000);
  for (let cycle = 0; cycle < 4; cycle++) {
    if (cycle > 0) await tick(1000);
    expect(requestShown()).toEqual({
      name: 'BookingRequest',
      params: { trip_id: 5, from: 'trips' },
    });
    // The driver steps back; the next tick puts it before the driver again.
    act(() => navigationRef.goBack());
    expect(requestShown()).toBeUndefined();
  }
  expect(fetches()).toBe(6);
});

test('a listed booking opens the request within a tick; with A and B listed it opens for B', async () => {
  offered = [
    { id: 'A', customer_name: 'Asha', distance: 3.456 },
    { id: 'B', customer_name: 'Bala' },
  ];
  open();
  await tick(1000);
  // The list has only just been taken at 1000 ms; its tick is due one second later.
  expect(requestShown()).toBeUndefined();
  await tick(1000);
  // One tick navigates for A and then for B. The second call changes the params of the open
  // request instead of stacking another, so the last row wins.
  expect(requestShown()).toEqual({
    name: 'BookingRequest',
    params: { trip_id: 'B', from: 'trips' },
  });
  expect(screen.getByTestId('booking_request.title')).toHaveTextContent(/ B$/);
  expect(stackNames()).toEqual(['Leave', 'NewBookings', 'BookingRequest']);
});

test('an answered booking is not put before the driver again, until a later list drops it', async () => {
  offered = [{ id: 5 }];
  open();
  await tick(2000);
  expect(requestShown()).toBeDefined();
  fireEvent.press(screen.getByTestId('booking_request.accept'));
  await tick(0);
  expect(stackNames()).toEqual(['Leave', 'NewBookings']);
  // The service still lists it for a while: no new ring.
  await tick(5000);
  expect(requestShown()).toBeUndefined();
  // Once a list without it came, an offer of the same booking rings again.
  offered = [];
  // Three seconds are needed because a change shows late. With `offered` refilled at 10000 ms, the
  // fetch of that moment has already brought an empty list; the one at 11000 gets booking 5, its
  // list is taken at 12000 and the tick rings at 13000.
  await tick(3000);
  offered = [{ id: 5 }];
  await tick(3000);
  expect(requestShown()).toEqual({ name: 'BookingRequest', params: { trip_id: 5, from: 'trips' } });
});

test('the back button does not hold the booking back: it opens again within a second', async () => {
  offered = [{ id: 5 }];
  open();
  await tick(2000);
  // Going back is not an answer: the booking stays unmarked, so the running tick opens it again.
  act(() => navigationRef.goBack());
  expect(requestShown()).toBeUndefined();
  await tick(1000);
  expect(requestShown()).toBeDefined();
});

test('a failed fetch alerts once and retries after a growing pause, the last list still ringing', async () => {
  expectWarnings(/^api: POST driver\/new_bookings failed: /);
  // Fetches 2 to 4 fail; the others answer with the offer.
  httpFake.route('POST', api(config.new_bookings), () =>
    fetches() >= 2 && fetches() <= 4
      ? { status: 500, text: 'down' }
      : { json: { result: [{ id: 5 }] } },
  );
  open();
  await tick(1000);
  expect(fetches()).toBe(2);
  await tick(0);
  expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
  await tick(999);
  expect(fetches()).toBe(2);
  await tick(1);
  expect(fetches()).toBe(3);
  await tick(1999);
  expect(fetches()).toBe(3);
  await tick(1);
  expect(fetches()).toBe(4);
  await tick(4000);
  expect(fetches()).toBe(5);
  // Three failures in a row, one alert; the list in hand kept ringing meanwhile.
  expect(dialogsFake.shown).toHaveLength(1);
  expect(requestShown()).toEqual({ name: 'BookingRequest', params: { trip_id: 5, from: 'trips' } });
  // Back to the normal cycle after a success.
  await tick(1000);
  expect(fetches()).toBe(6);
});

test('leaving the screen ends the fetch loop and the tick', async () => {
  offered = [{ id: 5 }];
  open();
  await tick(1000);
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Leave' }] }));
  const at = fetches();
  await tick(5000);
  // Allows for one fetch already on its way; a loop still alive would add about five.
  expect(fetches()).toBeLessThanOrEqual(at + 1);
  expect(stackNames()).toEqual(['Leave']);
});
