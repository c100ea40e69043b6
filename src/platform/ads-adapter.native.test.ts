/*
 * Tests the phones' ad adapter against a fake of the Google Mobile Ads SDK, with no native module
 * behind it. The fake keeps each rewarded ad it makes, so a test can hold both sides: the
 * adapter's ad from `createAds`, and the SDK's ad, whose events it emits by hand. Consent is
 * tested the same way, with each test setting what the SDK's calls answer and reading what the
 * adapter makes of it.
 */
import type { AdEvent, AdRequestOptions } from './ads';
import { createAds } from './ads-adapter.native';

// Jest lifts this call above the imports, so that the adapter loads the fake. For that reason the
// factory defines all it needs inside itself and uses nothing from the module around it.
jest.mock('react-native-google-mobile-ads', () => {
  class FakeRewardedAd {
    /**
     * Shared by all tests and not emptied between them, so a test takes the latest entry rather
     * than the first.
     */
    static created: FakeRewardedAd[] = [];
    /**
     * Stays false until a test sets it; calling `load` on the fake neither changes it nor emits an
     * event.
     */
    loaded = false;
    readonly load = jest.fn();
    readonly show = jest.fn(async () => undefined);
    readonly listeners = new Map<string, Set<() => void>>();

    unitId = '';
    options: unknown;

    static createForAdRequest(unitId: string, options: unknown): FakeRewardedAd {
      const ad = new FakeRewardedAd();
      ad.unitId = unitId;
      ad.options = options;
      FakeRewardedAd.created.push(ad);
      return ad;
    }

    addAdEventListener(type: string, listener: () => void): () => void {
      // As the SDK does: a rewarded ad refuses the plain loaded event.
      if (type === 'loaded') throw new Error('use RewardedAdEventType.LOADED');
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      // Removes this one listener. Because the listeners of a type form a set, the same function
      // added twice is called once per event.
      return () => set.delete(listener);
    }

    emit(type: string): void {
      // Walks over a copy, so a listener may unsubscribe itself or add others while the event is
      // handed round.
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
    }
  }
  const setRequestConfiguration = jest.fn(async () => undefined);
  const initialize = jest.fn(async () => []);
  // The consent platform's answers, as the SDK gives them; each test sets what it needs.
  const AdsConsent = {
    gatherConsent: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  };
  return {
    __esModule: true,
    // The default export is called to get the module object. It hands out the same two mocks as
    // the named exports below, so calls are recorded in one place whichever way they are reached.
    default: () => ({ setRequestConfiguration, initialize }),
    setRequestConfiguration,
    initialize,
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    RewardedAd: FakeRewardedAd,
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      PAID: 'paid',
      IMPRESSION: 'impression',
    },
  };
});

/**
 * The parts of the fake ad that the tests touch, typed out here because the class itself is out of
 * reach inside the factory.
 */
interface FakeAd {
  unitId: string;
  options: unknown;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  emit(type: string): void;
}

/**
 * The same module object the adapter imports, so its mocks and its list of created ads are the
 * ones the adapter works with.
 */
const sdk = jest.requireMock<{
  setRequestConfiguration: jest.Mock;
  initialize: jest.Mock;
  AdsConsent: Record<'gatherConsent' | 'getConsentInfo' | 'showPrivacyOptionsForm', jest.Mock>;
  RewardedAd: { created: FakeAd[] };
}>('react-native-google-mobile-ads');

/** An answer of the consent platform, as the SDK words it. */
const info = (status: string, canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

const OPTIONS: AdRequestOptions = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['yoga', 'meditation', 'clothing', 'travel'],
};

// What the phones' ad service is handed and does not use.
const SETTINGS = {
  webAdEndpoint: 'unused',
  houseAdColors: { surface: 'unused', text: 'unused', accent: 'unused' },
  houseAdType: { fontFamily: 'unused', headline: 0, body: 0, note: 0, button: 0 },
};

/**
 * Makes an ad through the adapter and picks up the SDK ad made along with it. This relies on the
 * SDK ad being created within the `createRewardedAd` call and being the last in the list.
 */
function makeAd() {
  const ad = createAds(SETTINGS).createRewardedAd('unit-1', OPTIONS);
  const sdkAd = sdk.RewardedAd.created.at(-1)!;
  return { ad, sdkAd };
}

describe('native ads adapter', () => {
  it('applies the request configuration with the SDK rating', async () => {
    await createAds(SETTINGS).setRequestConfiguration({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    expect(sdk.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
  });

  it('makes the rewarded ad for the unit with the request options', () => {
    const { sdkAd } = makeAd();
    expect(sdkAd.unitId).toBe('unit-1');
    expect(sdkAd.options).toEqual(OPTIONS);
  });

  // Each row pairs the SDK's name for an event with the adapter's own. The loaded event has to go
  // by its rewarded name, since the fake throws on the plain one.
  it.each<[string, AdEvent]>([
    ['rewarded_loaded', 'loaded'],
    ['rewarded_earned_reward', 'earnedReward'],
    ['closed', 'closed'],
    ['error', 'error'],
    ['opened', 'opened'],
    ['clicked', 'clicked'],
  ])('hands the SDK event %s on as %s until unsubscribed', (sdkEvent, event) => {
    const { ad, sdkAd } = makeAd();
    const listener = jest.fn();
    const unsubscribe = ad.addListener(event, listener);
    sdkAd.emit(sdkEvent);
    unsubscribe();
    // Emitted a second time after unsubscribing: a count of one shows both that the event arrived
    // and that the listener was then let go.
    sdkAd.emit(sdkEvent);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads and shows through the SDK', async () => {
    const { ad, sdkAd } = makeAd();
    ad.load();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it('tells a new listener again that an ad already loaded waits, without loading anew', async () => {
    const { ad, sdkAd } = makeAd();
    // Set by hand, as if the SDK had finished loading before anyone listened; no loaded event is
    // emitted in this test.
    sdkAd.loaded = true;
    const gone = jest.fn();
    // Subscribes and leaves at once, so that this listener must hear nothing when the waiting ad
    // is announced.
    ad.addListener('loaded', gone)();
    const listener = jest.fn();
    ad.addListener('loaded', listener);
    ad.load();
    // Gives pending promise callbacks a turn, so an announcement made just after `load` returns is
    // counted too.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(sdkAd.load).not.toHaveBeenCalled();
  });
});

describe('native consent', () => {
  beforeEach(() => {
    // `mockReset` drops the answers as well as the recorded calls, so no test lives on an answer
    // set by another. It covers the consent calls alone, not `initialize` or
    // `setRequestConfiguration`.
    for (const mock of Object.values(sdk.AdsConsent)) mock.mockReset();
  });

  // Each row gives a name, the SDK's answer and the consent expected from it. `canRequestAds`
  // passes through as it is, while the requirement status becomes a boolean: 'REQUIRED' gives true
  // and 'NOT_REQUIRED' gives false. The SDK's `status` does not appear in the result.
  it.each([
    [
      'not required',
      info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'obtained',
      info('OBTAINED', true, 'REQUIRED'),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'required and not given',
      info('REQUIRED', false, 'REQUIRED'),
      { canRequestAds: false, privacyOptionsRequired: true },
    ],
  ])('reads consent %s', async (_, answer, consent) => {
    sdk.AdsConsent.gatherConsent.mockResolvedValue(answer);
    await expect(createAds(SETTINGS).gatherConsent()).resolves.toEqual(consent);
  });

  it("keeps an earlier run's answer when gathering fails", async () => {
    // Gathering rejects, as it might offline, while the stored information can still be read. The
    // adapter's promise must resolve with that stored answer instead of passing the error on.
    sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
    sdk.AdsConsent.getConsentInfo.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await expect(createAds(SETTINGS).gatherConsent()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it('opens the privacy options form and reads its answer', async () => {
    // The answer after the form refuses ads, so the result has to come from the form's own reply;
    // `getConsentInfo` has been given no answer here.
    sdk.AdsConsent.showPrivacyOptionsForm.mockResolvedValue(info('REQUIRED', false, 'REQUIRED'));
    await expect(createAds(SETTINGS).showPrivacyOptions()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
  });

  it('starts the SDK', async () => {
    await createAds(SETTINGS).initialize();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
