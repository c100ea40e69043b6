import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/harness';
import { sdkClient } from '../localcloud/test-support/sdk-client';
import { ensureChromium } from '../scripts/chromium';
import { newUserDocument } from '../src/core/records';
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
  const shown = () => {
    const root = document.getElementById('root');
    return !!root && !root.querySelector('#shell, [aria-label="Loading"]') && root.innerText.trim() !== '';
  };
  const observer = new MutationObserver(() => {
    if (window.__firstScreen === undefined && shown()) {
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

let accounts = 0;

/** The persisted sign-in of a new account with its user document, as the SDK stores it. */
async function newSignIn(url: string): Promise<unknown> {
  accounts += 1;
  const { auth, db, close } = sdkClient(url, `bench-visitor-${accounts}`);
  try {
    const email = `visitor${accounts}-${process.pid}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret12');
    await setDoc(doc(db, 'users', user.uid), {
      ...newUserDocument(user.uid, 'Visitor', email),
      onBoardStatus: true,
      difficulty: 15,
    });
    return { ...user.toJSON(), appName: '[DEFAULT]' };
  } finally {
    await close();
  }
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
      const stored = await newSignIn(cloud.url);
      // The sign-in goes into the profile's storage from a page the cloud never sees, so the
      // first visit still meets a cold connection and an empty cache.
      const page = await profile.newPage();
      await page.route('**/bench-sign-in', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sign-in</title>' }),
      );
      await page.goto(`${cloud.url}/bench-sign-in`);
      await page.evaluate(
        (value) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('firebaseLocalStorageDb', 1);
            open.onupgradeneeded = () =>
              open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const put = open.result
                .transaction('firebaseLocalStorage', 'readwrite')
                .objectStore('firebaseLocalStorage')
                .put({ fbase_key: 'firebase:authUser:local-api-key:[DEFAULT]', value });
              put.onsuccess = () => {
                open.result.close();
                resolve();
              };
              put.onerror = () => reject(put.error);
            };
          }),
        stored,
      );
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
