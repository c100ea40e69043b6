/*
 * Drives the web adapter through its port, with a mock `fetch` in place of the cloud and a
 * presenter that records instead of drawing. A test gets its own adapter and ad from `setUp`,
 * which logs the ad's events into one array, so that both the events and their order can be
 * compared. `load` returns nothing to await, so tests wait through `flush` or `loaded` before
 * looking at the outcome. Once an ad is shown, the tests play the viewer by calling the recorded
 * handlers.
 */
import type { AdEvent, AdRequestOptions, RewardedAd } from './ads';
import { createAds } from './ads-adapter.web';
import type { AdPresenter, AdPresenterHandlers, HouseAdCreative } from './house-ad';

/**
 * Plain JSON values only: the creative travels through a response body and must come out equal to
 * this object.
 */
const CREATIVE: HouseAdCreative = {
  id: 'house-sit-together',
  headline: 'Sit together',
  body: 'Thank you.',
  rewardAfterSeconds: 15,
  contentRating: 'G',
};

const OPTIONS: AdRequestOptions = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['yoga', 'meditation', 'clothing', 'travel'],
};

/**
 * Keeps the handlers the adapter passes in, so that a test decides when the reward is earned and
 * when the ad closes.
 */
class FakePresenter implements AdPresenter {
  shown: { creative: HouseAdCreative; handlers: AdPresenterHandlers }[] = [];

  present(creative: HouseAdCreative, handlers: AdPresenterHandlers): void {
    this.shown.push({ creative, handlers });
  }

  get last(): AdPresenterHandlers {
    const last = this.shown.at(-1);
    // Fails with a clear message when the adapter never presented, rather than on a property of
    // undefined.
    if (!last) throw new Error('nothing presented');
    return last.handlers;
  }
}

const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * setImmediate fires after the promise callbacks already queued, so the adapter's awaits and its
 * queueMicrotask have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const EVENTS: AdEvent[] = ['loaded', 'earnedReward', 'closed', 'error', 'opened', 'clicked'];

/**
 * `reply` is called anew for each request, because the body of a Response can be read only once.
 */
function setUp(reply: () => Promise<Response>) {
  // The unused parameters give `mock.calls` its types, which the first test needs to take the url
  // and init apart.
  const fetch = jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => reply());
  const presenter = new FakePresenter();
  const ads = createAds({
    webAdEndpoint: 'http://cloud.test/ads/rewarded',
    houseAdColors: { surface: 'black', text: 'white', accent: 'teal' },
    houseAdType: { fontFamily: 'serif', headline: 28, body: 18, note: 14, button: 16 },
    fetch,
    presenter,
  });
  const ad = ads.createRewardedAd('unit', OPTIONS);
  const events: AdEvent[] = [];
  // Listening starts before any load, so the log misses nothing; an unexpected event would also
  // show up and fail the comparison.
  for (const event of EVENTS) ad.addListener(event, () => events.push(event));
  return { ads, ad, fetch, presenter, events };
}

/**
 * Resolves once the load has settled, also when it ended in an error.
 */
async function loaded(ad: RewardedAd): Promise<void> {
  ad.load();
  await flush();
}

describe('web house ad: loading', () => {
  it('asks the endpoint with the request options and the configured rating', async () => {
    const { ads, ad, fetch } = setUp(async () => answer({ fill: false }));
    // No fill puts the ad back to idle. A fill here would leave it loaded, and the second load
    // would send nothing.
    await loaded(ad);
    // The adapter reads the rating when it sends, so an ad created earlier follows the change: G
    // in the first body, PG in the second.
    await ads.setRequestConfiguration({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    await loaded(ad);

    const bodies = fetch.mock.calls.map(([url, init]) => {
      expect(url).toBe('http://cloud.test/ads/rewarded');
      expect(init).toMatchObject({
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      return JSON.parse(String(init?.body));
    });
    expect(bodies).toEqual([
      { ...OPTIONS, maxAdContentRating: 'G' },
      { ...OPTIONS, maxAdContentRating: 'PG' },
    ]);
  });

  it.each([
    {
      label: 'a fill',
      reply: async () => answer({ fill: true, creative: CREATIVE }),
      events: ['loaded'],
    },
    { label: 'no fill', reply: async () => answer({ fill: false }), events: ['error'] },
    {
      label: 'a network failure',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      events: ['error'],
    },
    {
      label: 'a server error',
      // The status alone decides here: the adapter does not read the body of an answer that is not
      // ok.
      reply: async () => answer({ error: 'down' }, 500),
      events: ['error'],
    },
    {
      label: 'a malformed creative',
      reply: async () => answer({ fill: true, creative: { id: 1 } }),
      events: ['error'],
    },
    {
      label: 'an answer that is not JSON',
      // The status is 200, so the adapter goes on to parse the body, and the parse error ends as
      // the same event.
      reply: async () => new Response('<html>'),
      events: ['error'],
    },
  ])('reports $label as $events', async ({ reply, events: expected }) => {
    const { ad, events } = setUp(reply);
    await loaded(ad);
    expect(events).toEqual(expected);
  });

  it('sends one request while a load is under way, and loads again after a failure', async () => {
    const { ad, fetch, events } = setUp(async () => answer({ fill: false }));
    ad.load();
    // The first call has already set the state to loading, so this one returns at once. The load
    // after the flush finds the ad idle again: two requests for three calls.
    ad.load();
    await flush();
    await loaded(ad);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['error', 'error']);
  });

  it('tells a later load that the ad already waits, without asking again', async () => {
    const { ad, fetch, events } = setUp(async () => answer({ fill: true, creative: CREATIVE }));
    await loaded(ad);
    // The creative is still held, so this load only repeats the event from a microtask: one
    // request, two `loaded`.
    await loaded(ad);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loaded', 'loaded']);
  });
});

describe('web house ad: showing', () => {
  // Leaves the ad in the showing state, with `loaded` and `opened` already in the log.
  async function shownAd() {
    const parts = setUp(async () => answer({ fill: true, creative: CREATIVE }));
    await loaded(parts.ad);
    await parts.ad.show();
    return parts;
  }

  it('presents the creative, then reports the reward and the close', async () => {
    const { presenter, events } = await shownAd();
    expect(presenter.shown.map((shown) => shown.creative)).toEqual([CREATIVE]);
    presenter.last.onRewardEarned();
    presenter.last.onClose();
    expect(events).toEqual(['loaded', 'opened', 'earnedReward', 'closed']);
  });

  it('reports a close before the reward, and no reward after it', async () => {
    const { presenter, events } = await shownAd();
    presenter.last.onClose();
    // Both late calls meet the closed flag of this showing and are dropped, so the log ends with a
    // single `closed`.
    presenter.last.onRewardEarned();
    presenter.last.onClose();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('needs a new load after a showing', async () => {
    const { ad, presenter, fetch, events } = await shownAd();
    // Refused while the ad is on screen, and again after the close, because showing used up the
    // creative. Neither refusal adds an event, as the log at the end confirms.
    await expect(ad.show()).rejects.toThrow('has not loaded');
    presenter.last.onClose();
    await expect(ad.show()).rejects.toThrow('has not loaded');

    await loaded(ad);
    expect(fetch).toHaveBeenCalledTimes(2);
    await ad.show();
    expect(presenter.shown).toHaveLength(2);
    expect(events).toEqual(['loaded', 'opened', 'closed', 'loaded', 'opened']);
  });

  it.each([
    {
      label: 'before any load',
      // The endpoint would fill, yet `show` does not load on its own.
      reply: async () => answer({ fill: true, creative: CREATIVE }),
      load: false,
    },
    { label: 'after no fill', reply: async () => answer({ fill: false }), load: true },
  ])('refuses to show $label', async ({ reply, load }) => {
    const { ad, presenter } = setUp(reply);
    if (load) await loaded(ad);
    await expect(ad.show()).rejects.toThrow('has not loaded');
    expect(presenter.shown).toHaveLength(0);
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { ad } = setUp(async () => answer({ fill: true, creative: CREATIVE }));
    const listener = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe at once, before the load.
    ad.addListener('loaded', listener)();
    await loaded(ad);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('web house ad: consent', () => {
  it('asks nothing and offers no privacy options: the house ad tracks nobody', async () => {
    const { ads, fetch } = setUp(async () => answer({ fill: false }));
    const nothingToConsentTo = {
      canRequestAds: true,
      privacyOptionsRequired: false,
    };
    await expect(ads.gatherConsent()).resolves.toEqual(nothingToConsentTo);
    await expect(ads.showPrivacyOptions()).resolves.toEqual(nothingToConsentTo);
    await ads.initialize();
    expect(fetch).not.toHaveBeenCalled();
  });
});
