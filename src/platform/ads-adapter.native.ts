import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  MaxAdContentRating,
  RewardedAd as MobileRewardedAd,
  RewardedAdEventType,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdConsent,
  AdEvent,
  AdRequestConfiguration,
  AdRequestOptions,
  AdsAdapter,
  AdsPort,
  AdsSettings,
  RewardedAd,
} from './ads';

// Built when used, so that loading this file needs nothing of the SDK.
function sdkRating(rating: AdRequestConfiguration['maxAdContentRating']): MaxAdContentRating {
  const ratings: Record<typeof rating, MaxAdContentRating> = {
    G: MaxAdContentRating.G,
    PG: MaxAdContentRating.PG,
    T: MaxAdContentRating.T,
    MA: MaxAdContentRating.MA,
  };
  return ratings[rating];
}

function sdkEvent(event: AdEvent): AdEventType | RewardedAdEventType {
  const events: Record<AdEvent, AdEventType | RewardedAdEventType> = {
    loaded: RewardedAdEventType.LOADED,
    earnedReward: RewardedAdEventType.EARNED_REWARD,
    closed: AdEventType.CLOSED,
    error: AdEventType.ERROR,
    opened: AdEventType.OPENED,
    clicked: AdEventType.CLICKED,
  };
  return events[event];
}

function createRewardedAd(unitId: string, options: AdRequestOptions): RewardedAd {
  const ad = MobileRewardedAd.createForAdRequest(unitId, {
    requestNonPersonalizedAdsOnly: options.requestNonPersonalizedAdsOnly,
    keywords: options.keywords,
  });
  const loadedListeners = new Set<() => void>();
  const tellLoaded = () => [...loadedListeners].forEach((listener) => listener());

  return {
    load: () => {
      // The SDK ignores a load of an ad that is already loaded and says nothing: a screen
      // built anew would never learn that the ad waits, so it is told again. (A promise
      // rather than queueMicrotask, which React Native's types do not declare.)
      if (!ad.loaded) ad.load();
      else void Promise.resolve().then(tellLoaded);
    },
    show: async () => {
      await ad.show();
    },
    addListener: (event, listener) => {
      if (event === 'loaded') loadedListeners.add(listener);
      const unsubscribe = ad.addAdEventListener(sdkEvent(event), () => listener());
      return () => {
        loadedListeners.delete(listener);
        unsubscribe();
      };
    },
  };
}

function consentOf(info: AdsConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export function createAds(_settings: AdsSettings): AdsPort {
  return {
    gatherConsent: async () => {
      let info: AdsConsentInfo;
      try {
        // The consent form where one is required. No tracking prompt follows on iOS: the app
        // declares no NSUserTrackingUsageDescription, without which the platform cannot ask
        // (the ad console's tracking message must stay off).
        info = await AdsConsent.gatherConsent();
      } catch {
        // Offline, or the form would not load: the answer of an earlier run still holds.
        info = await AdsConsent.getConsentInfo();
      }
      return consentOf(info);
    },
    showPrivacyOptions: async () => consentOf(await AdsConsent.showPrivacyOptionsForm()),
    initialize: async () => {
      await mobileAds().initialize();
    },
    setRequestConfiguration: (configuration) =>
      mobileAds().setRequestConfiguration({
        maxAdContentRating: sdkRating(configuration.maxAdContentRating),
        tagForChildDirectedTreatment: configuration.tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent: configuration.tagForUnderAgeOfConsent,
      }),
    createRewardedAd,
  };
}

({ createAds }) satisfies AdsAdapter;
