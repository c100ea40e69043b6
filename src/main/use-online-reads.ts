import { useEffect } from 'react';

import { connectionOf } from '../core/connection';
import { keptUsersStandingIn } from '../core/kept-copies';
import { LIBRARY, userRecordOf, USERS } from '../core/records';
import { useStore } from '../core/store-scope';
import { useSitOutbox } from '../core/use-sit-outbox';
import { usePlatform } from '../platform/platform';

/** While the cloud cannot be reached on a device that has a network, a small read asks again. */
export const PROBE_FIRST_MS = 5_000;
export const PROBE_LONGEST_MS = 60_000;

/** A record's text with its keys in order, so that two equal records read alike. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, held: unknown) =>
    held && typeof held === 'object' && !Array.isArray(held) && !(held instanceof Date)
      ? Object.fromEntries(Object.entries(held).sort(([a], [b]) => (a < b ? -1 : 1)))
      : held,
  );
}

/**
 * Follows the connection for the run. While the app is offline only because the cloud did not
 * answer, a small read tries it again on a back-off, as nothing else may. A user whose kept
 * document stood in for the cloud's is read afresh once the app is online again, after the
 * waiting sits are sent: the store counts those in its total, and a document read before they
 * land would take them out of it.
 */
export function useOnlineReads(): void {
  const { network, documents, accounts, timer } = usePlatform();
  const store = useStore();
  const outbox = useSitOutbox();

  useEffect(() => {
    const connection = connectionOf(network);
    let stopProbe: (() => void) | undefined;
    let delay = PROBE_FIRST_MS;

    const probe = () => {
      stopProbe?.();
      stopProbe = timer.repeat(delay, () => {
        delay = Math.min(delay * 2, PROBE_LONGEST_MS);
        probe();
        // The answer, or its want, tells the connection; the next wake-up asks again.
        if (network.online()) documents.getPage(LIBRARY, { limit: 1 }).catch(() => undefined);
      });
    };

    const isSignedIn = (userId: string) =>
      store.getState().user?.id === userId && accounts.currentAccount()?.uid === userId;

    const readAgain = async () => {
      const userId = store.getState().user?.id;
      if (userId === undefined || !keptUsersStandingIn(documents).has(userId)) return;
      await outbox.flush();
      if (!connection.online() || !isSignedIn(userId)) return;
      let data;
      try {
        data = await documents.get(USERS, userId);
      } catch {
        // Offline again: the next return reads it.
        return;
      }
      if (data === undefined || !isSignedIn(userId)) return;
      const fresh = userRecordOf(userId, data);
      // The same record again would only redraw the screens the user is on.
      if (canonical(fresh) !== canonical(store.getState().user)) {
        store.dispatch({ type: 'GET_USER', data: fresh });
      }
    };

    const stopConnection = connection.onChange((online) => {
      if (!online) {
        probe();
        return;
      }
      stopProbe?.();
      stopProbe = undefined;
      delay = PROBE_FIRST_MS;
      void readAgain();
    });
    if (!connection.online()) probe();
    return () => {
      stopConnection();
      stopProbe?.();
    };
  }, [network, documents, accounts, timer, store, outbox]);
}
