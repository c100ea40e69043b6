import { useEffect, useState } from 'react';

import { isGoing, readRunningSit, type RunningSit } from '../core/timed-sit-record';
import { usePlatform } from '../platform/platform';

/**
 * At the app's start, the sit a killed app or a reloaded page left under way, if it still goes
 * on (null if none does, undefined until the device has answered). Every scheduled bell of any
 * other sit is cancelled: bells of a sit that no longer runs never ring.
 */
export function useSitAtStart(): RunningSit | null | undefined {
  const { storage, bell, timer } = usePlatform();
  const [sit, setSit] = useState<RunningSit | null | undefined>(undefined);

  useEffect(() => {
    let stopped = false;
    void readRunningSit(storage)
      // A device whose storage cannot be read has no sit to go on with.
      .catch(() => null)
      .then((kept) => {
        const going = kept !== null && isGoing(kept, timer.now()) ? kept : null;
        // A bell that cannot be cancelled is the platform's fault, and no reason to stop here.
        bell.cancelOthers(going?.id ?? null).catch(() => undefined);
        if (!stopped) setSit(going);
      });
    return () => {
      stopped = true;
    };
  }, [bell, storage, timer]);

  return sit;
}
