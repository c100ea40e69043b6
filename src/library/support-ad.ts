import type { AdConsentRun } from '../core/ad-consent';
import type { Settings } from '../core/settings';
import type {
  AdRequestConfiguration,
  AdRequestOptions,
  AdsPort,
  RewardedAd,
} from '../platform/ads';

/** Applied once per run: general audiences only, neither tag for children nor for minors. */
const AD_REQUEST_CONFIGURATION: AdRequestConfiguration = {
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
};

/**
 * Asked with every ad: non-personalised, whatever the consent platform answered, so that the
 * ads build no profile of anyone; the consent still decides whether any ad is asked for.
 */
const SUPPORT_AD_REQUEST_OPTIONS: AdRequestOptions = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['yoga', 'meditation', 'clothing', 'travel'],
};

/** The iOS unit on iOS; every other platform takes the Android one. */
export function supportAdUnitId(
  platformName: string,
  units: Pick<Settings, 'adUnitIdIos' | 'adUnitIdAndroid'>,
): string {
  return platformName === 'ios' ? units.adUnitIdIos : units.adUnitIdAndroid;
}

/** The run's one rewarded ad, which every library screen of the run shares. */
export interface SupportAdRun {
  /** The ad; undefined until consent allows one, and while it does not. */
  current(): RewardedAd | undefined;
  /** Calls the listener whenever the ad is made or taken away; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * The support ad follows the run's consent and asks the service for nothing before it: once
 * consent allows ads, the request configuration, the service's start, then the ad. Choices
 * changed later in the privacy options take the ad away when they allow no ads, and make it
 * again when they allow ads once more.
 */
export function createSupportAd(ads: AdsPort, unitId: string, consent: AdConsentRun): SupportAdRun {
  let ad: RewardedAd | undefined;
  let started: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();

  const setAd = (next: RewardedAd | undefined) => {
    ad = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () =>
    (started ??= (async () => {
      // Nothing depends on the configuration's answer, and a refusal has no one to tell.
      await ads.setRequestConfiguration(AD_REQUEST_CONFIGURATION).catch(() => undefined);
      try {
        await ads.initialize();
        return true;
      } catch {
        // A service that would not start serves no ad this run; nothing about ads is shown.
        return false;
      }
    })());

  const follow = async () => {
    if (consent.current()?.canRequestAds === true && !(await start())) return;
    // The consent may have changed while the service started.
    const latest = consent.current();
    if (latest?.canRequestAds !== true) {
      if (ad) setAd(undefined);
      return;
    }
    if (!ad) setAd(ads.createRewardedAd(unitId, SUPPORT_AD_REQUEST_OPTIONS));
  };

  consent.subscribe(() => void follow());
  void follow();

  return {
    current: () => ad,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
