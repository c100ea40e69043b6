import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { createOnboardedUser, persistSignIn } from '../e2e/accounts';
import { FIRST_SCREEN_SHOWN } from '../e2e/first-screen';
import { CHROMIUM_FLAGS } from '../e2e/harness';
import { ensureChromium } from '../scripts/chromium';
import type { CloudProcess, CloudRequest } from './cloud-process';

// A phone on a slow network, as Chrome's DevTools presets name them: Slow 4G and a CPU four
// times slower than this machine's.
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;

/** When the first screen of the route tree put its text on the page, in page time. */
const WATCH_FIRST_SCREEN = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstScreen === undefined && ${FIRST_SCREEN_SHOWN}) {
      window.__firstScreen = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface Visit {
  firstContentfulPaint: number;
  firstScreen: number;
  cloudRequests: CloudRequest[];
}

export interface Visitor {
  /** A fresh browser profile, signed in with a new account when asked. */
  newProfile(signedIn: boolean): Promise<BrowserContext>;
  /** Opens the app in the profile and waits for its first screen. */
  visit(profile: BrowserContext): Promise<Visit>;
  close(): Promise<void>;
}

export async function startVisitor(cloud: CloudProcess): Promise<Visitor> {
  const executablePath = ensureChromium();
  const browser: Browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return {
    async newProfile(signedIn) {
      const profile = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await profile.addInitScript(WATCH_FIRST_SCREEN);
      if (!signedIn) return profile;
      const user = await createOnboardedUser(cloud.url);
      // The sign-in goes into the profile's storage from a page the cloud never sees, so the
      // first visit still meets a cold connection and an empty cache.
      const page = await profile.newPage();
      await page.route('**/bench-sign-in', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sign-in</title>' }),
      );
      await page.goto(`${cloud.url}/bench-sign-in`);
      await persistSignIn(page, user);
      await page.unrouteAll();
      await page.close();
      return profile;
    },

    async visit(profile) {
      const page = await profile.newPage();
      const session = await profile.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', SLOW_4G);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      cloud.take();
      await page.goto(cloud.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen, null, {
        timeout: 120_000,
        polling: 100,
      });
      const times = await page.evaluate(() => ({
        firstScreen: (window as { __firstScreen?: number }).__firstScreen ?? NaN,
        firstContentfulPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      const cloudRequests = cloud.take();
      await page.close();
      return { ...times, cloudRequests };
    },

    close: () => browser.close(),
  };
}
