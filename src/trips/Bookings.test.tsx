/*
 * Renders the ride list against a fake HTTP layer and a hand-driven clock, and checks what it
 * requests, when rows appear and where a tap leads. Each test registers its answer before
 * rendering, because the first request goes out at mount. From then on tick(0) is enough for a
 * request and its reply to settle, while rows need a further 1000 ms. Results are read from the
 * fakes, from rendered test ids and from the navigation stack.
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
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import type { HttpCall } from '../platform/http/fake';
import { expectWarnings } from '../platform/testing/console';

const URL = config.api_url + config.my_bookings;

/**
 * Each row exercises another branch: 11 has the numeric status 5 and all figures, 12 carries its
 * status as the string '6' plus a reason, and 13 has two pickup addresses that compete for one
 * line.
 */
const rows = [
  {
    id: 11,
    trip_id: 'T11',
    status: 5,
    customer_name: 'Asha',
    total: 120,
    customer_waiting_charge: 10,
    distance: 7.5,
  },
  { id: 12, trip_id: 'T12', status: '6', reason: 'Changed plans', trip_type: 'Rental' },
  { id: 13, trip_id: 'T13', status: 4, pickup_address: 'P', actual_pickup_address: 'AP' },
];

/** Answers each filter with its own rows; `hold` keeps answers back until released. */
function serve(byFilter: Record<number, unknown[]>) {
  // The answer is chosen per call from the filter in the request body, so one route serves every
  // segment. A filter absent from the map gets an empty list, not an error.
  httpFake.route('POST', URL, (call: HttpCall) => {
    const filter = (call.json as { filter: number }).filter;
    return { json: { status: 1, result: byFilter[filter] ?? [] } };
  });
}

const filtersSent = () =>
  httpFake.callsTo(config.my_bookings).map((c) => (c.json as { filter: number }).filter);

// The list holds a reply back with setTimeout, so the fake clock must be in place before anything
// is rendered.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 7;
  AppGlobals.currency = '₹';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ride list loading', () => {
  test('loads filter 1 at mount and shows the rows 1000 ms after the reply', async () => {
    serve({ 1: rows });
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(0);
    expect(httpFake.callsTo(config.my_bookings)[0].json).toEqual({
      driver_id: 7,
      lang: 'en',
      filter: 1,
    });
    expect(screen.getByTestId('bookings.loader')).toBeTruthy();
    // Together with the next tick this pins the delay from both sides: nothing at 999 ms, the card
    // at 1000 ms.
    await tick(999);
    expect(screen.queryByTestId('bookings.card.11')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('bookings.card.11')).toBeTruthy();
    expect(screen.getByTestId('bookings.card.11.fare')).toHaveTextContent('₹120 | 10');
    expect(screen.getByTestId('bookings.card.11.distance')).toHaveTextContent('7.50 km');
    expect(screen.getByTestId('bookings.card.11.status')).toHaveTextContent('Completed');
    // A cancelled rental: the reason in place of fare and distance, the cancel picture, no drop line.
    expect(screen.getByTestId('bookings.card.12.reason')).toHaveTextContent('Changed plans');
    expect(screen.queryByTestId('bookings.card.12.fare')).toBeNull();
    expect(screen.getByTestId('bookings.card.12.cancel')).toBeTruthy();
    expect(screen.queryByTestId('bookings.card.12.drop')).toBeNull();
    // When both addresses are present the actual pickup address wins, so 'AP' is shown and not
    // 'P'.
    expect(screen.getByTestId('bookings.card.13.pickup')).toHaveTextContent('AP');
  });

  test('a reply without a list shows the empty view', async () => {
    httpFake.reply('POST', URL, { status: 0, message: 'nothing' });
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(1000);
    expect(screen.getByTestId('bookings.empty')).toBeTruthy();
  });

  test('a failed load alerts at once and keeps the rows under the newly selected filter', async () => {
    expectWarnings(/^api: POST driver\/my_bookings failed: /);
    serve({ 1: rows });
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(1000);
    // Armed only after the first load has finished, so the request that fails is the one started
    // by the press below.
    httpFake.failNext();
    fireEvent.press(screen.getByTestId('bookings.filter.completed'));
    // No second of waiting here: the failure path alerts directly, without the display timer.
    await tick(0);
    expect(dialogsFake.last?.title).toBe('Sorry something went wrong');
    expect(screen.getByTestId('bookings.card.13')).toBeTruthy();
    // The tap rule goes by the selected filter: under "Completed" every row opens the bill.
    fireEvent.press(screen.getByTestId('bookings.card.13'));
    // Row 13 has status 4, which would open Trip under "all". Bill proves that the filter changed
    // although its load failed.
    expect(currentRoute()).toEqual({ name: 'Bill', params: { trip_id: 13, from: 'trips' } });
  });

  test('a filter press gives a light haptic and loads again, also on the selected segment', async () => {
    serve({ 1: rows });
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(1000);
    fireEvent.press(screen.getByTestId('bookings.filter.all'));
    expect(hapticsFake.impacts).toEqual(['impactLight']);
    await tick(0);
    expect(screen.getByTestId('bookings.loader')).toBeTruthy();
    await tick(1000);
    expect(filtersSent()).toEqual([1, 1]);
    expect(screen.getByTestId('bookings.card.11')).toBeTruthy();
  });

  test('a reply for a filter pressed before the latest one is dropped', async () => {
    // Each request parks its resolver here, in the order sent, so the test can answer them in any
    // order it likes.
    const answers: ((rows: unknown[]) => void)[] = [];
    httpFake.route(
      'POST',
      URL,
      () => new Promise((resolve) => answers.push((r) => resolve({ json: { result: r } }))),
    );
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(0);
    fireEvent.press(screen.getByTestId('bookings.filter.upcoming'));
    fireEvent.press(screen.getByTestId('bookings.filter.completed'));
    await tick(0);
    expect(filtersSent()).toEqual([1, 2, 3]);
    // The newest request is answered first and its row is shown. The two older replies come
    // afterwards and must not replace it, even after their own display delay would have run out.
    answers[2]([{ id: 31, status: 5 }]);
    await tick(1000);
    answers[1]([{ id: 21, status: 1 }]);
    answers[0]([{ id: 11, status: 1 }]);
    await tick(2000);
    expect(screen.getByTestId('bookings.card.31')).toBeTruthy();
    expect(screen.queryByTestId('bookings.card.21')).toBeNull();
    expect(screen.queryByTestId('bookings.card.11')).toBeNull();
  });
});

describe('tap rule', () => {
  // Under "all" only a status equal to 5 opens the bill: 5 and '5' match, while '5abc' and 5.2 do
  // not. Under the other two segments the status makes no difference.
  test.each([
    ['all', 5, 'Bill'],
    ['all', '5', 'Bill'],
    ['all', '5abc', 'Trip'],
    ['all', 5.2, 'Trip'],
    ['all', 4, 'Trip'],
    ['all', 6, 'Trip'],
    ['upcoming', 5, 'Trip'],
    ['completed', 1, 'Bill'],
    ['completed', 7, 'Bill'],
  ])('under %s a row with status %p opens %s', async (segment, status, route) => {
    // The same row is served under all three filters, so the destination depends on the pressed
    // segment and the status alone.
    serve({ 1: [{ id: 40, status }], 2: [{ id: 40, status }], 3: [{ id: 40, status }] });
    renderApp({ routes: [{ name: 'Bookings' }], screens: placeholderScreens(['Bookings']) });
    await tick(1000);
    fireEvent.press(screen.getByTestId(`bookings.filter.${segment}`));
    await tick(1000);
    fireEvent.press(screen.getByTestId('bookings.card.40'));
    expect(currentRoute()).toEqual({ name: route, params: { trip_id: 40, from: 'trips' } });
    expect(stackNames()).toEqual(['Bookings', route]);
  });

  test('the header title replaces the stack by Home', async () => {
    serve({});
    renderApp({
      routes: [{ name: 'Home' }, { name: 'Bookings' }],
      screens: placeholderScreens(['Bookings']),
    });
    await tick(0);
    fireEvent.press(screen.getByTestId('bookings.title'));
    // Bookings is gone from the stack as well, so the title is a reset and not a push on top.
    expect(stackNames()).toEqual(['Home']);
  });
});
