import { useEffect } from 'react';

import { usePlatform } from '../platform/platform';
import { settleKeptSits } from './kept-sits';
import { useAppState, useStore } from './store-scope';
import { useUserCommands } from './use-user-commands';

/**
 * Saves the sits kept on the device for whoever the store holds: the user's document is there
 * only once the sign-in state is known and read, and a change of user starts afresh.
 */
export function useKeptSits(): void {
  const { storage, timer } = usePlatform();
  const store = useStore();
  const { savePractice } = useUserCommands();
  const userId = useAppState((state) => state.user?.id);

  useEffect(() => {
    if (userId === undefined) return undefined;
    return settleKeptSits({
      storage,
      timer,
      userId,
      savePractice,
      currentUserId: () => store.getState().user?.id,
    });
  }, [storage, timer, store, savePractice, userId]);
}
