/*
 * Mounts a small navigation stack under fake timers and checks when the watch asks for the
 * connection and what its answers do to the stack. A test renders its starting routes, lets the
 * query made at mount settle with a zero tick, then moves the clock by whole intervals and reads
 * the route names or the number of queries. The watching screens take their interval from a shared
 * variable, so a test that wants another one must set it before it renders.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { reachability, reachabilityFake } from '../platform/reachability/fake';
import {
  CONNECTION_WATCH_CONTACT_MS,
  CONNECTION_WATCH_PAGE_MS,
  CONNECTION_WATCH_TAB_MS,
  useConnectionWatch,
} from './useConnectionWatch';
import { tick } from './testing/timing';
import { expectWarnings } from '../platform/testing/console';

// A small stack of its own: two watching screens, a plain one and a stand-in "NoInternet" that
// does not check by itself, so only the watch under test asks the phone.
let mockInterval = CONNECTION_WATCH_PAGE_MS;
function Watching() {
  // Read at render, so the value in place when a test renders is the one the timer starts with.
  useConnectionWatch(mockInterval);
  return <Text>watching</Text>;
}
const Plain = () => <Text>plain</Text>;

type TestStack = {
  Wallet: undefined;
  Earnings: undefined;
  Other: undefined;
  NoInternet: undefined;
};
const Stack = createNativeStackNavigator<TestStack>();
const navigationRef = createNavigationContainerRef<TestStack>();

/**
 * Opens the last route given and keeps the others beneath it: ['Other', 'Wallet'] shows Wallet and
 * leaves Other as the place a return goes to.
 */
function renderStack(routes: (keyof TestStack)[]) {
  const initialState: InitialState = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Wallet" component={Watching} />
        <Stack.Screen name="Earnings" component={Watching} />
        <Stack.Screen name="Other" component={Plain} />
        <Stack.Screen name="NoInternet" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The container has no root state until it is ready; the list is then empty instead of an error.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

beforeEach(() => {
  jest.useFakeTimers();
  mockInterval = CONNECTION_WATCH_PAGE_MS;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['pages', CONNECTION_WATCH_PAGE_MS, 10000],
  ['tabs', CONNECTION_WATCH_TAB_MS, 500000],
  ['contact page', CONNECTION_WATCH_CONTACT_MS, 100000],
])('%s: asks at mount, then every %i ms', async (_who, interval, expected) => {
  expect(interval).toBe(expected);
  mockInterval = interval;
  renderStack(['Wallet']);
  await tick(0);
  expect(reachabilityFake.fetches).toBe(1);
  // Stops one millisecond short, at 9999 of 10000 for pages, so the count must still be 1. The
  // single millisecond after it completes the interval and brings the second query.
  await tick(interval - 1);
  expect(reachabilityFake.fetches).toBe(1);
  await tick(1);
  expect(reachabilityFake.fetches).toBe(2);
  await tick(interval);
  expect(reachabilityFake.fetches).toBe(3);
});

test.each([
  [false, ['Wallet', 'NoInternet']],
  [null, ['Wallet', 'NoInternet']],
  [true, ['Wallet']],
])('connected %p: stack %j', async (connected, stack) => {
  reachabilityFake.setConnected(connected);
  renderStack(['Wallet']);
  await tick(0);
  expect(names()).toEqual(stack);
});

test('a failed query does nothing; the next check still counts', async () => {
  expectWarnings(/^Network state query failed /);
  reachabilityFake.setConnected(false);
  // Only the query at mount fails. The phone is offline throughout, so the check one interval
  // later is the first to get an answer and opens the screen.
  reachabilityFake.failNext();
  renderStack(['Wallet']);
  await tick(0);
  expect(names()).toEqual(['Wallet']);
  await tick(CONNECTION_WATCH_PAGE_MS);
  expect(names()).toEqual(['Wallet', 'NoInternet']);
});

test('a covered screen keeps watching, and two watches open one NoInternet', async () => {
  renderStack(['Wallet', 'Earnings']);
  await tick(0);
  reachabilityFake.setConnected(false);
  await tick(CONNECTION_WATCH_PAGE_MS);
  expect(names()).toEqual(['Wallet', 'Earnings', 'NoInternet']);
  // Both timers fire again with NoInternet already on top, and the stack must not grow.
  await tick(CONNECTION_WATCH_PAGE_MS);
  expect(names()).toEqual(['Wallet', 'Earnings', 'NoInternet']);
});

test('after a return from NoInternet while offline, the next check opens it again', async () => {
  reachabilityFake.setConnected(false);
  renderStack(['Wallet']);
  await tick(0);
  // Wallet stayed mounted under NoInternet, so coming back does not start its watch anew. Nothing
  // is asked until the running interval ends, which is why the stack holds Wallet alone at first.
  act(() => navigationRef.goBack());
  expect(names()).toEqual(['Wallet']);
  await tick(CONNECTION_WATCH_PAGE_MS);
  expect(names()).toEqual(['Wallet', 'NoInternet']);
});

test('an answer that arrives after the screen closed does nothing, and the timer is gone', async () => {
  let answer: (state: { isConnected: boolean | null }) => void = () => {};
  // Keeps the first query open and hands its resolver to the test, which can then answer after the
  // screen has gone.
  jest
    .spyOn(reachability, 'fetch')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderStack(['Other', 'Wallet']);
  await tick(0);
  act(() => navigationRef.goBack()); // Wallet unmounts
  answer({ isConnected: false });
  await tick(0);
  expect(names()).toEqual(['Other']);
  // A timer left running would have asked three more times by now; the one call counted is the
  // query made at mount.
  await tick(CONNECTION_WATCH_PAGE_MS * 3);
  expect(reachability.fetch).toHaveBeenCalledTimes(1);
  expect(names()).toEqual(['Other']);
});
