// A request that settles once: the first of its answer, its failure or the time-out wins, and
// whatever arrives later is dropped. `start` begins the request and may return a cancel function,
// called once the request has settled (for example to stop a watch that serves a single fix).
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export interface Settler<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

export function settleOnce<T>(
  timeoutMs: number,
  start: (settler: Settler<T>) => (() => void) | void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let cancel: (() => void) | void = undefined;
    const finish = () => {
      settled = true;
      clearTimeout(timer);
      if (cancel) cancel();
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
    const settler: Settler<T> = {
      resolve(value) {
        if (settled) return;
        finish();
        resolve(value);
      },
      reject(error) {
        if (settled) return;
        finish();
        reject(error);
      },
    };
    try {
      cancel = start(settler);
      // An answer that came while starting has already settled; cancel what was started.
      if (settled && cancel) cancel();
    } catch (error) {
      settler.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
