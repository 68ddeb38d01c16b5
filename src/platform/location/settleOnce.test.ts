/*
 * Pins down which outcome wins when answers, failures and the time-out compete, and how often the
 * cancel function runs. Fake timers move the clock by hand, so the time-out is reached without
 * waiting. Where a test needs to answer later, it keeps the settler's `resolve` outside the start
 * function.
 */
import { settleOnce, TimeoutError } from './settleOnce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a fix within the time-out settles it, and the cancel runs once', async () => {
  const cancel = jest.fn();
  let answer: ((value: string) => void) | undefined;
  const fix = settleOnce<string>(10000, ({ resolve }) => {
    answer = resolve;
    return cancel;
  });
  // One millisecond short of the time-out, so the answer still wins.
  jest.advanceTimersByTime(9999);
  answer?.('fix');
  await expect(fix).resolves.toBe('fix');
  // The clock now stands at 14999 ms, past the time-out, where a second cancel would show up.
  jest.advanceTimersByTime(5000);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a fix that arrives after the time-out is dropped', async () => {
  const cancel = jest.fn();
  const late = jest.fn();
  let answer: ((value: string) => void) | undefined;
  const fix = settleOnce<string>(10000, ({ resolve }) => {
    answer = resolve;
    return cancel;
  });
  // The empty rejection handler keeps this derived promise from ending as an unhandled rejection.
  fix.then(late, () => {});
  jest.advanceTimersByTime(10000);
  await expect(fix).rejects.toBeInstanceOf(TimeoutError);
  expect(cancel).toHaveBeenCalledTimes(1);
  answer?.('too late');
  await Promise.resolve();
  expect(late).not.toHaveBeenCalled();
});

test('the first of several answers wins', async () => {
  const fix = settleOnce<number>(1000, ({ resolve, reject }) => {
    reject(new Error('no provider'));
    resolve(1);
  });
  await expect(fix).rejects.toThrow('no provider');
});

test('an answer given while starting still cancels what was started', async () => {
  const cancel = jest.fn();
  const fix = settleOnce<number>(1000, ({ resolve }) => {
    // Settles before the cancel function has been returned, so settleOnce can call it only after
    // the start function ends.
    resolve(7);
    return cancel;
  });
  await expect(fix).resolves.toBe(7);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a start that throws rejects', async () => {
  await expect(
    settleOnce(1000, () => {
      throw new Error('no geolocation');
    }),
  ).rejects.toThrow('no geolocation');
});
