/*
 * Renders the Bill route in a navigation stack against the HTTP and dialog fakes and checks what
 * the driver sees, which requests go out and where each exit leads. Before each test the setup
 * resets the shared app state and registers a good bill, and a test that needs another answer
 * registers its own before it calls openBill. Fake timers are on, so a reply and the navigation it
 * causes show up after an awaited tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import type { RootStackParamList } from '../core/navigation';
import {
  placeholderScreens,
  renderApp,
  resetAppState,
  rootRoutes,
  stackNames,
} from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { dialogsFake } from '../platform/dialogs/fake';
import { httpFake } from '../platform/http/fake';
import { expectWarnings } from '../platform/testing/console';

const BILL = config.api_url + config.get_bill;

/**
 * The receipt test follows from these numbers: 250 total less 50 advance is the 200 to collect,
 * and 250 less the tip of 20 is the ride price of 230.
 */
const bill = {
  id: 11,
  trip_id: 'KC-11',
  driver: { first_name: 'Ravi' },
  customer: { first_name: 'Asha', overall_ratings: 4.5, profile_picture: 'asha.png' },
  total: 250,
  advance: 50,
  tip: 20,
  payment_mode: 'Cash',
  customer_waiting_charge: 15,
  trip_type_name: 'Daily',
  vehicle_type: 'Mini',
  distance: '7',
  customer_rating: 0,
};

/**
 * Puts Home and one more screen under Bill, so a test can tell going back one step, which lands on
 * `below`, from going Home, which drops both.
 */
function openBill(params: RootStackParamList['Bill'], below: 'Bookings' | 'Wallet' = 'Bookings') {
  return renderApp({
    routes: [{ name: 'Home' }, { name: below }, { name: 'Bill', params }],
    screens: placeholderScreens(['Bill']),
  });
}

/**
 * The bodies of the status calls in the order they were sent. An empty list means none went out.
 */
const statusSends = () => httpFake.callsTo(config.change_trip_status).map((c) => c.json);

beforeEach(() => {
  jest.useFakeTimers();
  // Runs before the currency is set and the replies are registered, since it resets shared state.
  resetAppState();
  AppGlobals.currency = '₹';
  httpFake.reply('POST', BILL, { status: 1, result: bill });
  httpFake.reply('POST', config.api_url + config.change_trip_status, {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the receipt: the collection amount, the ride price and the booking details', async () => {
  openBill({ trip_id: 11, from: 'trips' });
  await tick();
  expect(httpFake.callsTo(config.get_bill)[0].json).toEqual({ trip_id: 11 });
  expect(screen.getByTestId('bill.collection')).toHaveTextContent('₹200');
  expect(screen.getByTestId('bill.ride_price')).toHaveTextContent('₹230');
  expect(screen.getByTestId('bill.advance')).toHaveTextContent('₹50');
  expect(screen.getByTestId('bill.waiting')).toHaveTextContent('₹15');
  expect(screen.getByTestId('bill.payment_mode')).toHaveTextContent('Cash');
  expect(screen.getByTestId('bill.greeting')).toHaveTextContent(
    'Dear Ravi, Thanks for using Kavalo Cab Driver',
  );
  expect(screen.getByTestId('bill.booking_id')).toHaveTextContent('Booking id : - KC-11');
  expect(screen.getByTestId('bill.trip_line')).toHaveTextContent('Daily - Mini | 7.00 km');
});

test('missing figures count as 0, never NaN', async () => {
  // The total comes as text here: '99.999' shows as 100, while the absent advance shows as 0.
  httpFake.reply('POST', BILL, { status: 1, result: { id: 3, driver: {}, total: '99.999' } });
  openBill({ trip_id: 3, from: 'trips' });
  await tick();
  expect(screen.getByTestId('bill.collection')).toHaveTextContent('₹100');
  expect(screen.getByTestId('bill.advance')).toHaveTextContent('₹0');
  expect(screen.queryByText(/NaN/)).toBeNull();
});

// The number 0 and the text '0' both count as unrated, but a missing rating does not. The Home
// button needs an unrated ride too, and is left out when `from` is 'trips'.
test.each([
  ['an unrated ride from a list', 0, 'trips', ['bill.write_review']],
  ['an unrated ride from the wallet', '0', undefined, ['bill.home', 'bill.write_review']],
  ['an unrated shared ride', 0, 'shared_trip', ['bill.home', 'bill.write_review']],
  ['a rated ride', 4, 'trips', []],
  ['a ride without a rating field', undefined, undefined, []],
])('%s shows %p', async (_name, customer_rating, from, buttons) => {
  httpFake.reply('POST', BILL, { status: 1, result: { ...bill, customer_rating } });
  openBill({ trip_id: 11, from });
  await tick();
  const all = ['bill.home', 'bill.write_review'];
  // Filtering the fixed list keeps its order, so the expected arrays must name bill.home before
  // bill.write_review.
  expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(buttons);
});

test('Write Review leaves the rating alone on the stack, with the bill', async () => {
  openBill({ trip_id: 11, from: 'trips' });
  await tick();
  fireEvent.press(screen.getByTestId('bill.write_review'));
  await tick();
  expect(stackNames()).toEqual(['Rating']);
  expect(rootRoutes()[0].params).toEqual({ data: expect.objectContaining({ id: 11, total: 250 }) });
});

test('Home and the back key go to Home; the back arrow goes to the opener', async () => {
  // With Wallet as the opener the two exits differ: the arrow leaves Home and Wallet, the button
  // leaves Home alone.
  openBill({ trip_id: 11 }, 'Wallet');
  await tick();
  fireEvent.press(screen.getByTestId('bill.back'));
  await tick();
  expect(stackNames()).toEqual(['Home', 'Wallet']);

  openBill({ trip_id: 11 }, 'Wallet');
  await tick();
  fireEvent.press(screen.getByTestId('bill.home'));
  await tick();
  expect(stackNames()).toEqual(['Home']);
});

test('the back key leads to Home even when the bill failed to load', async () => {
  expectWarnings(/^api: POST driver\/get_bill failed: /);
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  // Bound before the spy is installed, so the mock can still register the handler for real without
  // calling itself.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    handlers.push(handler);
    return add(name, handler);
  });
  httpFake.reply('POST', BILL, {}, 500);
  openBill({ trip_id: 11, from: 'trips' });
  await tick();
  expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
  // A failed load draws neither the arrow nor the buttons, which leaves the back key as this
  // screen's way out.
  expect(screen.queryByTestId('bill.back')).toBeNull();
  expect(screen.queryByTestId('bill.write_review')).toBeNull();
  // As the phone does: the newest handler first, each given the press, until one takes the key.
  const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  act(() => {
    // Reverses a copy, so the recorded order stays intact. The loop ends at the first handler that
    // returns true.
    for (const handler of [...handlers].reverse()) if (handler(press)) break;
  });
  await tick();
  expect(stackNames()).toEqual(['Home']);
});

// Both requests succeed over HTTP; it is the content that readBill turns down, so the warning
// differs from that of a failed request.
test.each([
  ['no result', { status: 1 }],
  ['a bill without its driver', { status: 1, result: { id: 11, total: 5 } }],
])('%s is shown as a failed load, not a crash', async (_name, reply) => {
  expectWarnings(/^bill: the answer holds no bill/);
  httpFake.reply('POST', BILL, reply);
  openBill({ trip_id: 11, from: 'trips' });
  await tick();
  expect(dialogsFake.shown.map((d) => d.title)).toEqual(['Sorry something went wrong']);
  expect(screen.queryByTestId('bill.collection')).toBeNull();
});

test('from the shared trip, status 5 goes out at every focus; from elsewhere never', async () => {
  openBill({ trip_id: 11, from: 'shared_trip' });
  await tick();
  expect(statusSends()).toEqual([{ trip_id: 11, status: 5 }]);
  // Covering Bill and coming back focuses it a second time without mounting it anew, hence two
  // sends in all.
  act(() => navigationRef.navigate('Leave'));
  await tick();
  act(() => navigationRef.goBack());
  await tick();
  expect(statusSends()).toHaveLength(2);

  // Drops the two sends recorded above, so the empty list at the end speaks for the second opening
  // alone. The bill's reply has to be registered again after it.
  httpFake.reset();
  httpFake.reply('POST', BILL, { status: 1, result: bill });
  openBill({ trip_id: 11, from: 'trips' });
  await tick();
  expect(statusSends()).toEqual([]);
});
