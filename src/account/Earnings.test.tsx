/*
 * Runs the Earnings page inside the app with a faked HTTP layer, and checks what it requests and
 * what it shows. Each test sets the replies per day before opening the page, because mounting
 * already sends the first request. It then lets time pass with tick and reads the texts by testID.
 * Delays given per day let a test look at the page while a load is running, or have answers arrive
 * out of order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { placeholderScreens, renderApp } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { httpFake } from '../platform/http/fake';
import Earnings from './Earnings';
import { moneySuiteAt } from './testing';
import { expectWarnings } from '../platform/testing/console';

const url = (path: string) => config.api_url + path;
/**
 * Only requests to the earnings address count, so other traffic of the app can't disturb the
 * expected lists.
 */
const calls = () => httpFake.calls.filter((c) => c.url === url(config.earnings));

// Sunday 7 March 2027, mid-morning local time.
const NOW = new Date(2027, 2, 7, 10, 0);

const ride = { id: 31, trip_id: 'TRP1002', created_at: '2027-03-07 09:15:00', amount: 285 };

/**
 * A successful answer. The week and month defaults are the same for each day, so a test that wants
 * to see them change passes its own, such as 700 for the week.
 */
function earnings(today: number, rows: unknown[] = [], week = 640, month = 1200) {
  return {
    status: 1,
    result: { today_earnings: today, week_earnings: week, month_earnings: month, earnings: rows },
  };
}

/** Answers each day with its own reply, after `delays[day]` ms. */
function serveDays(replies: Record<string, unknown>, delays: Record<string, number> = {}) {
  // The date in the request body picks the reply. A day with no prepared reply gets a 500, so an
  // unexpected request shows up as a failed load.
  httpFake.route('POST', url(config.earnings), async (call) => {
    const day = (call.json as { date: string }).date;
    const delay = delays[day] ?? 0;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    return replies[day] === undefined ? { status: 500, json: {} } : { json: replies[day] };
  });
}

function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Earnings' }],
    screens: { ...placeholderScreens(), Earnings },
  });
}

/**
 * Month and day carry no leading zero in these ids: 6 March is 2027-3-6, the same form as in the
 * request.
 */
const pick = (day: string) => fireEvent.press(screen.getByTestId(`earnings.calendar.day.${day}`));
/**
 * Reads the raw child, which is a plain string because the page builds each text from one
 * template. Split into several children it would be an array, and the exact comparisons would
 * fail.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

moneySuiteAt(NOW);

test('today loads at mount with its local date and the driver id, written to the log', async () => {
  const log = jest.spyOn(console, 'log');
  serveDays({ '2027-3-7': earnings(285, [ride]) }, { '2027-3-7': 100 });
  open();
  await tick();
  expect(calls().map((c) => c.json)).toEqual([{ date: '2027-3-7', id: 1 }]);
  expect(log).toHaveBeenCalledWith('earnings: request', { date: '2027-3-7', id: 1 });
  // Before the reply: the loader, and 0 on every card.
  expect(screen.getByTestId('earnings.loader')).toHaveStyle({ width: 100, height: 100 });
  expect([text('earnings.week'), text('earnings.month'), text('earnings.total')]).toEqual([
    '₹0',
    '₹0',
    '₹0',
  ]);
  await tick(100);
  expect(text('earnings.total')).toBe('₹285');
  expect(text('earnings.week')).toBe('₹640');
  expect(text('earnings.month')).toBe('₹1200');
  expect(text('earnings.row.31.trip')).toBe('#TRP1002');
  expect(text('earnings.row.31.time')).toBe('09:15 AM');
  expect(text('earnings.row.31.amount')).toBe('₹285');
});

// Seven days show at once, 4 to 10 March around the 7th. Two steps forward and one back leave the
// strip one week ahead, at 11 to 17 March, so the 17th is visible and the 14th can be pressed.
test('the strip opens with today in the middle; the arrows move a week and load nothing', async () => {
  serveDays({ '2027-3-7': earnings(0), '2027-3-14': earnings(0) });
  open();
  await tick();
  expect(screen.getByTestId('earnings.calendar.header')).toHaveTextContent('March 2027');
  expect(screen.getByTestId('earnings.calendar.day.2027-3-4')).toBeTruthy();
  expect(screen.getByTestId('earnings.calendar.day.2027-3-10')).toBeTruthy();
  expect(screen.queryByTestId('earnings.calendar.day.2027-3-3')).toBeNull();
  fireEvent.press(screen.getByTestId('earnings.calendar.next'));
  fireEvent.press(screen.getByTestId('earnings.calendar.next'));
  fireEvent.press(screen.getByTestId('earnings.calendar.previous'));
  await tick();
  expect(screen.getByTestId('earnings.calendar.day.2027-3-17')).toBeTruthy();
  // Still just the request made at mount.
  expect(calls()).toHaveLength(1);
  // A day ahead can be picked too.
  pick('2027-3-14');
  await tick();
  expect(calls().map((c) => (c.json as { date: string }).date)).toEqual(['2027-3-7', '2027-3-14']);
});

test('a picked day shows its own total; while it loads the cards keep the previous figures', async () => {
  serveDays(
    { '2027-3-7': earnings(285, [ride]), '2027-3-6': earnings(355, [], 700) },
    { '2027-3-6': 500 },
  );
  open();
  await tick();
  pick('2027-3-6');
  await tick();
  expect(screen.getByTestId('earnings.loader')).toBeTruthy();
  // The loader replaces the trips alone; the total is still that of 7 March until the answer for
  // the 6th arrives after 500 ms.
  expect(text('earnings.total')).toBe('₹285');
  await tick(500);
  expect(text('earnings.total')).toBe('₹355');
  expect(text('earnings.week')).toBe('₹700');
  // A day without trips.
  expect(screen.getByTestId('earnings.no_data')).toHaveTextContent('Sorry no data found');
});

// The 5th is picked first but answers after 3000 ms, the 6th after 1000 ms. The first wait brings
// 355 and an empty list; the next 2000 ms bring the answer with 999 and row 40, which must be
// dropped.
test('only the latest pick counts: a late reply for an earlier day changes nothing', async () => {
  serveDays(
    {
      '2027-3-7': earnings(285, [ride]),
      '2027-3-5': earnings(999, [{ ...ride, id: 40, trip_id: 'TRP9' }]),
      '2027-3-6': earnings(355),
    },
    { '2027-3-5': 3000, '2027-3-6': 1000 },
  );
  open();
  await tick();
  pick('2027-3-5');
  pick('2027-3-6');
  await tick(1000);
  expect(text('earnings.total')).toBe('₹355');
  expect(screen.getByTestId('earnings.no_data')).toBeTruthy();
  await tick(2000);
  expect(text('earnings.total')).toBe('₹355');
  expect(screen.queryByTestId('earnings.row.40')).toBeNull();
  expect(screen.queryByTestId('earnings.loader')).toBeNull();
  expect(screen.queryByTestId('banner')).toBeNull();
});

test.each([
  ['HTTP 500', { status: 500, json: {} }],
  ['a reply without result', { json: { status: 1 } }],
  ['a reply that is not JSON', { text: '<html>' }],
])('a failed load (%s) shows the banner and keeps the figures and list', async (_n, failure) => {
  // The pattern admits both warnings: one for a request that failed, one for an answer that came
  // but holds no result.
  expectWarnings(/^(api: POST driver\/earnings failed: |earnings: the answer holds no earnings)/);
  serveDays({ '2027-3-7': earnings(285, [ride]) });
  open();
  await tick();
  // Swapped in after the first load, so there are figures and a row on the page that the failure
  // could wrongly wipe.
  httpFake.route('POST', url(config.earnings), () => failure);
  pick('2027-3-6');
  await tick();
  expect(screen.getByTestId('banner.title')).toHaveTextContent('Validation error');
  expect(screen.getByTestId('banner.message')).toHaveTextContent('Sorry something went wrong');
  expect(text('earnings.total')).toBe('₹285');
  expect(text('earnings.row.31.trip')).toBe('#TRP1002');
});
