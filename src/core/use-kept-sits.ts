import { useEffect } from 'react';

import { usePlatform } from '../platform/platform';
import { useAppState } from './store-scope';
import { useSitOutbox } from './use-sit-outbox';

/**
 * Sends the sits kept on the device for whoever the store holds: the user's document is there
 * only once the sign-in state is known and read, and a change of user starts afresh. Whatever
 * waits goes again as soon as the device says a network may be back.
 */
export function useKeptSits(): void {
  const { network } = usePlatform();
  const outbox = useSitOutbox();
  const userId = useAppState((state) => state.user?.id);

  useEffect(() => {
    if (userId === undefined) return undefined;
    return outbox.follow(userId);
  }, [outbox, userId]);

  useEffect(() => network.onOnline(outbox.flush), [network, outbox]);
}
