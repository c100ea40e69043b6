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

/** The network a visit runs on: this machine's loopback as it is, or throttled to Slow 4G. */
export type Network = 'unthrottled' | 'Slow 4G';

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

/** One request of the page as its resource timing saw it, in page time. */
export interface PageRequest {
  url: string;
  start: number;
  end: number;
}

export interface Visit {
  firstContentfulPaint: number;
  firstScreen: number;
  /** The text the page shows once its first screen is there. */
  text: string;
  /** The page itself and every request it sent over the network before its first screen. */
  requests: PageRequest[];
  cloudRequests: CloudRequest[];
}

export interface Visitor {
  /**
   * A fresh browser profile, signed in on that cloud with a new account when asked; the app's
   * service worker is blocked unless `worker` asks for it.
   */
  newProfile(cloud: CloudProcess, signedIn: boolean, worker?: boolean): Promise<BrowserContext>;
  /**
   * Opens the cloud's web app in the profile and waits for its first screen; requests for an
   * address matching one of `unreachable` (`*` for any text) fail as if nothing answered.
   */
  visit(
    profile: BrowserContext,
    cloud: CloudProcess,
    network: Network,
    unreachable?: readonly string[],
  ): Promise<Visit>;
  close(): Promise<void>;
}

export async function startVisitor(): Promise<Visitor> {
  const executablePath = ensureChromium();
  const browser: Browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const withWorker = new WeakSet<BrowserContext>();
  return {
    async newProfile(cloud, signedIn, worker = false) {
      const profile = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: worker ? 'allow' : 'block',
      });
      if (worker) withWorker.add(profile);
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

    async visit(profile, cloud, network, unreachable = []) {
      const page = await profile.newPage();
      const session = await profile.newCDPSession(page);
      await session.send('Network.enable');
      // Blocked by the browser itself, which leaves its cache on (a page route would not).
      if (unreachable.length > 0) {
        await session.send('Network.setBlockedURLs', { urls: [...unreachable] });
      }
      if (network === 'Slow 4G') await session.send('Network.emulateNetworkConditions', SLOW_4G);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      cloud.take();
      await page.goto(cloud.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen, null, {
        timeout: 120_000,
        polling: 100,
      });
      const seen = await page.evaluate(() => {
        const firstScreen = (window as { __firstScreen?: number }).__firstScreen ?? NaN;
        // What the cache answered alone carries no bytes of a response; a revalidation does.
        // The browser asks for the site's icon on its own, and nothing waits for it.
        const timings = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[];
        return {
          firstScreen,
          text: document.getElementById('root')?.innerText ?? '',
          firstContentfulPaint:
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          requests: timings
            .filter((entry) => entry.startTime < firstScreen && entry.transferSize > 0)
            .filter((entry) => !entry.name.endsWith('/favicon.ico'))
            .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
        };
      });
      // A worker installed on this visit has its files kept before the next one comes.
      if (withWorker.has(profile)) {
        await page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
          timeout: 120_000,
        });
      }
      const cloudRequests = cloud.take();
      await page.close();
      return { ...seen, cloudRequests };
    },

    close: () => browser.close(),
  };
}
