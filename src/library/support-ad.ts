import type { AdConsentRun } from '../core/ad-consent';
import type { Settings } from '../core/settings';
import type {
  AdConsent,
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

const AD_KEYWORDS = ['yoga', 'meditation', 'clothing', 'travel'];

/** Asked with every ad: non-personalised unless the consent given covers personalised ads. */
export function supportAdRequestOptions(consent: AdConsent): AdRequestOptions {
  return { requestNonPersonalizedAdsOnly: !consent.personalisedAds, keywords: AD_KEYWORDS };
}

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
 * consent allows ads, the request configuration, the service's start, then the ad, its
 * requests as personalised as the consent allows. Choices changed later in the privacy options
 * make the ad anew for them, or take it away when they allow no ads.
 */
export function createSupportAd(ads: AdsPort, unitId: string, consent: AdConsentRun): SupportAdRun {
  let ad: RewardedAd | undefined;
  let madeFor: AdConsent | undefined;
  let started: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();

  const setAd = (next: RewardedAd | undefined, consentOfAd: AdConsent | undefined) => {
    ad = next;
    madeFor = consentOfAd;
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
      if (ad) setAd(undefined, undefined);
      return;
    }
    if (ad && madeFor?.personalisedAds === latest.personalisedAds) return;
    setAd(ads.createRewardedAd(unitId, supportAdRequestOptions(latest)), latest);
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
