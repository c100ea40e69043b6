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

/** Asked with every ad. */
const AD_REQUEST_OPTIONS: AdRequestOptions = {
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

/**
 * Start-up's part of the support ad: the request configuration, then the run's one rewarded
 * ad, which every library screen of the run shares.
 */
export function startSupportAd(ads: AdsPort, unitId: string): RewardedAd {
  // Nothing depends on the configuration's answer, and a refusal has no one to tell.
  ads.setRequestConfiguration(AD_REQUEST_CONFIGURATION).catch(() => undefined);
  return ads.createRewardedAd(unitId, AD_REQUEST_OPTIONS);
}
