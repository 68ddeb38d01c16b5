import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest value, for callbacks set up once that must call the current one. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
