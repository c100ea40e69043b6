// Rewarded advertisements.

export interface AdRequestConfiguration {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
}

export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly: boolean;
  keywords: string[];
}

export type AdEvent = 'loaded' | 'earnedReward' | 'closed' | 'error' | 'opened' | 'clicked';

export interface RewardedAd {
  load(): void;
  show(): Promise<void>;
  /** Returns the unsubscribe. */
  addListener(event: AdEvent, listener: () => void): () => void;
}

export interface AdsPort {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  createRewardedAd(unitId: string, options: AdRequestOptions): RewardedAd;
}
