import { useCallback, useEffect, useState } from 'react';

import { useSharedSupportAd } from './support-ad-scope';

export interface SupportAd {
  /** A loaded ad waits to be shown: the "Support" button stands. */
  adReady: boolean;
  showAd(): void;
}

/**
 * A library screen's hold on the shared ad: it follows the ad's events while the screen lives
 * and asks for a load when the screen is built and after each showing.
 */
export function useSupportAd(): SupportAd {
  const ad = useSharedSupportAd();
  const [adReady, setAdReady] = useState(false);

  useEffect(() => {
    const subscriptions = [
      ad.addListener('loaded', () => setAdReady(true)),
      ad.addListener('earnedReward', () => setAdReady(false)),
      ad.addListener('closed', () => {
        setAdReady(false);
        ad.load();
      }),
    ];
    ad.load();
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [ad]);

  const showAd = useCallback(() => {
    // Only a loaded ad offers the button; one that went stale meanwhile just does not show.
    ad.show().catch(() => undefined);
  }, [ad]);

  return { adReady, showAd };
}
