import { useCallback, useRef, useState } from 'react';

/**
 * One busy flag for a screen's main buttons. `begin` refuses while a request is under way,
 * even for a second press that comes before the spinner is drawn.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
