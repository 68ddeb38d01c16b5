import React from 'react';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation';
import { homeWith, placeholderScreens, renderApp, resetAppState } from '../app/testing/renderApp';
import { appControlFake } from '../platform/app-control/fake';
import { AnimationView } from './AnimationView';

// The phone's player stands in as a view that logs what is asked of it: its mounts (a new player
// starts from frame 0) and its own play, pause, resume and reset.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useEffect, useImperativeHandle } =
    jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const log: string[] = [];
  const Player = forwardRef((props: { autoPlay?: boolean }, ref) => {
    useEffect(() => {
      log.push(props.autoPlay ? 'mount playing' : 'mount paused');
      // Only the first draw's autoPlay counts, as on a phone.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useImperativeHandle(ref, () => ({
      play: () => log.push('play'),
      pause: () => log.push('pause'),
      resume: () => log.push('resume'),
      reset: () => log.push('reset'),
    }));
    return <View testID="player" />;
  });
  return { __esModule: true, default: Player, log };
});

const { log } = jest.requireMock<{ log: string[] }>('lottie-react-native');

const doc = { v: '5.5.3', fr: 30, ip: 0, op: 90, w: 300, h: 300, layers: [], assets: [] };

function AnimatedTab() {
  return <AnimationView source={doc} testID="anim" />;
}

/** Home's real tab bar, with the animation on New Trips and placeholders elsewhere. */
const AnimatedHome = homeWith({ NewBookings: AnimatedTab });

/** Chooses a tab, and lets the screen it first mounts settle (its icons' font arrives). */
async function pressTab(route: string) {
  fireEvent.press(screen.getByTestId(`tab.${route}`));
  await act(async () => {});
}

async function openAnimatedTab() {
  renderApp({
    screens: { ...placeholderScreens(), Home: AnimatedHome },
    routes: [{ name: 'Home' }],
  });
  await pressTab('NewBookings');
  await screen.findByTestId('player');
}

beforeEach(() => {
  resetAppState();
  log.length = 0;
});

describe('on a tab', () => {
  test('another tab chosen pauses it; back on its tab it resumes where it stood', async () => {
    await openAnimatedTab();
    expect(log).toEqual(['mount playing']);
    await pressTab('More');
    expect(log).toEqual(['mount playing', 'pause']);
    await pressTab('Dashboard');
    expect(log).toEqual(['mount playing', 'pause']);
    await pressTab('NewBookings');
    // Resumed, not played again from the start nor drawn by a new player.
    expect(log).toEqual(['mount playing', 'pause', 'resume']);
  });

  test('a screen stacked over Home pauses it until that screen goes back', async () => {
    await openAnimatedTab();
    act(() => navigationRef.navigate('BookingRequest', { trip_id: 7 }));
    await screen.findByTestId('placeholder.BookingRequest');
    expect(log).toEqual(['mount playing', 'pause']);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(log).toEqual(['mount playing', 'pause', 'resume']));
  });

  test('the app in the background pauses it, back in the foreground it resumes', async () => {
    await openAnimatedTab();
    act(() => appControlFake.emitAppState('background'));
    expect(log).toEqual(['mount playing', 'pause']);
    act(() => appControlFake.emitAppState('active'));
    expect(log).toEqual(['mount playing', 'pause', 'resume']);
  });

  test('in the background and on another tab at once, it resumes only once both are over', async () => {
    await openAnimatedTab();
    await pressTab('More');
    act(() => appControlFake.emitAppState('background'));
    await pressTab('NewBookings');
    expect(log).toEqual(['mount playing', 'pause']);
    act(() => appControlFake.emitAppState('active'));
    expect(log).toEqual(['mount playing', 'pause', 'resume']);
  });
});

test('outside a navigator it follows the app state alone; first drawn in the background it waits', async () => {
  appControlFake.emitAppState('background');
  render(<AnimationView source={doc} testID="anim" />);
  await screen.findByTestId('player');
  expect(log).toEqual(['mount paused']);
  act(() => appControlFake.emitAppState('active'));
  expect(log).toEqual(['mount paused', 'resume']);
});
