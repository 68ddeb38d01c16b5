import { useEffect, useRef } from 'react';

/** A ref that is true while the component is mounted, so late answers can be dropped. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
