// One permission dialog at a time: a request made while another is showing waits for it (the
// phone would answer a second, overlapping request as cancelled or refused). A request that fails
// does not hold up the ones behind it. The app has one queue, `permissionDialogs`: every module
// that shows a system permission dialog (runtime permissions, push and notification permission,
// the gallery's write grant) runs it there.
export interface RequestQueue {
  run<T>(request: () => Promise<T>): Promise<T>;
  /** Requests started or waiting. */
  readonly size: number;
}

export function createRequestQueue(): RequestQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let size = 0;
  return {
    run<T>(request: () => Promise<T>): Promise<T> {
      size++;
      const result = tail.then(request);
      const done = result.then(
        () => {
          size--;
        },
        () => {
          size--;
        },
      );
      tail = done;
      return result;
    },
    get size() {
      return size;
    },
  };
}

/** The one queue of the process's permission dialogs. */
export const permissionDialogs: RequestQueue = createRequestQueue();
