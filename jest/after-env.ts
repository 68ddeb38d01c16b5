// Each test starts from fresh platform fakes; a fake that holds state exports a reset.
import { configure } from '@testing-library/react-native';

import { resetAllFakes } from '../src/platform/fakeRegistry';
import { http } from '../src/platform/http/fake';
import { upload } from '../src/platform/upload/fake';

beforeEach(() => {
  resetAllFakes();
});

// What a test drew is unmounted as soon as the test ends, before any timer can run: a list's
// deferred cell batch (50 ms after its last update) or the tab view's deferred redraw, due once
// the test's last steps took that long, then ends with the screen instead of updating it outside
// the test. (The library's own hook waits a turn of the event loop first, in which such a timer
// fires; it is switched off in jest/setup.ts.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cleanupAsync } = require('@testing-library/react-native/pure') as {
    cleanupAsync(): Promise<void>;
  };
  await cleanupAsync();
});

// On a busy machine a screen that draws a list can take more than the library's default second to
// settle on real timers: `waitFor` and `findBy` wait longer before they give up (a condition that
// holds still passes at once).
configure({ asyncUtilTimeout: 10000 });

// A request a test leaves open (a fake told to hang, a route or a hold that is never released)
// keeps the client's 30 s time-out running after the file is done, and that timer holds the
// worker open. Every request still open when a test ends fails there, after the screens are
// unmounted, so the client settles it and clears its timer.
const open = new Set<(error: Error) => void>();
// Taken now: a test may have swapped in fake timers by the time its requests are failed.
const realSetImmediate = setImmediate;

function settledAtTestEnd<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    open.add(fail);
    work.then(
      (value) => {
        open.delete(fail);
        resolve(value);
      },
      (error: unknown) => {
        open.delete(fail);
        reject(error);
      },
    );
  });
}

const sendHttp = http.send.bind(http);
http.send = (request) => settledAtTestEnd(sendHttp(request));
const sendUpload = upload.send.bind(upload);
upload.send = (request) => settledAtTestEnd(sendUpload(request));

afterEach(async () => {
  if (open.size === 0) return;
  // Unmount first, so no screen takes the failure as its own (the library's own cleanup, which
  // runs after this hook, then has nothing left to do).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cleanupAsync } = require('@testing-library/react-native/pure') as {
    cleanupAsync(): Promise<void>;
  };
  await cleanupAsync();
  const failures = [...open];
  open.clear();
  // The client logs each of these failures, and a caller may log it again; they are the test's
  // end, not its findings.
  const { error, warn } = console;
  console.error = () => {};
  console.warn = () => {};
  try {
    for (const fail of failures) fail(new Error('the test ended before this request was answered'));
    // Let the callers' failure paths run inside this test rather than after it.
    await new Promise((resolve) => realSetImmediate(resolve));
  } finally {
    console.error = error;
    console.warn = warn;
  }
});
