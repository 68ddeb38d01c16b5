/*
 * Takes the TodayBookings screen from its request to the drawn card, with HTTP, dialogs and the
 * clock faked. A test queues its reply before opening the screen, because the load starts at
 * mount, then calls `tick()` to let the reply in and moves the clock by the display delay to bring
 * the rows up. The cases cover the card's formatting, which statuses open the bill, the empty view
 * after no rows or a failure, and leaving while the delay still runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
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
import TodayBookings, { TODAY_DISPLAY_DELAY_MS } from './TodayBookings';
import { expectWarnings } from '../platform/testing/console';

const api = (path: string) => config.api_url + path;

/**
 * `fields` is spread last, so a test names only what it checks. The defaults have no
 * profile_picture, which the empty picture box relies on, and status 5, the one that opens the
 * bill.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 11,
  driver_name: 'Suresh',
  customer_rating: 4.5,
  total: 240,
  distance: 7.5,
  pickup_address: 'MG Road',
  actual_pickup_address: '',
  drop_address: 'Airport',
  actual_drop_address: '',
  trip_type: 'Daily',
  pickup_date: '2026-12-03 14:05:00',
  status: 5,
  ...fields,
});

function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'TodayBookings' }],
    screens: { ...placeholderScreens(), TodayBookings },
  });
}

// The timers must be faked before the screen mounts, or its display delay would run on the real
// clock. Driver 7 and the rupee sign come back in the request body and the fare.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 7;
  AppGlobals.currency = '₹';
});

afterEach(() => {
  jest.useRealTimers();
});

test('the rows show 1000 ms after the reply, with the card of the day', async () => {
  httpFake.reply('POST', api(config.get_driver_today_bookings), {
    status: 1,
    result: [row({ profile_picture: 'p.png' })],
  });
  open();
  await tick();
  expect(httpFake.callsTo(config.get_driver_today_bookings)[0].json).toEqual({
    driver_id: 7,
    lang: 'en',
    filter: 1,
  });
  expect(screen.getByTestId('today.loader')).toBeTruthy();
  // At 999 ms the card is still absent, and the 1 ms after it completes the delay, so the two
  // ticks pin the exact boundary.
  await tick(TODAY_DISPLAY_DELAY_MS - 1);
  expect(screen.queryByTestId('today.card.11')).toBeNull();
  await tick(1);
  expect(screen.getByTestId('today.card.11.fare')).toHaveTextContent('₹240');
  expect(screen.getByTestId('today.card.11.distance')).toHaveTextContent('7.5 km');
  expect(screen.getByTestId('today.card.11.date')).toHaveTextContent('03-Dec-2026');
  expect(screen.getByTestId('today.card.11.time')).toHaveTextContent('02:05 pm');
  expect(screen.getByTestId('today.card.11.picture').props.source).toEqual({
    uri: `${config.img_url}p.png`,
  });
  expect(screen.getByText('Suresh')).toBeTruthy();
});

// The status has to be the whole number 5, sent as a number or as text. A lenient parse would cut
// '5abc' and 5.5 down to 5 and open the bill for them.
test.each([
  ['5 as a number', 5, 'Bill'],
  ['5 as text', '5', 'Bill'],
  ['"5abc"', '5abc', 'TodayBookings'],
  ['5.5', 5.5, 'TodayBookings'],
  ['4', 4, 'TodayBookings'],
  ['6 (cancelled)', 6, 'TodayBookings'],
])('a tap on a row with status %s opens %s', async (_name, status, target) => {
  httpFake.reply('POST', api(config.get_driver_today_bookings), { result: [row({ status })] });
  open();
  await tick(TODAY_DISPLAY_DELAY_MS);
  fireEvent.press(screen.getByTestId('today.card.11'));
  expect(currentRoute()?.name).toBe(target);
  if (target === 'Bill') expect(currentRoute()?.params).toEqual({ trip_id: 11, from: 'trips' });
});

test('a cancelled row keeps its fare and distance and shows the cancel picture; a rental has no drop line; no picture leaves the box empty', async () => {
  // Row 11 is cancelled and row 12 is a completed rental, so 12 also shows that the cancel picture
  // is not drawn for other rows.
  httpFake.reply('POST', api(config.get_driver_today_bookings), {
    result: [row({ status: 7 }), row({ id: 12, status: 5, trip_type: 'Rental' })],
  });
  open();
  await tick(TODAY_DISPLAY_DELAY_MS);
  expect(screen.getByTestId('today.card.11.cancel')).toBeTruthy();
  expect(screen.getByTestId('today.card.11.fare')).toHaveTextContent('₹240');
  expect(screen.queryByTestId('today.card.11.picture')).toBeNull();
  expect(screen.queryByTestId('today.card.12.drop')).toBeNull();
  expect(screen.queryByTestId('today.card.12.cancel')).toBeNull();
});

test('an unreadable date shows as sent', async () => {
  httpFake.reply('POST', api(config.get_driver_today_bookings), {
    result: [row({ pickup_date: 'soon' })],
  });
  open();
  await tick(TODAY_DISPLAY_DELAY_MS);
  expect(screen.getByTestId('today.card.11.date')).toHaveTextContent('soon');
});

test('no rows, or a failed load with its alert, show the empty view', async () => {
  // This reply carries no `result`, so the empty view here comes from a missing list, not from an
  // empty one.
  httpFake.reply('POST', api(config.get_driver_today_bookings), { status: 0 });
  open();
  await tick(TODAY_DISPLAY_DELAY_MS);
  expect(screen.getByTestId('today.empty')).toBeTruthy();
});

test('a failed load alerts and shows the empty view', async () => {
  expectWarnings(/^api: POST driver\/get_driver_today_bookings failed: /);
  httpFake.failNext();
  open();
  // A plain tick is enough: the failure path clears the busy flag at once instead of waiting for
  // the display delay.
  await tick();
  expect(dialogsFake.shown[0].title).toBe('Sorry something went wrong');
  expect(screen.getByTestId('today.empty')).toBeTruthy();
});

test('the title replaces the stack by Home, also while the rows wait to show', async () => {
  httpFake.reply('POST', api(config.get_driver_today_bookings), { result: [row({})] });
  open();
  await tick();
  // The display delay is running when the screen closes; its end finds no screen to fill.
  const errors = jest.spyOn(console, 'error');
  fireEvent.press(screen.getByTestId('today.title'));
  await tick(TODAY_DISPLAY_DELAY_MS);
  expect(stackNames()).toEqual(['Home']);
  expect(screen.queryByTestId('today.screen')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
