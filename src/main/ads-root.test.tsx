/*
 * Checks, on fake timers, that the ads start only once the first screen is drawn and leave it in
 * place. Each test renders `AdsRoot` around a plain text, with the real consent run and support ad
 * over one `FakeAds`, then reads from `ads.calls` what was asked of the service and in which
 * order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CONSENT, FakeAds } from '../../test/fake-services';
import { createAdConsent } from '../core/ad-consent';
import { createSupportAd } from '../library/support-ad';
import { AdsRoot } from './ads-root';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showApp(ads: FakeAds) {
  const consent = createAdConsent(ads);
  const supportAd = createSupportAd(ads, 'unit-1', consent);
  render(
    <AdsRoot consent={consent} supportAd={supportAd}>
      <Text>The first screen</Text>
    </AdsRoot>,
  );
  return supportAd;
}

describe('the ads at start', () => {
  it('draw nothing of their own and ask nothing before the first screen is on show', async () => {
    const ads = new FakeAds();
    ads.consent = CONSENT.required;
    const supportAd = showApp(ads);
    expect(screen.getByText('The first screen')).toBeOnTheScreen();
    expect(ads.calls).toEqual([]);

    // The gather waits for an animation frame and then a zero timeout, both faked, so nothing is
    // called until time is advanced here.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(ads.calls).toEqual([
      'gatherConsent',
      'setRequestConfiguration',
      'initialize',
      'createRewardedAd',
    ]);
    expect(supportAd.current()).toBe(ads.ads[0]);
  });

  it('leave the screens as they are while the consent form waits for the user', async () => {
    const ads = new FakeAds();
    const release = ads.hold('gatherConsent');
    showApp(ads);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(ads.calls).toEqual(['gatherConsent']);
    expect(screen.getByText('The first screen')).toBeOnTheScreen();
    release();
    // Advancing by 0 ms is enough: it lets the promises behind the released form settle, up to the
    // making of the ad.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(ads.ads).toHaveLength(1);
  });
});
