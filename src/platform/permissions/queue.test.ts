// The queue, and the callers that must use it. (jest.mock is hoisted above the imports.)
import * as MediaLibrary from 'expo-media-library';

import { appControlFake } from '../app-control/fake';
import { imagePicker } from '../image-picker/index';
import { createRequestQueue, permissionDialogs } from './queue';

// The picker under test is the real module; the app control and permissions it may reach are
// replaced by their fakes, and the Expo libraries by stubs that answer at once.
jest.mock('../app-control', () => jest.requireActual('../app-control/fake'));
jest.mock('../permissions', () => jest.requireActual('../permissions/fake'));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///capture.jpg', width: 10, height: 10 }],
  })),
  CameraType: { back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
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
 * Promise callbacks run before `setImmediate` fires, so after one flush every request that is able
 * to start has started.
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
  // The size counts the running request as well as the waiting one: a runs, b waits, so 2.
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
  // This one throws before it returns a promise. The queue calls it inside `then`, which turns the
  // throw into a rejection of its own result.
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
  // The later gates open first, yet only 0 has started: an open gate doesn't help a request whose
  // predecessor still runs.
  gates[2].resolve();
  gates[1].resolve();
  await flush();
  expect(order).toEqual([0]);
  gates[0].resolve();
  await Promise.all(runs);
  expect(order).toEqual([0, 1, 2]);
});

test("the gallery's write grant for a capture waits in the one queue behind a showing dialog", async () => {
  appControlFake.setPlatform('android');
  const showing = deferred<void>();
  const before = permissionDialogs.run(() => showing.promise);
  const taken = imagePicker.takePhoto({ saveToGallery: true });
  await flush();
  expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  // The showing dialog plus the gallery's request make 2. This proves the capture got as far as
  // the shared queue; the check above would also pass if it had not asked yet.
  expect(permissionDialogs.size).toBe(2);
  showing.resolve();
  await before;
  await expect(taken).resolves.toMatchObject({ kind: 'picked' });
  // `true` asks for write access only.
  expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true);
  expect(MediaLibrary.Asset.create).toHaveBeenCalledWith('file:///capture.jpg');
  expect(permissionDialogs.size).toBe(0);
});
