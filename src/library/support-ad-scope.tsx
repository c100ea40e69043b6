import { createContext, useContext, type ReactNode } from 'react';

import type { RewardedAd } from '../platform/ads';

const SupportAdContext = createContext<RewardedAd | null>(null);

/** Holds the run's one rewarded ad where every library screen finds it. */
export function SupportAdScope({ ad, children }: { ad: RewardedAd; children: ReactNode }) {
  return <SupportAdContext.Provider value={ad}>{children}</SupportAdContext.Provider>;
}

export function useSharedSupportAd(): RewardedAd {
  const ad = useContext(SupportAdContext);
  if (ad === null) throw new Error('useSharedSupportAd must be used inside SupportAdScope');
  return ad;
}
