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

/** The web build's house ad in the app's colours: its page, its text, its close button. */
export interface HouseAdColors {
  surface: string;
  text: string;
  accent: string;
}

/** What the composition root hands the ads adapter; the phones' ad service needs neither. */
export interface AdsSettings {
  webAdEndpoint: string;
  houseAdColors: HouseAdColors;
}

export interface AdsPort {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  createRewardedAd(unitId: string, options: AdRequestOptions): RewardedAd;
}
