/*
 * Mounts the root component over fakes of the platform modules and checks what it draws, what its
 * mount asks for and what ends a ringing alert. A ringing test mounts, flushes so that the
 * listeners are in place, lets a fake deliver a message, and then fires the event that should or
 * should not stop it. The root's module state lasts for the whole run of the tests: the
 * navigator's code is fetched by a drawn start, and the headless starts further down, which draw
 * no first frame, find it already there.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type * as import_rn from 'react-native';
import type * as import_redux from 'react-redux';

import { appControlFake } from '../platform/app-control/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { notificationsFake } from '../platform/notifications/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { pushFake } from '../platform/push/fake';
import { soundFake } from '../platform/sound/fake';
import { handleBackgroundMessage, stopSoundAndVibration } from '../core/alerts';
import HeadlessCheck from './HeadlessCheck';

// The navigator has tests of its own; here it only has to be drawn inside the provider.
jest.mock('./App', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text: MockText } = require('react-native') as typeof import_rn;
  // Jest lifts this factory above the imports, so the modules it uses are required inside it.
  const { useSelector } = require('react-redux') as typeof import_redux;
  /* eslint-enable @typescript-eslint/no-require-imports */
  function MockApp() {
    // Reading the store proves the provider is around the navigator.
    const paypal = useSelector((state: { payment: { paypal_payment_status: number } }) =>
      String(state.payment.paypal_payment_status),
    );
    return <MockText testID="navigator">navigator {paypal}</MockText>;
  }
  // The `__esModule` mark makes a default import of the mocked module yield MockApp itself and not
  // the object around it.
  return { __esModule: true, default: MockApp };
});

/**
 * The immediate fires only after the promise callbacks already queued have run, including those
 * they queue in turn, so a chain of settled awaits is through when this returns. Being inside act,
 * the state updates it causes are applied too.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The alerts module is shared by the tests, and ringing left over from an earlier one would
  // break the count of exactly one player in `ringOnce`.
  stopSoundAndVibration();
  hapticsFake.reset();
  appControlFake.setPlatform('android');
  soundFake.setAutoLoad(true);
});
afterEach(() => jest.restoreAllMocks());

/** A message rings: a player plays and the phone vibrates. */
async function ringOnce() {
  // The component must be mounted and flushed by now, because its mount effect is what subscribes
  // the handler this message reaches.
  pushFake.emitForeground({ notification: { title: 'Booking' } });
  await flush();
  expect(soundFake.playing).toHaveLength(1);
  expect(hapticsFake.vibrating).toBe(true);
}

/**
 * Checks the release as well as the silence: a player that was merely paused would pass the first
 * line and fail the second.
 */
function expectQuiet() {
  expect(soundFake.playing).toHaveLength(0);
  expect(soundFake.players.every((p) => p.released)).toBe(true);
  expect(hapticsFake.vibrating).toBe(false);
}

// The navigator is not there on the first render. The splash frame has to report itself drawn,
// then the code has to arrive, so both lookups wait. The 0 is the payment status read from the
// real store through the provider.
test('draws the navigator inside the store provider once the fonts are loaded and the first frame is drawn', async () => {
  render(<HeadlessCheck />);
  expect(await screen.findByTestId('app.root')).toBeTruthy();
  expect(await screen.findByTestId('navigator')).toHaveTextContent('navigator 0');
});

test.each([
  [false, 'ltr'],
  [true, 'rtl'],
])('started right to left %s, the root view is drawn %s', async (rtl, dir) => {
  // Set before the render, since the root reads the direction while it draws.
  appControlFake.setRightToLeftAtStart(rtl);
  render(<HeadlessCheck />);
  expect((await screen.findByTestId('app.root')).props.dir).toBe(dir);
  // The start goes on to the navigator; the test ends once it is there.
  expect(await screen.findByTestId('navigator')).toBeTruthy();
});

// The component returns null when headless, but only after its hooks, so the effect with the
// listeners and permission requests still runs.
test('started without a screen it draws nothing but still runs the mount steps', async () => {
  render(<HeadlessCheck isHeadless />);
  await flush();
  expect(screen.toJSON()).toBeNull();
  expect(pushFake.permissionRequests).toBe(1);
  expect(notificationsFake.channels.has('default')).toBe(true);
  // One request carrying both names, not two requests. It comes last in the chain and waits for
  // the navigator's code, which the drawn starts above have loaded.
  expect(permissionsFake.requests.map((r) => r.names)).toEqual([
    ['location_fine', 'location_background'],
  ]);
  expect(pushFake.foregroundListeners).toBe(1);
  expect(pushFake.openedListeners).toBe(1);
  expect(notificationsFake.listeners).toBe(1);
  // Only a lower bound, as the count need not belong to this component alone. The unmount test
  // compares before and after instead.
  expect(appControlFake.appStateListeners).toBeGreaterThanOrEqual(1);
});

test('the mount asks push permission, then creates the channel, then asks for location', async () => {
  // Holding the location answer freezes the chain at its last step. The push request and the
  // channel are then already counted while one location request is pending, which shows they did
  // not wait for it.
  permissionsFake.hold();
  render(<HeadlessCheck isHeadless />);
  await flush();
  expect(pushFake.permissionRequests).toBe(1);
  expect(notificationsFake.channels.size).toBe(1);
  expect(permissionsFake.pending).toBe(1);
  // Lets the held chain finish inside this test.
  permissionsFake.release();
  await flush();
});

test('on iOS no channel is created and the "always" authorisation is asked', async () => {
  appControlFake.setPlatform('ios');
  render(<HeadlessCheck isHeadless />);
  await flush();
  expect(notificationsFake.channels.size).toBe(0);
  expect(permissionsFake.requests.map((r) => r.names)).toEqual([['location_always_ios']]);
});

test('a foreground message rings until a stop; the foreground handler never stops it', async () => {
  render(<HeadlessCheck isHeadless />);
  await flush();
  await ringOnce();
  // The handler acts on 'active' alone, so neither of these two states may silence the player.
  appControlFake.emitAppState('inactive');
  appControlFake.emitAppState('background');
  expect(soundFake.playing).toHaveLength(1);
  expect(notificationsFake.shown.get('notification-id')?.title).toBe('Booking');
});

// Each row gives the case's name, the log line its handler writes, and the event that sets it off.
test.each([
  [
    'the app becomes active',
    'App has come to the foreground',
    () => appControlFake.emitAppState('active'),
  ],
  [
    'a notification opens the app',
    'Notification opened:',
    () => pushFake.emitOpened({ notification: { title: 'Booking' } }),
  ],
  [
    'the shown notification is pressed',
    'Notification pressed:',
    () => notificationsFake.emitPress(),
  ],
])('%s: sound and vibration stop', async (_name, line, trigger) => {
  render(<HeadlessCheck isHeadless />);
  await flush();
  await ringOnce();
  act(() => trigger());
  expectQuiet();
  // A line ending in a colon is logged with the message or notification as a second argument. 'App
  // has come to the foreground' has no colon and must be logged alone.
  expect(log).toHaveBeenCalledWith(line, ...(line.endsWith(':') ? [expect.anything()] : []));
});

test('a notification event other than a press changes nothing', async () => {
  render(<HeadlessCheck isHeadless />);
  await flush();
  await ringOnce();
  // The event handler returns early for types other than 'press', before it logs or stops.
  act(() => notificationsFake.emitEvent({ type: 'dismissed' }));
  expect(soundFake.playing).toHaveLength(1);
});

test('the notification that opened the app from the closed state stops the ringing', async () => {
  // The background handler rang before the screen came up.
  await handleBackgroundMessage({ notification: { title: 'Booking' } });
  await flush();
  expect(soundFake.playing).toHaveLength(1);
  // Has to be in place before the render: the mount effect asks for the initial notification once.
  pushFake.setInitial({ notification: { title: 'Booking' } });
  render(<HeadlessCheck />);
  await screen.findByTestId('navigator');
  expect(log).toHaveBeenCalledWith('Notification caused app to open from quit state:', {
    notification: { title: 'Booking' },
  });
  expectQuiet();
});

test('the unmount unsubscribes everything and stops the ringing', async () => {
  const { unmount } = render(<HeadlessCheck isHeadless />);
  await flush();
  // Taken while mounted, so the last check holds whatever else is listening: a count of 1 must
  // fall to 0, and 2 to 1.
  const appStateListeners = appControlFake.appStateListeners;
  await ringOnce();
  unmount();
  expectQuiet();
  expect(pushFake.foregroundListeners).toBe(0);
  expect(pushFake.openedListeners).toBe(0);
  expect(notificationsFake.listeners).toBe(0);
  expect(appControlFake.appStateListeners).toBe(appStateListeners - 1);
});
