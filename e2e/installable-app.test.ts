import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { webRoot } from '../scripts/web-build';
import { waitForFirstScreen } from './first-screen';
import { CHROMIUM_FLAGS, startJourney, type Journey } from './harness';

// The web app installed and offline: its manifest passes Chromium's own check, its service
// worker starts it with no connection, and a new version waits for the user's "Reload".

let served: string;
let journey: Journey;

beforeEach(async () => {
  // A copy of the build of its own, so that a journey can serve a new version of it.
  served = mkdtempSync(join(tmpdir(), 'selvanor-served-'));
  cpSync(webRoot, served, { recursive: true });
  journey = await startJourney(undefined, { webRoot: served, serviceWorkers: 'allow' });
});

afterEach(async () => {
  await journey.close();
  rmSync(served, { recursive: true, force: true });
});

// Page functions go in as source text: the test's own transform would make them call helpers
// that the page does not have.

/** Waits until the page is under the worker's control, its precache filled. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(
    `navigator.serviceWorker.ready.then((found) => found.active.state === 'activated')`,
  );
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
}

/** Whether a version waits to take over, and whether a worker controls the page. */
const WORKERS = `navigator.serviceWorker.getRegistration().then((found) => ({
  waiting: !!(found && found.waiting),
  controlled: navigator.serviceWorker.controller !== null,
}))`;

it("installs: the manifest and its icons pass Chromium's installability check", async () => {
  const { page, url } = journey;
  // Chromium installs nothing from a profile that keeps nothing, as the journeys' are: the
  // check runs in a profile of its own on disk.
  const profileDir = mkdtempSync(join(tmpdir(), 'selvanor-profile-'));
  const profile = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const installed = await profile.newPage();
    await installed.goto(url);
    await waitForFirstScreen(installed);
    await controlled(installed);
    const session = await profile.newCDPSession(installed);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    // iOS reads no manifest: its tags stand in the page.
    await expect(installed.locator('link[rel="apple-touch-icon"]').count()).resolves.toBe(1);
    await expect(
      installed.locator('meta[name="apple-mobile-web-app-capable"]').count(),
    ).resolves.toBe(1);
  } finally {
    await profile.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
  const manifest = await (await page.request.get(`${url}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Selvanor',
    display: 'standalone',
    theme_color: '#121212',
    background_color: '#121212',
  });
  const purposes = (manifest.icons as { sizes: string; purpose: string }[]).map(
    (icon) => `${icon.sizes} ${icon.purpose}`,
  );
  expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
});

it('starts with no connection at an address of its own, from what its worker keeps', async () => {
  const { page, url } = journey;
  await page.goto(`${url}/timer`);
  await waitForFirstScreen(page);
  await controlled(page);

  await page.context().setOffline(true);
  await page.reload();
  // The app's own page answers, not the browser's error page, with the screen of the address
  // from what the device kept.
  await page.getByText('Offline: showing what was saved on this device.').first().waitFor();
  await page.getByRole('button', { name: 'Start' }).waitFor();
  await journey.screenshot('offline-reload');
});

it('offers a new version with "Reload", and takes it over only when asked', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForFirstScreen(page);
  await controlled(page);

  // A new build: its worker differs from the one running.
  appendFileSync(join(served, 'sw.js'), '\n// the next version\n');
  rmSync(join(served, 'sw.js.br'));
  rmSync(join(served, 'sw.js.gz'));
  await page.evaluate('navigator.serviceWorker.ready.then((found) => found.update())');

  const line = page.getByText('A new version of Selvanor is ready.');
  await line.waitFor();
  await journey.screenshot('update-ready');
  // Waiting, the new version has taken nothing over.
  expect(await page.evaluate(WORKERS)).toEqual({ waiting: true, controlled: true });

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await waitForFirstScreen(page);
  await expect(line.count()).resolves.toBe(0);
  expect(await page.evaluate(WORKERS)).toEqual({ waiting: false, controlled: true });
});
