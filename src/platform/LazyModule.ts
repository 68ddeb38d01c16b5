// Code that arrives when first needed: `load` imports it once at a time and keeps it once it has
// arrived; a failed import is not kept (the module system would retry, a kept promise would
// not), so the next `load` asks again.
export interface LazyModule<T> {
  /** The module once it has arrived, else null. */
  readonly current: T | null;
  load(): Promise<T>;
}

export function lazyModule<T>(importModule: () => Promise<T>): LazyModule<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== null) return Promise.resolve(current);
      pending ??= importModule().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
