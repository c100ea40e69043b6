import type {
  AdConsent,
  AdEvent,
  AdRequestOptions,
  AdsAdapter,
  AdsPort,
  AdsSettings,
  RewardedAd,
} from './ads';
import {
  creativeOfAnswer,
  type AdPresenter,
  type ContentRating,
  type HouseAdCreative,
} from './house-ad';
import { createOverlayPresenter } from './house-ad-overlay';

export interface WebAdsOptions extends AdsSettings {
  fetch?: typeof fetch;
  presenter?: AdPresenter;
}

/**
 * The house ad is the app's own, served by its own cloud with nothing that identifies anyone:
 * there is nothing to consent to, so nothing is asked and no privacy options are offered.
 */
const NOTHING_TO_CONSENT_TO: AdConsent = {
  canRequestAds: true,
  privacyOptionsRequired: false,
};

type AdState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; creative: HouseAdCreative }
  | { kind: 'showing' };

/** The rewarded house ad of the web build, with the events of the phone's ad service. */
export function createAds(options: WebAdsOptions): AdsPort {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const presenter =
    options.presenter ?? createOverlayPresenter(options.houseAdColors, options.houseAdType);
  let maxAdContentRating: ContentRating = 'G';

  async function requestCreative(request: AdRequestOptions): Promise<HouseAdCreative | undefined> {
    try {
      const response = await send(options.webAdEndpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          requestNonPersonalizedAdsOnly: request.requestNonPersonalizedAdsOnly,
          keywords: request.keywords,
          maxAdContentRating,
        }),
      });
      return response.ok ? creativeOfAnswer(await response.json()) : undefined;
    } catch {
      // No connection, or an answer that is not JSON: the ad reports it as its error event,
      // which is all the phone's service tells about a failed load either.
      return undefined;
    }
  }

  function createRewardedAd(_unitId: string, request: AdRequestOptions): RewardedAd {
    const listeners = new Map<AdEvent, Set<() => void>>();
    let state: AdState = { kind: 'idle' };

    function emit(event: AdEvent): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    }

    async function fetchCreative(): Promise<void> {
      const creative = await requestCreative(request);
      if (creative) {
        state = { kind: 'loaded', creative };
        emit('loaded');
      } else {
        state = { kind: 'idle' };
        emit('error');
      }
    }

    return {
      load() {
        if (state.kind === 'loaded') {
          // A screen built anew while the ad waits is told again that it is there.
          queueMicrotask(() => {
            if (state.kind === 'loaded') emit('loaded');
          });
          return;
        }
        if (state.kind !== 'idle') return;
        state = { kind: 'loading' };
        void fetchCreative();
      },

      async show() {
        if (state.kind !== 'loaded')
          throw new Error('The rewarded ad has not loaded and could not be shown.');
        const { creative } = state;
        state = { kind: 'showing' };
        let rewarded = false;
        let closed = false;
        try {
          presenter.present(creative, {
            onRewardEarned: () => {
              if (rewarded || closed) return;
              rewarded = true;
              emit('earnedReward');
            },
            onClose: () => {
              if (closed) return;
              closed = true;
              state = { kind: 'idle' };
              emit('closed');
            },
          });
        } catch (error) {
          state = { kind: 'loaded', creative };
          throw error;
        }
        emit('opened');
      },

      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    };
  }

  return {
    gatherConsent: async () => NOTHING_TO_CONSENT_TO,
    showPrivacyOptions: async () => NOTHING_TO_CONSENT_TO,
    initialize: async () => undefined,
    setRequestConfiguration: async (configuration) => {
      maxAdContentRating = configuration.maxAdContentRating;
    },
    createRewardedAd,
  };
}

({ createAds }) satisfies AdsAdapter;
