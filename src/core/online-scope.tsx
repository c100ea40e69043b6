import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { usePlatform } from '../platform/platform';
import { connectionOf } from './connection';

// Outside a scope the app counts as online: a screen drawn alone has nothing to say of it.
const OnlineContext = createContext(true);

/** Tells everything drawn inside whether the app counts as online, redrawn at each change. */
export function OnlineScope({ children }: { children: ReactNode }) {
  const connection = connectionOf(usePlatform().network);
  const online = useSyncExternalStore(connection.onChange, connection.online);
  return <OnlineContext.Provider value={online}>{children}</OnlineContext.Provider>;
}

export function useOnline(): boolean {
  return useContext(OnlineContext);
}
