import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { reachabilityFake } from '../platform/reachability/fake';
import { lazyScreen, SCREEN_RETRY_MS, type ScreenModule } from './lazyScreen';
import { NO_INTERNET_RECHECK_MS } from './NoInternet';
import { placeholderScreens, renderApp, resetAppState, stackNames } from './testing/renderApp';
import { expectWarnings } from '../platform/testing/console';

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function TripStandIn() {
  return <Text testID="trip.loaded">the trip</Text>;
}

/** A screen that loads its page on every focus, as the list screens do. */
const focuses = jest.fn();
function FocusListening() {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', focuses), [navigation]);
  return <Text testID="trip.loaded">the trip</Text>;
}

/** An import the test answers: each call gives a promise the test resolves or rejects. */
function controlledImport() {
  const calls: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ScreenModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

function renderOnTrip(Trip: React.ComponentType) {
  renderApp({
    screens: { ...placeholderScreens(['NoInternet']), Trip },
    routes: [{ name: 'Home' }, { name: 'Trip', params: { trip_id: 7 } }],
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the loading page until the code arrives, then the screen; drawn again, at once', async () => {
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  renderOnTrip(Trip);
  await tick(0);
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  expect(screen.queryByTestId('trip.loaded')).toBeNull();
  await act(async () => calls[0].resolve({ default: TripStandIn }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(Trip.loaded).toBe(true);

  screen.unmount();
  renderOnTrip(Trip);
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(screen.queryByTestId('screen.loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload while the screen waits shares the one import', async () => {
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  const ahead = Trip.preload();
  renderOnTrip(Trip);
  await tick(0);
  await act(async () => calls[0].resolve({ default: TripStandIn }));
  await ahead;
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that cannot load opens NoInternet; once online again it goes back and a fresh import draws the screen', async () => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  reachabilityFake.setConnected(false);
  renderOnTrip(Trip);
  await tick(0);
  await act(async () => calls[0].reject(new Error('Loading module failed')));
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'Trip', 'NoInternet']);

  reachabilityFake.setConnected(true);
  await tick(NO_INTERNET_RECHECK_MS);
  expect(stackNames()).toEqual(['Home', 'Trip']);
  // Back on the route: the code is asked for again (not the failed promise kept).
  await tick(SCREEN_RETRY_MS);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve({ default: TripStandIn }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
});

test('a load failing again at once is not retried sooner than the retry pause', async () => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  renderOnTrip(Trip);
  await tick(0);
  await act(async () => calls[0].reject(new Error('Loading module failed')));
  // Online already: NoInternet goes back at its first check.
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'Trip']);
  expect(load).toHaveBeenCalledTimes(1);
  await tick(SCREEN_RETRY_MS - 1);
  expect(load).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve({ default: TripStandIn }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
});

test.each([
  ['its code arrives after the route was shown', false],
  ['its code was there before', true],
])("a screen listening for focus hears the route's focus once when %s", async (_case, ahead) => {
  focuses.mockClear();
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  const preloaded = ahead ? Trip.preload() : null;
  if (ahead) {
    calls[0].resolve({ default: FocusListening });
    await act(async () => preloaded);
  }
  renderOnTrip(Trip);
  await tick(0);
  if (!ahead) await act(async () => calls[0].resolve({ default: FocusListening }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(focuses).toHaveBeenCalledTimes(1);
});
