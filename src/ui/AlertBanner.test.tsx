/*
 * Drives the banner through its ref handle, as a screen would, and checks what is rendered and
 * which follow-ups have run. Calls on the handle sit inside `act`, so their state changes are
 * rendered before the next assertion. Tests about waiting switch to fake timers before mounting
 * and then move the clock in steps measured from `ALERT_BANNER_CLOSE_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { AlertBannerHandle } from './AlertBanner';
import { ALERT_BANNER_CLOSE_MS, AlertBanner } from './AlertBanner';
import colors from '../core/colors';

function mount() {
  const banner = createRef<AlertBannerHandle>();
  render(<AlertBanner ref={banner} />);
  return banner;
}

afterEach(() => {
  // Fake timers would otherwise carry over into the next test.
  jest.useRealTimers();
});

describe('AlertBanner', () => {
  test('shows nothing until called, then the title and message in the type colour', () => {
    const banner = mount();
    expect(screen.queryByTestId('banner')).toBeNull();
    // The capitalised type is lowercased before the colour is chosen, so 'Success' gives the
    // success colour.
    act(() => banner.current?.alertWithType('Success', 'Saved', 'All done'));
    expect(screen.getByTestId('banner.title').props.children).toBe('Saved');
    expect(screen.getByTestId('banner.message').props.children).toBe('All done');
    expect(screen.getByTestId('banner')).toHaveStyle({ backgroundColor: colors.success });
    act(() => banner.current?.alertWithType('error', 'Error', 'Broken'));
    expect(screen.getByTestId('banner')).toHaveStyle({ backgroundColor: colors.error });
  });

  test('hides itself after a few seconds; a new message starts the wait again', () => {
    jest.useFakeTimers();
    const banner = mount();
    act(() => banner.current?.alertWithType('error', 'First', 'one'));
    act(() => jest.advanceTimersByTime(ALERT_BANNER_CLOSE_MS - 500));
    act(() => banner.current?.alertWithType('error', 'Second', 'two'));
    // With a 3000 ms wait, 'Second' starts at 2500 and the clock now stands at 5400. The first
    // timer was due at 3000, so the banner is still up only because the second call cleared it.
    // The next 200 ms pass the new end at 5500.
    act(() => jest.advanceTimersByTime(ALERT_BANNER_CLOSE_MS - 100));
    expect(screen.getByTestId('banner.title').props.children).toBe('Second');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  test("a message's follow-up runs once it has gone: hidden, tapped or replaced", () => {
    jest.useFakeTimers();
    const banner = mount();
    const gone: string[] = [];
    act(() => banner.current?.alertWithType('error', 'A', 'a', () => gone.push('A')));
    act(() => jest.advanceTimersByTime(ALERT_BANNER_CLOSE_MS - 1));
    expect(gone).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(gone).toEqual(['A']);
    act(() => banner.current?.alertWithType('error', 'B', 'b', () => gone.push('B')));
    fireEvent.press(screen.getByTestId('banner.close'));
    act(() => banner.current?.alertWithType('error', 'C', 'c', () => gone.push('C')));
    // Replacing C runs its follow-up during this call. D brings none, so D's own timeout adds
    // nothing to the list.
    act(() => banner.current?.alertWithType('error', 'D', 'd'));
    act(() => jest.advanceTimersByTime(ALERT_BANNER_CLOSE_MS));
    expect(gone).toEqual(['A', 'B', 'C']);
  });

  test('a tap closes it', () => {
    const banner = mount();
    act(() => banner.current?.alertWithType('error', 'Error', 'Broken'));
    fireEvent.press(screen.getByTestId('banner.close'));
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
