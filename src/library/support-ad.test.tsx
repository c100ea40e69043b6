/*
 * Checks the shared rewarded ad from two sides. The first group drives createSupportAd directly
 * over a fake ads service and reads the order of its calls and what current() gives as the consent
 * changes. The second mounts the library fixture, sends events into the fake ad by hand, and reads
 * the outcome from the Support button and from the ad's load and show counts. Timers are faked, so
 * the tests let pending answers arrive with an explicit flush or settle before they read a result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { CONSENT, FakeAds } from '../../test/fake-services';
import { startLibrary, type LibraryRun } from '../../test/library-fixture';
import { createAdConsent } from '../core/ad-consent';
import { createSupportAd, supportAdUnitId } from './support-ad';

// flush moves Jest's own clock, which works only while fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A query, not a get: it gives null for a missing button, so the same helper serves to prove
 * absence. Presses add "!" because they expect the button to be there.
 */
const support = () => screen.queryByRole('button', { name: 'Support' });

/** The outline around the label, drawn inside the larger pressable area. */
function outline() {
  // Composite components have a function or an object as their type and host elements a string, so
  // the climb passes the wrappers and stops at the first native view around the label.
  let node = screen.getByText('Support').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

/**
 * The event's type is taken from the fake ad's own emit, so the two cannot drift apart. The async
 * act applies the state changes that the ad's listeners cause before the test goes on.
 */
async function emit(run: LibraryRun, event: Parameters<ReturnType<LibraryRun['ad']>['emit']>[0]) {
  await act(async () => run.ad().emit(event));
}

/** Lets the answers under way arrive. */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

/**
 * The ad run subscribes to this consent while it is built, so a test only has to gather or change
 * the consent, then flush, for the ad to follow.
 */
function supportAdOver(ads: FakeAds) {
  const consent = createAdConsent(ads);
  return { consent, supportAd: createSupportAd(ads, 'unit-1', consent) };
}

describe('consent first', () => {
  it('asks for nothing before consent is gathered; then the configuration, the start and the one ad', async () => {
    const ads = new FakeAds();
    // Keeps the consent answer pending until release() is called, so that the state before it can
    // be read.
    const release = ads.hold('gatherConsent');
    const { consent, supportAd } = supportAdOver(ads);
    await flush();
    // Building the run already looks at the consent once; with no answer there yet, it must end
    // without a call to the service.
    expect(ads.calls).toEqual([]);

    // Not awaited: the answer is held, so waiting here would never reach release().
    void consent.gather();
    await flush();
    expect(ads.calls).toEqual(['gatherConsent']);
    expect(supportAd.current()).toBeUndefined();

    release();
    await flush();
    // The order matters: the configuration is awaited before the start, and the ad is made only
    // once the start has succeeded.
    expect(ads.calls).toEqual([
      'gatherConsent',
      'setRequestConfiguration',
      'initialize',
      'createRewardedAd',
    ]);
    expect(ads.configuration).toEqual({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    expect(supportAd.current()).toBe(ads.ads[0]);
    expect(ads.ads[0]).toMatchObject({
      unitId: 'unit-1',
      options: { keywords: ['yoga', 'meditation', 'clothing', 'travel'] },
    });
  });

  it.each([
    ['consent is not required', CONSENT.notRequired],
    ['consent is required and given', CONSENT.required],
  ])('where %s, the requests ask for non-personalised ads', async (_, answer) => {
    const ads = new FakeAds();
    ads.consent = answer;
    const { consent } = supportAdOver(ads);
    await consent.gather();
    await flush();
    // One entry in the list also proves that a single ad was made.
    expect(ads.ads.map((ad) => ad.options.requestNonPersonalizedAdsOnly)).toEqual([true]);
  });

  it.each([
    ['consent refuses ads', (ads: FakeAds) => (ads.consent = CONSENT.refused)],
    [
      'the consent platform cannot answer',
      (ads: FakeAds) => ads.failNext('gatherConsent', new Error('offline')),
    ],
    [
      'the service will not start',
      (ads: FakeAds) => ads.failNext('initialize', new Error('not now')),
    ],
  ])('no ad is requested where %s', async (_, arrange) => {
    const ads = new FakeAds();
    // Arranged before gathering, since the failure or refusal has to be in place when the call
    // comes.
    arrange(ads);
    const { consent, supportAd } = supportAdOver(ads);
    // Gathering must resolve even when the platform fails: a rejection would end the test here.
    await consent.gather();
    await flush();
    expect(ads.calls).not.toContain('createRewardedAd');
    expect(supportAd.current()).toBeUndefined();
  });

  it('goes on when the configuration is refused', async () => {
    const ads = new FakeAds();
    ads.failNext('setRequestConfiguration', new Error('not now'));
    const { consent, supportAd } = supportAdOver(ads);
    await consent.gather();
    await flush();
    // The refusal is caught before the start, so the start and the ad still follow.
    expect(supportAd.current()).toBe(ads.ads[0]);
  });

  it('takes the ad away for choices changed to allow none, and makes it again, non-personalised, once they allow ads', async () => {
    const ads = new FakeAds();
    ads.consent = CONSENT.required;
    const { consent, supportAd } = supportAdOver(ads);
    await consent.gather();
    await flush();
    const first = supportAd.current();

    // The same answer again keeps the ad the screens hold.
    ads.privacyOptionsAnswer = CONSENT.required;
    await consent.showPrivacyOptions();
    await flush();
    expect(supportAd.current()).toBe(first);

    // With the ad taken away, current() turns undefined, and the next allowing answer finds no ad
    // and makes a new one.
    ads.privacyOptionsAnswer = CONSENT.refused;
    await consent.showPrivacyOptions();
    await flush();
    expect(supportAd.current()).toBeUndefined();

    ads.privacyOptionsAnswer = CONSENT.required;
    await consent.showPrivacyOptions();
    await flush();
    expect(supportAd.current()).not.toBe(first);
    expect(ads.ads.map((ad) => ad.options.requestNonPersonalizedAdsOnly)).toEqual([true, true]);
    // The start is remembered as one promise, so the second ad reuses it: two ads, one initialize.
    expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['ios', 'ios-unit'],
    ['android', 'android-unit'],
    ['web', 'android-unit'],
  ])('takes the unit for %s', (platformName, unit) => {
    const units = { adUnitIdIos: 'ios-unit', adUnitIdAndroid: 'android-unit' };
    expect(supportAdUnitId(platformName, units)).toBe(unit);
  });
});

describe('the Support button', () => {
  it('never shows without a fill, and the rest of the screen works', async () => {
    const run = await startLibrary();
    expect(run.ad().loads).toBe(1);
    await emit(run, 'error');
    expect(support()).toBeNull();
    // Still one load: an error does not set off another try by itself.
    expect(run.ad().loads).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await run.settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows once loaded, small teal text in a teal outline, and shows the ad', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    expect(StyleSheet.flatten(outline().props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#03DAC5',
    });
    expect(StyleSheet.flatten(screen.getByText('Support').props.style)).toMatchObject({
      fontSize: 12,
      color: '#03DAC5',
    });
    fireEvent.press(support()!);
    await run.settle();
    expect(run.ad().shows).toBe(1);
  });

  it('hides at a close before the reward, and comes back with the next load', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    fireEvent.press(support()!);
    await emit(run, 'closed');
    expect(support()).toBeNull();
    // The first load came with the screen, the second with the close. The button waits for that
    // second load to report "loaded".
    expect(run.ad().loads).toBe(2);
    await emit(run, 'loaded');
    expect(support()).not.toBeNull();
  });

  it('hides at the reward, and loads the next only when the ad is closed', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    fireEvent.press(support()!);
    await emit(run, 'earnedReward');
    expect(support()).toBeNull();
    // The reward arrives while the ad is still open, so the count stays at 1 until the close makes
    // it 2.
    expect(run.ad().loads).toBe(1);
    await emit(run, 'closed');
    expect(run.ad().loads).toBe(2);
  });

  it('shows at once on a library screen built anew while the shared ad waits', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    // No "loaded" event follows the rebuild, so the new screen has to read the state the ad is
    // already in.
    run.rebuild();
    await run.settle();
    expect(support()).not.toBeNull();
    expect(run.platform.ads.ads).toHaveLength(1);
  });

  it('stands nowhere and loads nothing while consent is gathered; the ad loads once made', async () => {
    const platform = makeFakePlatform();
    // Held before the library starts, so that its first draw happens with no ad made.
    const release = platform.ads.hold('gatherConsent');
    const run = await startLibrary({ platform });
    expect(platform.ads.ads).toEqual([]);
    expect(support()).toBeNull();
    // The rest of the screen does not wait for it.
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    release();
    await run.settle();
    expect(run.ad().loads).toBe(1);
    await emit(run, 'loaded');
    expect(support()).not.toBeNull();
  });

  it('ends its subscription with the screen', async () => {
    const run = await startLibrary();
    expect(run.ad().listenerCount()).toBeGreaterThan(0);
    run.goBack();
    await run.settle();
    // The ad is shared by the run and outlives the screen, so a listener left behind would stay on
    // it.
    expect(run.ad().listenerCount()).toBe(0);
  });
});
