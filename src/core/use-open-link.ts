import { useCallback } from 'react';

import { usePlatform } from '../platform/platform';

export const LINK_FAILED_MESSAGE = 'This link cannot be opened.';

/** Hands an external page to the phone; one it cannot open is said so, not silently dropped. */
export function useOpenLink(): (url: string) => void {
  const { links, alert } = usePlatform();
  return useCallback(
    (url: string) => {
      links.open(url).catch(() => alert.show(LINK_FAILED_MESSAGE, url));
    },
    [links, alert],
  );
}
