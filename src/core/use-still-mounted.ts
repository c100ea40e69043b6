import { useCallback, useEffect, useRef } from 'react';

/** Whether the caller is still on screen, for answers that may come after it has gone. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: a remount (React's strict mode does one) reuses the ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
