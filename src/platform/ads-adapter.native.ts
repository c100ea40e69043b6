import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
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

/**
 * Personalised ads only where the user consented to everything they need: storing on the
 * device, building a profile and choosing ads by it. Outside the regions that ask for consent
 * there is no answer to read, and the requests stay non-personalised.
 */
async function allowsPersonalisedAds(info: AdsConsentInfo): Promise<boolean> {
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  try {
    const choices = await AdsConsent.getUserChoices();
    return (
      choices.storeAndAccessInformationOnDevice &&
      choices.createAPersonalisedAdsProfile &&
      choices.selectPersonalisedAds
    );
  } catch {
    // Choices that cannot be read allow nothing beyond the default.
    return false;
  }
}

async function consentOf(info: AdsConsentInfo): Promise<AdConsent> {
  return {
    canRequestAds: info.canRequestAds,
    personalisedAds: info.canRequestAds && (await allowsPersonalisedAds(info)),
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export function createAds(_settings: AdsSettings): AdsPort {
  return {
    gatherConsent: async () => {
      let info: AdsConsentInfo;
      try {
        // The consent form where one is required, and on iOS the tracking prompt after it.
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
