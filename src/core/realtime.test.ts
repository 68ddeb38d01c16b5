/*
 * Runs the shared realtime cases against an in-memory database, then checks what those cases leave
 * out: path checking, error reporting, time-outs and value cleaning. Calls go through the
 * `realtime` client, while `realtimeFake` plays the service, arranges a refusal or a hanging read,
 * and shows which listeners, writes and stored values resulted. Listener failures are reported in
 * a microtask, so these tests attach first, then await a resolved promise before looking at
 * onError. Anything arranged on the fake for the next listen or read has to be set just before
 * that call.
 */
import { realtimeFake } from '../platform/realtime/fake';
import { nodePath, realtime, RealtimePathError, RealtimeTimeoutError, storable } from './realtime';
import { realtimeCases } from './realtimeCases';
import { expectWarnings } from '../platform/testing/console';

beforeEach(() => {});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('realtime client over the in-memory database', () => {
  test.each(realtimeCases)('%s', async (_name, run) => {
    await run({
      client: realtime,
      serviceSet: async (path, value) => realtimeFake.set(path, value),
      root: 'case',
      // The refusal is armed for the next listen, whatever its path, so a case must ask for this
      // path right before it attaches.
      refusedPath: () => {
        realtimeFake.failNextListen();
        return ['case', 'refused'];
      },
    });
    // The refused case never calls its detach, so a count of zero also shows that a refused
    // listener does not stay attached.
    expect(realtimeFake.listeners).toBe(0);
  });
});

describe('nodePath', () => {
  test('joins checked segments, numbers included', () => {
    expect(nodePath(['drivers', 2, 17, 'geo'])).toBe('drivers/2/17/geo');
    expect(nodePath(['chat', '-Nq8x_Z'])).toBe('chat/-Nq8x_Z');
  });

  test.each([
    ['an id of 0', ['drivers', 2, 0]],
    ['an id of "0"', ['drivers', 2, '0']],
    ['an empty id', ['trips', '']],
    ['a null id', ['trips', null]],
    ['an undefined id', ['trips', undefined]],
    ['the text "null"', ['trips', 'null']],
    ['the text "undefined"', ['shared', 'undefined']],
    ['NaN', ['trips', NaN]],
    ['a slash', ['trips/5']],
    ['a dot (a fractional number)', ['drivers', 2.5]],
    ['a #', ['chat', 'a#b']],
    ['a $', ['chat', '$x']],
    ['a [', ['chat', 'a[0']],
    ['a ]', ['chat', 'a]']],
    ['an object', ['trips', { id: 5 }]],
    ['a boolean', ['trips', true]],
    ['no segment at all', []],
  ])('refuses %s', (_name, segments) => {
    // Missing ids and forbidden characters fail in different checks: 0 and "null" are looked up in
    // a set of missing ids, NaN has a test of its own, and 2.5 becomes the text "2.5", whose dot
    // is refused.
    expect(() => nodePath(segments)).toThrow(RealtimePathError);
  });
});

describe('a bad path', () => {
  const bad = ['drivers', 2, undefined];

  test.each([
    ['listen', (onError: (e: Error) => void) => realtime.listen(bad, jest.fn(), onError)],
    [
      'listenLast',
      (onError: (e: Error) => void) => realtime.listenLast(bad, 20, jest.fn(), onError),
    ],
  ])('%s: reaches onError, attaches nothing, and its detach does nothing', async (_n, start) => {
    expectWarnings(/^realtime: listener failed: /);
    const onError = jest.fn();
    const detach = start(onError);
    // Checked before any await: the path is refused before the database is asked for a listener,
    // and the error is still waiting in its microtask.
    expect(realtimeFake.listeners).toBe(0);
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(RealtimePathError);
    expect(() => detach()).not.toThrow();
  });

  test('detaching before the error is reported silences it', async () => {
    const onError = jest.fn();
    // The trailing call detaches at once. The queued failure then finds the listener no longer
    // live and returns before it warns or calls onError.
    realtime.listen(['trips', null], jest.fn(), onError)();
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
  });

  test.each([
    ['readOnce', () => realtime.readOnce(bad)],
    ['update', () => realtime.update(bad, { geo: { lat: 1 } })],
    ['append', () => realtime.append(['chat', 'null'], { text: 'hi' })],
    ['set', () => realtime.set(['trips', 0], { status: 1 })],
  ])('%s rejects and writes nothing', async (_n, call) => {
    // A bad path has to surface as a rejected promise, not as a synchronous throw, or callers that
    // only handle rejections would miss it.
    await expect(call()).rejects.toBeInstanceOf(RealtimePathError);
    expect(realtimeFake.tree).toBeNull();
    expect(realtimeFake.writes).toEqual([]);
  });
});

describe('listeners', () => {
  test('a refused listener reports once and gets no value even when the node changes', async () => {
    expectWarnings(/^realtime: listener failed: /);
    realtimeFake.failNextListen(new Error('permission_denied'));
    const onValue = jest.fn();
    const onError = jest.fn();
    realtime.listen(['trips', 5], onValue, onError);
    await Promise.resolve();
    // Changes the node after the refusal: the failure has already ended the listener, so this
    // value must not get through.
    realtimeFake.set('trips/5', { status: 2 });
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('permission_denied');
    expect(onValue).not.toHaveBeenCalled();
  });

  test('a listener detached inside its own callback hears no more', async () => {
    const values: unknown[] = [];
    const detach = realtime.listen(
      ['trips', 5],
      (v) => {
        values.push(v);
        // Null at attach is the first value and status 1 the second, which triggers the detach.
        // Status 2 is then written to a node nobody hears, leaving two values.
        if (values.length === 2) detach();
      },
      jest.fn(),
    );
    await Promise.resolve();
    realtimeFake.set('trips/5/status', 1);
    realtimeFake.set('trips/5/status', 2);
    expect(values).toEqual([null, { status: 1 }]);
    expect(realtimeFake.listeners).toBe(0);
  });

  test('listenLast refuses a limit that is not a positive whole number', async () => {
    expectWarnings(/^realtime: listener failed: /);
    const onError = jest.fn();
    // The path is good here. The RangeError is thrown while the listener is being started, and the
    // client turns it into an onError call instead of letting it escape to the caller.
    realtime.listenLast(['chat', 9], 0, jest.fn(), onError);
    await Promise.resolve();
    expect(onError.mock.calls[0][0]).toBeInstanceOf(RangeError);
  });
});

describe('readOnce with a time-out', () => {
  afterEach(() => jest.useRealTimers());

  test('rejects when the database does not answer in time', async () => {
    // Fake timers must be in place before readOnce is called, since it sets its timer straight
    // away.
    jest.useFakeTimers();
    realtimeFake.hangNextRead();
    const read = realtime.readOnce(['drivers', 2], { timeoutMs: 5000 });
    const outcome = jest.fn();
    // Handlers are attached before time moves, so the rejection is never unhandled. One mock
    // serves both outcomes, which lets the check at 4999 ms prove that nothing has settled, and
    // one more millisecond brings the time-out.
    read.then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls[0][0]).toBeInstanceOf(RealtimeTimeoutError);
  });

  test('an answer in time wins', async () => {
    jest.useFakeTimers();
    realtimeFake.set('drivers/2/17', { booking: { booking_status: 1 } });
    await expect(realtime.readOnce(['drivers', 2], { timeoutMs: 5000 })).resolves.toEqual({
      17: { booking: { booking_status: 1 } },
    });
    // The answer must also clear the 5000 ms timer; a leftover one would count here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('storable', () => {
  test('turns undefined, NaN and infinities into null at any depth and leaves the rest', () => {
    // Array entries turn into null in place, so later items keep their index, and real values such
    // as 0 and the empty text are not mistaken for missing ones.
    expect(
      storable({
        a: undefined,
        b: NaN,
        c: [1, undefined, -Infinity],
        d: { e: { f: NaN, g: 0 } },
        h: '',
      }),
    ).toEqual({ a: null, b: null, c: [1, null, null], d: { e: { f: null, g: 0 } }, h: '' });
    expect(storable(undefined)).toBeNull();
  });

  test('refuses a child key the database cannot hold', () => {
    expect(() => storable({ geo: { 'lat.x': 1 } })).toThrow(RealtimePathError);
  });

  test('the written value is what reaches the database', async () => {
    await realtime.update(['drivers', 2, 17], { geo: { lat: 12.5, lng: NaN, bearing: undefined } });
    // The write itself carries the nulls, while the stored node below holds only lat: a null child
    // means removal.
    expect(realtimeFake.writes).toEqual([
      {
        op: 'update',
        path: 'drivers/2/17',
        value: { geo: { lat: 12.5, lng: null, bearing: null } },
      },
    ]);
    expect(realtimeFake.valueAt('drivers/2/17')).toEqual({ geo: { lat: 12.5 } });
  });
});
