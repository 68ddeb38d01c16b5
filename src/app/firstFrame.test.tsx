// The app's first frame: the splash drawn and typing before the navigator's code has run, and the
// splash screen of the navigator going on with that same run.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type * as import_app from './App';
import type * as import_placeholder from './testing/Placeholder';

import { httpFake } from '../platform/http/fake';
import { pushFake } from '../platform/push/fake';
import { appControlFake } from '../platform/app-control/fake';
import config from '../core/config';
import HeadlessCheck from './HeadlessCheck';
import { navigationRef } from '../core/navigation';
import { AppNavigator } from './App';
import { COMPANY_LINE, POWERED_BY, SplashFrame } from './SplashFrame';
import { createAppStore } from '../core/store';
import { placeholderScreens, resetAppState, stackNames } from './testing/renderApp';

// The real navigator, with every screen but the splash standing in as the plain placeholder.
let navigatorRenders = 0;
jest.mock('./App', () => {
  const actual = jest.requireActual('./App') as typeof import_app;
  const Placeholder = (jest.requireActual('./testing/Placeholder') as typeof import_placeholder)
    .default;

  const standIns = Object.fromEntries(
    actual.ROUTE_NAMES.filter((name) => name !== 'Splash').map((name) => [name, Placeholder]),
  );
  function NavigatorUnderTest() {
    navigatorRenders += 1;
    return <actual.AppNavigator screens={standIns} />;
  }
  return { ...actual, __esModule: true, default: NavigatorUnderTest };
});

const SETTINGS_URL = config.api_url + config.app_settings;

/** The lines as shown, whether by the frame or by the screen (never both). */
function shownLines(): [string, string] {
  const line1 = screen.queryAllByTestId(/^splash(\.frame)?\.line1$/);
  const line2 = screen.queryAllByTestId(/^splash(\.frame)?\.line2$/);
  expect(line1).toHaveLength(1);
  const text = (node: (typeof line1)[number]) =>
    React.Children.toArray(node.props.children).join('');
  return [text(line1[0]), text(line2[0])];
}

/** Lets the fonts load: the root draws its first frame. */
async function drawFirstFrame() {
  render(<HeadlessCheck />);
  for (let i = 0; i < 5 && !screen.queryByTestId('app.root'); i++) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  expect(screen.getByTestId('app.root')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  navigatorRenders = 0;
  appControlFake.setPlatform('ios');
  pushFake.setToken('device-token-0123456789');
  httpFake.reset();
  httpFake.reply('GET', SETTINGS_URL, { status: 1, message: 'ok', result: { mode: 'LIVE' } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the first frame types before the navigator runs; the splash screen goes on with that run', async () => {
  await drawFirstFrame();
  // The first character is there with the first frame, before any navigator.
  expect(screen.getByTestId('splash.frame')).toBeTruthy();
  expect(shownLines()).toEqual(['P', '']);
  expect(navigatorRenders).toBe(0);

  // Follow the lines step by step: the hand-over never clears or shortens them.
  let before = shownLines();
  // The navigator's code arrives after the first frame: until it is there, there is no stack.
  const onCheckPhone = () => navigationRef.isReady() && stackNames()[0] === 'CheckPhone';
  for (let ms = 0; ms < 2000 && !onCheckPhone(); ms += 5) {
    await act(() => jest.advanceTimersByTimeAsync(5));
    if (!screen.queryAllByTestId(/^splash(\.frame)?\.line1$/).length) break;
    const now = shownLines();
    expect(now[0].length + now[1].length).toBeGreaterThanOrEqual(
      before[0].length + before[1].length,
    );
    expect(POWERED_BY.startsWith(now[0]) && COMPANY_LINE.startsWith(now[1])).toBe(true);
    before = now;
  }
  expect(navigatorRenders).toBeGreaterThan(0);
  expect(screen.queryByTestId('splash.frame')).toBeNull();
  // One chain ran, to its end: one settings request, then the sign-in.
  expect(httpFake.callsTo(config.app_settings)).toHaveLength(1);
  expect(stackNames()).toEqual(['CheckPhone']);
});

test('the frame goes as the screen takes over, and a later focus types afresh', async () => {
  httpFake.reset(); // no settings answer: the splash stays
  httpFake.hangNext();
  await drawFirstFrame();
  await act(() => jest.advanceTimersByTimeAsync(60));
  // The screen holds the run now: one set of lines, the frame gone.
  expect(screen.queryByTestId('splash.frame')).toBeNull();
  const [line1] = shownLines();
  expect(line1.length).toBeGreaterThan(1);

  act(() => navigationRef.navigate('LocationEnable'));
  act(() => navigationRef.goBack());
  expect(shownLines()).toEqual(['P', '']);
});

test('typed out before the screen takes over, the chain starts at the hand-over', async () => {
  // The frame alone first (a navigator slow to come): it types both lines on its own.
  const store = createAppStore();
  const standIns = placeholderScreens(['Splash']);
  const Start = ({ navigator }: { navigator: boolean }) => (
    <Provider store={store}>
      {navigator ? <AppNavigator screens={standIns} /> : null}
      <SplashFrame onDrawn={() => {}} onTakenOver={() => {}} />
    </Provider>
  );
  const view = render(<Start navigator={false} />);
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(shownLines()).toEqual([POWERED_BY, COMPANY_LINE]);
  expect(httpFake.callsTo(config.app_settings)).toHaveLength(0);

  view.rerender(<Start navigator />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(httpFake.callsTo(config.app_settings)).toHaveLength(1);
  expect(stackNames()).toEqual(['CheckPhone']);
});

test('unmounted before the hand-over, the frame leaves no typing step behind', async () => {
  const view = render(<SplashFrame onDrawn={() => {}} onTakenOver={() => {}} />);
  expect(shownLines()).toEqual(['P', '']);
  view.unmount();
  // A step left behind would ask for the next display frame to type on.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(frames).not.toHaveBeenCalled();
});
