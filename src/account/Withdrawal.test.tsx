/*
 * Drives the mounted Withdrawal screen through its test IDs, with the HTTP layer replaced by a
 * fake that serves canned replies and records the calls sent. A test sets the history reply first,
 * since the load starts at mount, then opens the screen and lets a tick settle the promises before
 * it looks. From there the cases press submit, type an amount and compare the banner, the balance,
 * the loader and the recorded bodies. Failures are covered for the history load and the payout
 * request alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { config } from '../core/config';
import { navigationRef } from '../core/navigation';
import { placeholderScreens, renderApp } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { httpFake } from '../platform/http/fake';
import Withdrawal from './Withdrawal';
import { moneySuiteAt } from './testing';
import { expectWarnings } from '../platform/testing/console';

const url = (path: string) => config.api_url + path;
const calls = (path: string) => httpFake.calls.filter((c) => c.url === url(path));

/**
 * Has no zone suffix, so it is read as local time. It falls two days after the first sample row,
 * at the same hour, which yields '2 days ago'.
 */
const NOW = new Date('2026-12-28T12:00:00');

/**
 * `wallet_amount` is `unknown` so that a case can send a number, '250' or 'n/a' in the same field.
 */
function history(wallet_amount: unknown = 250, withdraw: unknown[] = []) {
  return { status: 1, result: { wallet_amount, withdraw } };
}

/**
 * Withdrawal comes after the spread placeholders, so the real screen wins over a placeholder of
 * the same name.
 */
function open() {
  return renderApp({
    routes: [{ name: 'Home' }, { name: 'Withdrawal' }],
    screens: { ...placeholderScreens(), Withdrawal },
  });
}

/** The submit button, then the dialog's text submitted (when the dialog opened). */
async function requestAmount(typed: string) {
  fireEvent.press(screen.getByTestId('withdrawal.submit'));
  // `getByTestId` throws when the dialog is not open, so the balance loaded before must be above
  // zero.
  fireEvent.changeText(screen.getByTestId('withdrawal.amount_dialog.input'), typed);
  fireEvent.press(screen.getByTestId('withdrawal.amount_dialog.submit'));
  await tick();
}

/**
 * Throws when no banner is showing, so comparing the result also proves that one appeared.
 */
function bannerText() {
  return [
    screen.getByTestId('banner.title').props.children,
    screen.getByTestId('banner.message').props.children,
  ];
}

moneySuiteAt(NOW);

test('the history loads once at mount: balance and rows with the time since in words', async () => {
  httpFake.reply(
    'POST',
    url(config.withdrawal_history),
    history(250, [
      { id: 2, name: 'Bank transfer', created_at: '2026-12-26 12:00:00', amount: 150 },
      { id: 1, name: 'Cash', created_at: 'last week', amount: 200 },
    ]),
  );
  open();
  await tick();
  expect(calls(config.withdrawal_history).map((c) => c.json)).toEqual([{ id: 1, lang: 'en' }]);
  expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('₹250');
  expect(screen.getByTestId('withdrawal.row.2.time')).toHaveTextContent('2 days ago');
  expect(screen.getByTestId('withdrawal.row.2.amount')).toHaveTextContent('₹150');
  expect(screen.getByTestId('withdrawal.row.1.time')).toHaveTextContent('last week');
  // Coming back to the screen does not reload.
  act(() => navigationRef.navigate('NoInternet'));
  // Withdrawal stays mounted under NoInternet, so its mount effect does not run a second time.
  act(() => navigationRef.goBack());
  await tick();
  expect(calls(config.withdrawal_history)).toHaveLength(1);
});

test.each([
  ['0', 0],
  ['unreadable', 'n/a'],
])('a balance of %s shows "Your balance is low" and no dialog', async (_name, balance) => {
  httpFake.reply('POST', url(config.withdrawal_history), history(balance));
  open();
  await tick();
  fireEvent.press(screen.getByTestId('withdrawal.submit'));
  expect(screen.queryByTestId('withdrawal.amount_dialog')).toBeNull();
  expect(bannerText()).toEqual(['Validation error', 'Your balance is low']);
});

// All but the last row fail in `readAmount`, the thirty nines included, before the balance is
// compared. Only '300' gets as far as the balance check.
test.each([
  ['', 'Please enter valid amount'],
  ['   ', 'Please enter valid amount'],
  ['0', 'Please enter valid amount'],
  ['0.00', 'Please enter valid amount'],
  ['abc', 'Please enter valid amount'],
  ['-20', 'Please enter valid amount'],
  ['12.345', 'Please enter valid amount'],
  ['1e3', 'Please enter valid amount'],
  ['9'.repeat(30), 'Please enter valid amount'],
  ['300', 'Your maximum wallet balance is 250'],
])('the amount %p is refused with %p, the dialog closed and nothing sent', async (typed, text) => {
  // The balance arrives as text here, and '300' must still be compared with it as a number.
  httpFake.reply('POST', url(config.withdrawal_history), history('250'));
  open();
  await tick();
  await requestAmount(typed);
  expect(screen.queryByTestId('withdrawal.amount_dialog')).toBeNull();
  expect(bannerText()).toEqual(['Validation error', text]);
  expect(calls(config.withdrawal_request)).toHaveLength(0);
});

test('an accepted request sends the trimmed text, reloads and shows no banner', async () => {
  let balance = 250;
  // The handler builds its reply per call, so the reload after the accepted request reads 150
  // where the first load read 250.
  httpFake.route('POST', url(config.withdrawal_history), () => ({ json: history(balance) }));
  httpFake.route('POST', url(config.withdrawal_request), () => {
    balance = 150;
    return { json: { status: 1, message: 'Requested' } };
  });
  open();
  await tick();
  await requestAmount(' 100 ');
  expect(calls(config.withdrawal_request).map((c) => c.json)).toEqual([
    { driver_id: 1, amount: '100' },
  ]);
  expect(calls(config.withdrawal_history)).toHaveLength(2);
  expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('₹150');
  expect(screen.queryByTestId('banner')).toBeNull();
  // The button is back only if the reload cleared busy, because an accepted request leaves that to
  // it.
  expect(screen.getByTestId('withdrawal.submit')).toBeTruthy();
});

// The status has to equal 1 as a whole value: '1.0' and ' 1 ' do, while '1abc' must not pass on
// its leading digit.
test.each<[unknown, 'accepted' | 'refused']>([
  ['1.0', 'accepted'],
  [' 1 ', 'accepted'],
  ['1.5', 'refused'],
  ['1abc', 'refused'],
])('a request answered with status %j is %s', async (status, outcome) => {
  httpFake.reply('POST', url(config.withdrawal_history), history(250));
  // The same message goes out in all four cases, so the missing banner shows that an accepted
  // reply's message is ignored.
  httpFake.reply('POST', url(config.withdrawal_request), { status, message: 'Not now' });
  open();
  await tick();
  await requestAmount('50');
  expect(calls(config.withdrawal_history)).toHaveLength(outcome === 'accepted' ? 2 : 1);
  if (outcome === 'accepted') expect(screen.queryByTestId('banner')).toBeNull();
  else expect(bannerText()).toEqual(['Validation error', 'Not now']);
});

test('the whole balance may be asked for', async () => {
  // An amount equal to the balance passes, since only one above it is refused: 250 > 250 is false.
  httpFake.reply('POST', url(config.withdrawal_history), history(250));
  httpFake.reply('POST', url(config.withdrawal_request), { status: 1 });
  open();
  await tick();
  await requestAmount('250');
  expect(calls(config.withdrawal_request).map((c) => c.json)).toEqual([
    { driver_id: 1, amount: '250' },
  ]);
});

test('the button gives way to the loader while the request runs', async () => {
  httpFake.reply('POST', url(config.withdrawal_history), history(250));
  // Holds the reply back for 1000 ms, so that the tick inside `requestAmount` ends while the
  // request is still running.
  httpFake.route('POST', url(config.withdrawal_request), async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { json: { status: 0, message: 'Try later' } };
  });
  open();
  await tick();
  await requestAmount('50');
  expect(screen.queryByTestId('withdrawal.submit')).toBeNull();
  expect(screen.getByTestId('withdrawal.submit.loader')).toBeTruthy();
  await tick(1000);
  expect(screen.getByTestId('withdrawal.submit')).toBeTruthy();
  expect(bannerText()).toEqual(['Validation error', 'Try later']);
  expect(calls(config.withdrawal_history)).toHaveLength(1);
});

test.each([
  ['HTTP 500', () => httpFake.reply('POST', url(config.withdrawal_request), {}, 500)],
  [
    'a reply that is not JSON',
    () => httpFake.route('POST', url(config.withdrawal_request), () => ({ text: 'oops' })),
  ],
  ['no connection', () => httpFake.failNext()],
])(
  'a failed request (%s) clears busy and shows the banner, keeping the figures',
  async (_n, fail) => {
    expectWarnings(/^api: POST driver\/withdrawal_request failed: /);
    httpFake.reply('POST', url(config.withdrawal_history), history(250));
    open();
    await tick();
    // Armed only after the history has loaded: `failNext` names no path, so set earlier it would
    // hit the load at mount instead.
    fail();
    await requestAmount('50');
    expect(screen.getByTestId('withdrawal.submit')).toBeTruthy();
    expect(bannerText()).toEqual(['Validation error', 'Sorry something went wrong']);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('₹250');
    expect(calls(config.withdrawal_request)).toHaveLength(1);
  },
);

test.each([
  ['HTTP 500', () => httpFake.reply('POST', url(config.withdrawal_history), {}, 500), 0],
  ['a reply without result', () => httpFake.reply('POST', url(config.withdrawal_history), {}), 0],
  ['no answer in 30 s', () => httpFake.hangNext(), 30000],
])('a failed history (%s) clears busy and shows the banner', async (_n, fail, wait) => {
  // The first alternative is for calls that fail, the second for a reply that arrives without a
  // result.
  expectWarnings(
    /^(api: POST driver\/withdrawal_history failed: |withdrawal: the answer holds no history)/,
  );
  expectWarnings(
    /^(api: POST driver\/withdrawal_history failed: |withdrawal: the answer holds no history)/,
  );
  // Set before `open`, because the call meant to fail is the one sent at mount.
  fail();
  open();
  await tick(wait);
  expect(screen.getByTestId('withdrawal.submit')).toBeTruthy();
  expect(bannerText()).toEqual(['Validation error', 'Sorry something went wrong']);
  // Nothing was loaded, so the balance keeps its initial 0.
  expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('₹0');
});

test.each([
  ['dark', '#212121', '#424242', '#FFFFFF'],
  ['light', '#FFFFFF', '#E0E0E0', '#202028'],
] as const)(
  'in the %s appearance the dialog box is %s with a %s border',
  async (scheme, bg, border, text) => {
    // Set before the render that reads it, and for later calls too, so the re-render when the
    // history arrives keeps the same scheme.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    httpFake.reply('POST', url(config.withdrawal_history), history(250));
    open();
    await tick();
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    expect(screen.getByTestId('withdrawal.amount_dialog')).toHaveStyle({
      backgroundColor: bg,
      borderColor: border,
      borderWidth: 1,
    });
    expect(screen.getByTestId('withdrawal.amount_dialog.title')).toHaveStyle({ color: text });
  },
);
