import { usePlatform } from '../platform/platform';
import { connectionOf } from './connection';
import { createSitOutbox, type SitOutbox } from './sit-outbox';
import type { AppStore } from './store';
import { useStore } from './store-scope';
import { useUserCommands } from './use-user-commands';

// One sender per run, as one run has one store: every screen that ends a sit and the sign-in
// root that follows the user reach the same one.
const outboxes = new WeakMap<AppStore, SitOutbox>();

/** The run's sit outbox, over the platform and the store in scope. */
export function useSitOutbox(): SitOutbox {
  const { storage, timer, network } = usePlatform();
  const store = useStore();
  const commands = useUserCommands();
  let outbox = outboxes.get(store);
  if (!outbox) {
    outbox = createSitOutbox({
      storage,
      timer,
      network,
      commands,
      currentUserId: () => store.getState().user?.id,
    });
    outboxes.set(store, outbox);
    // For the run, as the outbox is: the moment the cloud answers again, what waits is sent.
    const sender = outbox;
    connectionOf(network).onChange((online) => {
      if (online) void sender.flush();
    });
  }
  return outbox;
}
