import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Action, AppState, AppStore } from './store';

const StoreContext = createContext<AppStore | null>(null);

/** The store's scope: every screen beneath it reaches the same store. */
export function StoreScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store itself, for the user commands that check it after a write. */
export function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useStore must be used inside StoreScope');
  return store;
}

/**
 * Reads one part of the state; the caller redraws only when that part is a different record,
 * which the store's never-changed-in-place records make a plain identity test.
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

export function useDispatch(): (action: Action) => void {
  return useStore().dispatch;
}
