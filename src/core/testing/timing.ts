// Steps of the screen suites' clock and promise queue, each inside act.
import { act } from '@testing-library/react-native';

/** Runs the fake timers `ms` ahead (0: only what is due now), with the promises they settle. */
export const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets `rounds` turns of pending promises run, under real timers. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => Promise.resolve());
}
