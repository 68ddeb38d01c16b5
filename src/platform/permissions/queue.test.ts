/*
 * Tests the request queue on fresh instances, with promises the test settles by hand standing in
 * for dialogs. Together the cases pin down that requests do not overlap, keep their order, and
 * pass each result or failure to its own caller.
 */
import { createRequestQueue } from './queue';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the pending promise callbacks, so any request free to start has started
 * by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a request made while another dialog shows waits for it, and each gets its own answer', async () => {
  const queue = createRequestQueue();
  const first = deferred<string>();
  const started: string[] = [];
  const a = queue.run(() => {
    started.push('a');
    return first.promise;
  });
  const b = queue.run(async () => {
    started.push('b');
    return 'b-answer';
  });
  await flush();
  expect(started).toEqual(['a']);
  // The size counts the running request as well as the waiting one.
  expect(queue.size).toBe(2);
  first.resolve('a-answer');
  await expect(a).resolves.toBe('a-answer');
  await expect(b).resolves.toBe('b-answer');
  expect(started).toEqual(['a', 'b']);
  expect(queue.size).toBe(0);
});

test('a failing request rejects for its caller only; the next one still runs', async () => {
  const queue = createRequestQueue();
  const failing = queue.run(async () => {
    throw new Error('dialog failed');
  });
  // This one throws synchronously; the queue calls it inside a then callback, which turns the
  // throw into a rejection.
  const thrown = queue.run(() => {
    throw new Error('threw before asking');
  });
  const next = queue.run(async () => 'granted');
  await expect(failing).rejects.toThrow('dialog failed');
  await expect(thrown).rejects.toThrow('threw before asking');
  await expect(next).resolves.toBe('granted');
});

test('requests run in the order they were made', async () => {
  const queue = createRequestQueue();
  const order: number[] = [];
  const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
  const runs = gates.map((gate, i) =>
    queue.run(async () => {
      order.push(i);
      await gate.promise;
    }),
  );
  // The later gates open first, yet only request 0 has started, because it still holds the queue.
  gates[2].resolve();
  gates[1].resolve();
  await flush();
  expect(order).toEqual([0]);
  gates[0].resolve();
  await Promise.all(runs);
  expect(order).toEqual([0, 1, 2]);
});
