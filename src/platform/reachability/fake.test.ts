/*
 * Checks that the reachability fake tells subscribers about real changes only, until they
 * unsubscribe, and that its queries follow the set state.
 */
import { reachability, reachabilityFake } from './fake';

test('subscribers hear each change once, and not after unsubscribing', () => {
  const heard: (boolean | null)[] = [];
  const stop = reachability.subscribe((s) => heard.push(s.isConnected));
  reachabilityFake.setConnected(false);
  // Equal to the stored state, so nobody is told; the first `false` counted because the fake
  // starts at `true`.
  reachabilityFake.setConnected(false);
  reachabilityFake.setConnected(null);
  stop();
  reachabilityFake.setConnected(true);
  expect(heard).toEqual([false, null]);
  expect(reachabilityFake.subscribers).toBe(0);
});

test('the query reports the set state and fails once after failNext', async () => {
  reachabilityFake.setConnected(null);
  await expect(reachability.fetch()).resolves.toEqual({ isConnected: null });
  reachabilityFake.failNext();
  await expect(reachability.fetch()).rejects.toThrow();
  await expect(reachability.fetch()).resolves.toEqual({ isConnected: null });
  // The rejected query counts too.
  expect(reachabilityFake.fetches).toBe(3);
});
