import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { RewardedAd } from '../platform/ads';
import type { SupportAdRun } from './support-ad';

const SupportAdContext = createContext<SupportAdRun | null>(null);

/** Holds the run's one rewarded ad where every library screen finds it. */
export function SupportAdScope({
  supportAd,
  children,
}: {
  supportAd: SupportAdRun;
  children: ReactNode;
}) {
  return <SupportAdContext.Provider value={supportAd}>{children}</SupportAdContext.Provider>;
}

/** The shared ad, once consent allows one. */
export function useSharedSupportAd(): RewardedAd | undefined {
  const supportAd = useContext(SupportAdContext);
  if (supportAd === null) throw new Error('useSharedSupportAd must be used inside SupportAdScope');
  return useSyncExternalStore(supportAd.subscribe, supportAd.current);
}
