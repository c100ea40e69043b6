import { useCallback, useEffect, useState } from 'react';

import type { RewardedAd } from '../platform/ads';
import { useSharedSupportAd } from './support-ad-scope';

export interface SupportAd {
  /** A loaded ad waits to be shown: the "Support" button stands. */
  adReady: boolean;
  showAd(): void;
}

/**
 * A library screen's hold on the shared ad: it follows the ad's events while the screen lives
 * and asks for a load when the screen is built (or the ad is made) and after each showing.
 */
export function useSupportAd(): SupportAd {
  const ad = useSharedSupportAd();
  // The ad that has loaded and waits; an ad made anew for changed choices starts unloaded.
  const [loaded, setLoaded] = useState<RewardedAd>();

  useEffect(() => {
    if (!ad) return undefined;
    const subscriptions = [
      ad.addListener('loaded', () => setLoaded(ad)),
      ad.addListener('earnedReward', () => setLoaded(undefined)),
      ad.addListener('closed', () => {
        setLoaded(undefined);
        ad.load();
      }),
    ];
    ad.load();
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [ad]);

  const showAd = useCallback(() => {
    // Only a loaded ad offers the button; one that went stale meanwhile just does not show.
    ad?.show().catch(() => undefined);
  }, [ad]);

  return { adReady: ad !== undefined && loaded === ad, showAd };
}
