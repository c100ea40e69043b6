import type { AdConsent, AdsPort } from '../platform/ads';

/** What a run allows while the consent platform has not answered, or could not. */
const NO_ADS: AdConsent = {
  canRequestAds: false,
  privacyOptionsRequired: false,
};

/**
 * The run's ad consent, which the support ad and the menus both follow: gathered once, after
 * the first screen, and changed by the user in the privacy options.
 */
export interface AdConsentRun {
  /** The consent platform's last answer; undefined until the first one. */
  current(): AdConsent | undefined;
  /** Calls the listener after each new answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Asks the consent platform, once a run; later calls wait for the same answer. */
  gather(): Promise<AdConsent>;
  /** Opens the consent platform's privacy options; their answer becomes the current one. */
  showPrivacyOptions(): Promise<void>;
}

export function createAdConsent(ads: AdsPort): AdConsentRun {
  let consent: AdConsent | undefined;
  let gathering: Promise<AdConsent> | undefined;
  const listeners = new Set<() => void>();

  const answer = (next: AdConsent) => {
    consent = next;
    for (const listener of [...listeners]) listener();
    return next;
  };

  return {
    current: () => consent,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    gather: () => {
      // A platform that cannot answer, now or from an earlier run, allows no ad: nothing is
      // requested without consent, and nothing about ads is ever shown but the ad itself.
      gathering ??= ads.gatherConsent().then(answer, () => answer(NO_ADS));
      return gathering;
    },
    showPrivacyOptions: async () => {
      try {
        answer(await ads.showPrivacyOptions());
      } catch {
        // The form would not open: the choices stand as they were, and there is no one to tell.
      }
    },
  };
}
