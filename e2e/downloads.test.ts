import type { Locator, Page } from 'playwright-core';

import { waitForFirstScreen } from './first-screen';
import { startJourney, type Journey } from './harness';
import { openFromLibraryMenu, waitForLibrary } from './library-page';

// A talk kept on the device: downloaded from the dock, played and sought with no connection
// from its copy in the cache, listed under Downloads with its size, and removed from there.

const DOCK_AUTHOR = 'Author: Selvanor Teachers';
const TALKS = 'selvanor-talks';

let journey: Journey;
beforeEach(async () => {
  journey = await startJourney(undefined, { serviceWorkers: 'allow' });
});
afterEach(() => journey.close());

/** A control of the dock, found from its author line. */
function inDock(page: Page, name: string | RegExp): Locator {
  const named = { name, exact: true };
  return page
    .locator('div')
    .filter({ has: page.getByText(DOCK_AUTHOR, { exact: true }) })
    .filter({ has: page.getByRole('button', named) })
    .last()
    .getByRole('button', named);
}

/** The seconds the dock's bar has played, once they reach `seconds`. */
async function playedAtLeast(page: Page, seconds: number): Promise<number> {
  const handle = await page.waitForFunction(`(() => {
    for (const element of document.querySelectorAll('div')) {
      if (!element.checkVisibility()) continue;
      const match = /^(\\d\\d+):(\\d\\d)$/.exec(element.textContent || '');
      if (match && Number(match[1]) * 60 + Number(match[2]) >= ${seconds}) {
        return Number(match[1]) * 60 + Number(match[2]);
      }
    }
    return false;
  })()`);
  return (await handle.jsonValue()) as number;
}

/** The addresses the talks' cache holds. */
const cachedTalks = (page: Page) =>
  page.evaluate(`caches.open('${TALKS}').then((cache) => cache.keys()).then((keys) =>
    keys.map((request) => new URL(request.url).pathname))`) as Promise<string[]>;

it('keeps a talk, plays it and seeks in it with no connection, and removes it', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForFirstScreen(page);
  await waitForLibrary(page);
  // The worker takes the page, so that the player's requests reach the cache.
  await page.waitForFunction('navigator.serviceWorker.controller !== null');

  await inDock(page, 'Download').click();
  await inDock(page, 'Downloaded').waitFor();
  expect(await cachedTalks(page)).toEqual(['/media/why-dhamma.mp3']);
  await journey.screenshot('downloads-dock-downloaded');

  await page.context().setOffline(true);
  await inDock(page, 'Play').click();
  await inDock(page, 'Pause').waitFor();
  const played = await playedAtLeast(page, 2);
  // A seek well into the talk is answered from the kept copy: a range of it.
  for (let i = 0; i < 3; i++) await inDock(page, 'Skip forward 15 seconds').click();
  await playedAtLeast(page, played + 40);
  await inDock(page, 'Pause').click();
  await page.context().setOffline(false);

  await openFromLibraryMenu(page, 'Downloads');
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  await page.getByText(/^\d+ talk, \d+\.\d MB on this device$/).waitFor();
  await journey.screenshot('downloads-list');
  await page.getByRole('button', { name: 'Remove Why Dhamma' }).click();
  await page
    .getByText('No downloads yet. Download a talk to listen without a connection.')
    .waitFor();
  expect(await cachedTalks(page)).toEqual([]);
});
