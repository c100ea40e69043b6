// Rewarded advertisements.

export interface AdRequestConfiguration {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
}

export interface AdRequestOptions {
  /** Every request asks for ads chosen without a profile of the user, whatever the consent. */
  requestNonPersonalizedAdsOnly: true;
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

/** The app's type for the house ad: its font and the sizes of the ad's texts, in pixels. */
export interface HouseAdType {
  fontFamily: string;
  headline: number;
  body: number;
  note: number;
  button: number;
}

/** What the composition root hands the ads adapter; the phones' ad service needs none of it. */
export interface AdsSettings {
  webAdEndpoint: string;
  houseAdColors: HouseAdColors;
  houseAdType: HouseAdType;
}

/** What the consent platform allows, as it last answered. */
export interface AdConsent {
  /** Ads may be requested at all. */
  canRequestAds: boolean;
  /** The user must be able to change their choices again: the menus offer "Privacy Options". */
  privacyOptionsRequired: boolean;
}

export interface AdsPort {
  /**
   * Asks the consent platform where things stand, showing its form where consent is required
   * and not yet given. Nothing else of the service may run before it has answered.
   */
  gatherConsent(): Promise<AdConsent>;
  /** The consent platform's form where the user changes their choices; its answer after it. */
  showPrivacyOptions(): Promise<AdConsent>;
  /** Starts the ad service, once consent allows ads. */
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  createRewardedAd(unitId: string, options: AdRequestOptions): RewardedAd;
}

/** What the web and the native file of the adapter each export. */
export interface AdsAdapter {
  createAds: (settings: AdsSettings) => AdsPort;
}
