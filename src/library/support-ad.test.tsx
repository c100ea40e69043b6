import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAds } from '../../test/fake-services';
import { startLibrary, type LibraryRun } from '../../test/library-harness';
import { startSupportAd, supportAdUnitId } from './support-ad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const support = () => screen.queryByRole('button', { name: 'Support' });

async function emit(run: LibraryRun, event: Parameters<LibraryRun['ad']['emit']>[0]) {
  await act(async () => run.ad.emit(event));
}

describe('start-up', () => {
  it('applies the request configuration and makes the one ad with the request options', () => {
    const ads = new FakeAds();
    const ad = startSupportAd(ads, 'unit-1');
    expect(ads.configuration).toEqual({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    });
    expect(ads.ads).toEqual([ad]);
    expect(ads.ads[0]).toMatchObject({
      unitId: 'unit-1',
      options: {
        requestNonPersonalizedAdsOnly: true,
        keywords: ['yoga', 'meditation', 'clothing', 'travel'],
      },
    });
  });

  it('goes on when the configuration is refused', async () => {
    const ads = new FakeAds();
    ads.setRequestConfiguration = () => Promise.reject(new Error('not now'));
    expect(() => startSupportAd(ads, 'unit-1')).not.toThrow();
    await act(async () => {});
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
    expect(run.ad.loads).toBe(1);
    await emit(run, 'error');
    expect(support()).toBeNull();
    expect(run.ad.loads).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await run.settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows once loaded, small teal text in a teal outline, and shows the ad', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    expect(StyleSheet.flatten(support()!.props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#03DAC5',
    });
    expect(StyleSheet.flatten(screen.getByText('Support').props.style)).toMatchObject({
      fontSize: 12,
      color: '#03DAC5',
    });
    fireEvent.press(support()!);
    await run.settle();
    expect(run.ad.shows).toBe(1);
  });

  it('hides at a close before the reward, and comes back with the next load', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    fireEvent.press(support()!);
    await emit(run, 'closed');
    expect(support()).toBeNull();
    expect(run.ad.loads).toBe(2);
    await emit(run, 'loaded');
    expect(support()).not.toBeNull();
  });

  it('hides at the reward, and loads the next only when the ad is closed', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    fireEvent.press(support()!);
    await emit(run, 'earnedReward');
    expect(support()).toBeNull();
    expect(run.ad.loads).toBe(1);
    await emit(run, 'closed');
    expect(run.ad.loads).toBe(2);
  });

  it('shows at once on a library screen built anew while the shared ad waits', async () => {
    const run = await startLibrary();
    await emit(run, 'loaded');
    await run.rebuild();
    expect(support()).not.toBeNull();
    expect(run.platform.ads.ads).toHaveLength(1);
  });

  it('ends its subscription with the screen', async () => {
    const run = await startLibrary();
    expect(run.ad.listenerCount()).toBeGreaterThan(0);
    await run.back();
    expect(run.ad.listenerCount()).toBe(0);
  });
});
