/*
 * Exercises screens whose code is imported on demand, from the loading page to the drawn screen or
 * to one of the ways a load can fail. Each test passes lazyScreen an import it settles by hand,
 * puts the result on the Trip route and moves fake time forward to trigger the next step. The
 * fakes for reachability and code chunks decide which way a failure goes: NoInternet when offline,
 * a reload on a 404, otherwise quiet retries and then the failure page. The number of calls to the
 * import shows whether a step really asked for the code again.
 */
import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation';
import { codeChunksFake } from '../platform/code-chunks/fake';
import { reachabilityFake } from '../platform/reachability/fake';
import {
  lazyScreen,
  QUIET_RETRIES,
  RELOAD_WINDOW_MS,
  SCREEN_RETRY_MS,
  type ScreenModule,
} from './lazyScreen';
import { NO_INTERNET_RECHECK_MS } from './NoInternet';
import {
  freshAppOnFakeTimers,
  placeholderScreens,
  renderApp,
  stackNames,
} from './testing/renderApp';
import { expectWarnings } from '../platform/testing/console';

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause. A tick of 0 settles pending work without using up any of the retry pause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function TripStandIn() {
  return <Text testID="trip.loaded">the trip</Text>;
}

/** A screen that loads its page on every focus, as the list screens do. */
const focuses = jest.fn();
/**
 * It subscribes only once mounted, which is after the route was shown when its code comes late.
 * The effect returns the unsubscribe function, so an unmounted screen stops counting.
 */
function FocusListening() {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', focuses), [navigation]);
  return <Text testID="trip.loaded">the trip</Text>;
}

/** An import the test answers: each call gives a promise the test resolves or rejects. */
function controlledImport() {
  // Kept in call order: a promise's executor runs at once, so calls[0] belongs to the first import
  // as soon as load has returned.
  const calls: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ScreenModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * NoInternet keeps its real screen here, because the offline tests need its own recheck to close
 * it and return to Trip.
 */
function renderOnTrip(Trip: React.ComponentType) {
  renderApp({
    screens: { ...placeholderScreens(['NoInternet']), Trip },
    routes: [{ name: 'Home' }, { name: 'Trip', params: { trip_id: 7 } }],
  });
}

freshAppOnFakeTimers();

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

  // The same Trip is rendered again, so what it loaded has to outlive the unmounted tree. No tick
  // follows the second render: the screen must be there in the first draw.
  screen.unmount();
  renderOnTrip(Trip);
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(screen.queryByTestId('screen.loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload while the screen waits shares the one import', async () => {
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  // The import starts here, before the route exists. Mounting Trip must join that pending promise,
  // so settling calls[0] serves both.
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
  // Set before the import fails, since the connection at the time of the failure decides between
  // NoInternet and a quiet retry.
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

/** Rejects the import's latest call and lets the loader take its next step. */
async function failLatest(calls: ReturnType<typeof controlledImport>['calls']) {
  // Only the newest promise is still open; rejecting an earlier one, already settled, would do
  // nothing and the loader would keep waiting.
  await act(async () => calls[calls.length - 1].reject(new Error('Loading module failed')));
  await tick(0);
}

test('online, a failed load is tried again quietly after the pause, and the screen draws; NoInternet never opens', async () => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  // NoInternet as a placeholder, which stays on the stack once opened.
  renderApp({
    screens: { ...placeholderScreens(), Trip: lazyScreen(load) },
    routes: [{ name: 'Home' }, { name: 'Trip', params: { trip_id: 7 } }],
  });
  await tick(0);
  // In round 1 the first import fails, the count is still 1 a millisecond before the pause ends,
  // and becomes 2 on the last millisecond. After the loop there have been QUIET_RETRIES + 1 calls,
  // so the open one has index QUIET_RETRIES.
  for (let retry = 1; retry <= QUIET_RETRIES; retry++) {
    await failLatest(calls);
    expect(stackNames()).toEqual(['Home', 'Trip']);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await tick(SCREEN_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(retry);
    await tick(1);
    expect(load).toHaveBeenCalledTimes(retry + 1);
  }
  await act(async () => calls[QUIET_RETRIES].resolve({ default: TripStandIn }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(codeChunksFake.reloads).toEqual([]);
});

test('after the quiet retries the failure page shows its texts, the way back and a retry that loads afresh', async () => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  renderOnTrip(Trip);
  await tick(0);
  // Runs QUIET_RETRIES + 1 times, for the first load and each quiet retry. The pause after the
  // last failure would reveal a retry too many.
  for (let attempt = 0; attempt <= QUIET_RETRIES; attempt++) {
    await failLatest(calls);
    await tick(SCREEN_RETRY_MS);
  }
  expect(screen.getByTestId('screen.failed.message').props.children).toBe(
    'Sorry something went wrong',
  );
  expect(screen.getByText('Please try again once')).toBeTruthy();
  expect(screen.getByTestId('screen.failed.back')).toBeTruthy();
  expect(screen.queryByTestId('screen.loading')).toBeNull();
  // The failure page waits for the driver: nothing is asked for meanwhile, nor when the route
  // is shown again.
  await tick(60 * SCREEN_RETRY_MS);
  // Covering Trip and coming back gives its route focus again, which must not start a load by
  // itself.
  act(() => navigationRef.navigate('Faq'));
  await tick(0);
  act(() => navigationRef.goBack());
  await tick(10 * SCREEN_RETRY_MS);
  expect(load).toHaveBeenCalledTimes(QUIET_RETRIES + 1);
  expect(screen.getByTestId('screen.failed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('screen.failed.retry'));
  // Checked with no tick in between: the driver's retry asks for the code at once, without the
  // pause of a quiet one.
  expect(load).toHaveBeenCalledTimes(QUIET_RETRIES + 2);
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  // A fresh run of quiet retries follows a retry.
  await failLatest(calls);
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  await tick(SCREEN_RETRY_MS);
  await act(async () => calls[calls.length - 1].resolve({ default: TripStandIn }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  expect(stackNames()).toEqual(['Home', 'Trip']);
});

// With nothing below it, Trip is the only route and there is nowhere to go back to, so the null
// case expects no arrow and ends there.
test.each([
  ['over Home, its back arrow goes back', [{ name: 'Home' }], ['Home']],
  ['as the only route, it has no back arrow', [], null],
] as const)('the failure page %s', async (_case, below, afterBack) => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  renderApp({
    screens: { ...placeholderScreens(), Trip: lazyScreen(load) },
    routes: [...below, { name: 'Trip', params: { trip_id: 7 } }],
  });
  await tick(0);
  for (let attempt = 0; attempt <= QUIET_RETRIES; attempt++) {
    await failLatest(calls);
    await tick(SCREEN_RETRY_MS);
  }
  expect(screen.getByTestId('screen.failed')).toBeTruthy();
  if (afterBack === null) {
    expect(screen.queryByTestId('screen.failed.back')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('screen.failed.back'));
  await tick(0);
  expect(stackNames()).toEqual(afterBack);
});

test('a load failing while the phone went offline during the quiet retries opens NoInternet, and a fresh run follows', async () => {
  expectWarnings(/^Screen code did not load: /);
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  renderOnTrip(Trip);
  await tick(0);
  await failLatest(calls);
  await tick(SCREEN_RETRY_MS);
  await failLatest(calls);
  await tick(SCREEN_RETRY_MS);
  // Two loads have failed online by now; going offline before the third fails sends that failure
  // to NoInternet instead of on to another retry.
  reachabilityFake.setConnected(false);
  await failLatest(calls);
  expect(stackNames()).toEqual(['Home', 'Trip', 'NoInternet']);

  reachabilityFake.setConnected(true);
  await tick(NO_INTERNET_RECHECK_MS);
  expect(stackNames()).toEqual(['Home', 'Trip']);
  // The retries before NoInternet do not count: as many quiet ones follow as at first.
  for (let attempt = 0; attempt < QUIET_RETRIES; attempt++) {
    await tick(SCREEN_RETRY_MS);
    await failLatest(calls);
  }
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  // Three loads came before NoInternet and QUIET_RETRIES after it. Had the earlier failures still
  // counted, the failure page would have replaced the loading page before this point.
  expect(load).toHaveBeenCalledTimes(3 + QUIET_RETRIES);
  expect(codeChunksFake.reloads).toEqual([]);
});

/**
 * A fixed clock makes the age of the last reload exact to the millisecond.
 */
const NOW = Date.parse('2026-03-02T10:00:00Z');

// The edge belongs to reloading: a last reload exactly RELOAD_WINDOW_MS old allows another, and
// one a millisecond younger does not.
test.each([
  ['never reloaded before, reloads', null, true],
  ['reloaded a window ago, reloads again', NOW - RELOAD_WINDOW_MS, true],
  [
    'reloaded less than a window ago, shows the failure page at once',
    NOW - RELOAD_WINDOW_MS + 1,
    false,
  ],
] as const)('a chunk the server answers 404 for: %s', async (_case, lastReload, reloads) => {
  expectWarnings(/^Screen code did not load: /);
  jest.setSystemTime(NOW);
  codeChunksFake.setStatus(404);
  codeChunksFake.setLastReloadAt(lastReload);
  const { load, calls } = controlledImport();
  renderOnTrip(lazyScreen(load));
  await tick(0);
  const error = new Error('Loading module failed');
  await act(async () => calls[0].reject(error));
  await tick(0);
  expect(codeChunksFake.statusChecks).toEqual([error]);
  // The reload is recorded with the current time, which is what a later 404 is measured against.
  expect(codeChunksFake.reloads).toEqual(reloads ? [NOW] : []);
  expect(screen.queryByTestId(reloads ? 'screen.loading' : 'screen.failed')).toBeTruthy();
  // Reloading, or waiting for the driver: no quiet retry either way.
  await tick(10 * SCREEN_RETRY_MS);
  expect(load).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['Home', 'Trip']);
});

test('a 404 after the reload (the same file still missing) shows the failure page, and its retry does not reload again', async () => {
  expectWarnings(/^Screen code did not load: /);
  jest.setSystemTime(NOW);
  codeChunksFake.setStatus(404);
  const { load, calls } = controlledImport();
  renderOnTrip(lazyScreen(load));
  await tick(0);
  await failLatest(calls);
  expect(codeChunksFake.reloads).toEqual([NOW]);

  // The page started again (the noted time kept) and the screen is opened once more.
  screen.unmount();
  // Time moves on by 20 seconds, which the test counts as inside the reload window. The second
  // lazyScreen call builds a new loader, as a restarted page would, while load and calls carry on,
  // so failLatest rejects the new import.
  jest.setSystemTime(NOW + 20000);
  renderOnTrip(lazyScreen(load));
  await tick(0);
  await failLatest(calls);
  expect(screen.getByTestId('screen.failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('screen.failed.retry'));
  await failLatest(calls);
  expect(screen.getByTestId('screen.failed')).toBeTruthy();
  // Two more 404s, one on opening and one after the retry, have added no reload to the first.
  expect(codeChunksFake.reloads).toEqual([NOW]);
});

test.each([
  ['its code arrives after the route was shown', false],
  ['its code was there before', true],
])("a screen listening for focus hears the route's focus once when %s", async (_case, ahead) => {
  // The mock is shared by both cases, so its count is cleared before each.
  focuses.mockClear();
  const { load, calls } = controlledImport();
  const Trip = lazyScreen(load);
  const preloaded = ahead ? Trip.preload() : null;
  if (ahead) {
    // Settled and awaited before the render, so the screen can mount together with its route.
    calls[0].resolve({ default: FocusListening });
    await act(async () => preloaded);
  }
  renderOnTrip(Trip);
  await tick(0);
  if (!ahead) await act(async () => calls[0].resolve({ default: FocusListening }));
  expect(screen.getByTestId('trip.loaded')).toBeTruthy();
  // None would mean that a late screen missed the focus and never loaded its page; two would mean
  // that it loaded the page twice.
  expect(focuses).toHaveBeenCalledTimes(1);
});
