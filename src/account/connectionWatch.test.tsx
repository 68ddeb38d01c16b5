// The connectivity watch of the account pages that have one: asked at mount, then every 10 s,
// "NoInternet" over the page whenever the phone is not connected, and silent once it closed.
import { act } from '@testing-library/react-native';

import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { navigationRef } from '../core/navigation';
import { tick } from '../core/testing/timing';
import { placeholderScreens, renderApp, resetAppState, stackNames } from '../app/testing/renderApp';
import { httpFake } from '../platform/http/fake';
import { reachabilityFake } from '../platform/reachability/fake';

/** Each page over the route that opens it, and what its loads are answered with. */
const pages: {
  route: 'Wallet' | 'Withdrawal' | 'Earnings' | 'KycVerification';
  under: 'Home' | 'More';
  replies: [string, unknown][];
}[] = [
  {
    route: 'Wallet',
    under: 'Home',
    replies: [
      [config.wallet, { status: 1, result: { wallet: 0, cashlimit: 0, all: [] } }],
      [config.payment_methods, { status: 1, result: [] }],
    ],
  },
  {
    route: 'Withdrawal',
    under: 'Home',
    replies: [
      [config.withdrawal_history, { status: 1, result: { wallet_amount: 0, withdraw: [] } }],
    ],
  },
  {
    route: 'Earnings',
    under: 'Home',
    replies: [[config.earnings, { status: 1, result: { total_earnings: 0, earnings: [] } }]],
  },
  {
    route: 'KycVerification',
    under: 'More',
    replies: [[config.get_kyc, { status: 1, result: {} }]],
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  AppGlobals.id = 1;
  AppGlobals.currency = '₹';
  jest.spyOn(console, 'log').mockImplementation(() => {}); // Earnings logs its request
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(pages)('$route', ({ route, under, replies }) => {
  function open() {
    for (const [path, json] of replies) httpFake.reply('POST', config.api_url + path, json);
    renderApp({ routes: [{ name: under }, { name: route }], screens: placeholderScreens([route]) });
  }

  test('offline at mount: NoInternet at once', async () => {
    reachabilityFake.setConnected(false);
    open();
    await tick(0);
    expect(stackNames()).toEqual([under, route, 'NoInternet']);
  });

  test('online at mount, offline afterwards: NoInternet at the 10000 ms check, not before', async () => {
    open();
    await tick(0);
    expect(reachabilityFake.fetches).toBe(1);
    reachabilityFake.setConnected(false);
    await tick(9999);
    expect(stackNames()).toEqual([under, route]);
    await tick(1);
    expect(stackNames()).toEqual([under, route, 'NoInternet']);
  });

  test('once the page closed: no check and no NoInternet, an answer on its way included', async () => {
    reachabilityFake.setConnected(false);
    open();
    // Closed before the phone answered the check at mount.
    act(() => navigationRef.goBack());
    await tick(0);
    expect(reachabilityFake.fetches).toBe(1);
    await tick(30000);
    expect(reachabilityFake.fetches).toBe(1);
    expect(stackNames()).toEqual([under]);
  });
});
