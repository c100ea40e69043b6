/*
 * Delays a talk's audio instead of failing it, and checks what the player shows while it waits,
 * after it gives up and once the bytes arrive. The first two tests install the hold before opening
 * the talk and decide with `release` when the audio may come. The third never releases its file
 * and chooses another talk instead, whose audio is not held. Playback is proved by a moving
 * position, not just by the Pause button.
 */
import type { Page, Route } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { openCourse, unitRow } from './course-support';
import { journeys } from './journeys';
import { dockPosition, eventually, rowOf, waitForLibrary } from './library-page';

const journey = journeys();

const UNAVAILABLE = 'This talk could not be loaded. Please try again later.';

/**
 * Holds every request for a talk's audio back until `release`, as a slow network does before
 * its first bytes: the browser calls that a stall after about three seconds.
 */
async function holdBackAudio(page: Page, file = 'arriving.mp3') {
  // Requests that come before the release are parked here unanswered; later ones find `released`
  // set and go straight through.
  const held: Route[] = [];
  let released = false;
  await page.route(`**/media/${file}`, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    async release() {
      // The flag is set before the parked requests are let go, so one that arrives meanwhile isn't
      // parked with nobody left to free it. Emptying the list with `splice(0)` keeps a second call
      // from continuing a route twice, which Playwright rejects.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function openTalk(page: Page, url: string) {
  await signInAs(page, url, await createOnboardedUser(url));
  await openCourse(page);
  await unitRow(page, 'Arriving').click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
}

/**
 * Matches the button under either name, so a count of 0 means that neither is offered.
 */
const playControl = (page: Page) => page.getByRole('button', { name: /^(Play|Pause)$/ });

/** Waits until the shown position label reads at least the given seconds. */
async function playedTo(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction((least) => {
    for (const element of document.querySelectorAll('div')) {
      // Labels that aren't rendered are passed over, so a clock on a hidden screen can't end the
      // wait.
      if (!element.checkVisibility()) continue;
      const match = /^(\d\d+):(\d\d)$/.exec(element.textContent ?? '');
      if (match && Number(match[1]) * 60 + Number(match[2]) >= least) return true;
    }
    return false;
  }, seconds);
}

it('a play pressed on a slow network shows the spinner past the browser stall, then plays', async () => {
  const { page, url } = journey;
  const audio = await holdBackAudio(page);
  await openTalk(page, url);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('progressbar').waitFor();
  expect(await playControl(page).count()).toBe(0);

  // Past the browser's own stall, well short of the player's limit.
  await page.waitForTimeout(6_000);
  expect(await page.getByText(UNAVAILABLE).count()).toBe(0);
  expect(await playControl(page).count()).toBe(0);
  await journey.screenshot('slow-talk-waiting');

  await audio.release();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  await playedTo(page, 1);
});

it('a talk given up after a long silence comes back when its audio arrives, and plays', async () => {
  const { page, url } = journey;
  const audio = await holdBackAudio(page);
  await openTalk(page, url);
  await page.getByRole('button', { name: 'Play' }).click();

  // This wait has its own limit of 30 seconds because giving up is slow by design: the test above
  // still finds no message after six seconds.
  await page.getByRole('alert').getByText(UNAVAILABLE).waitFor({ timeout: 30_000 });
  expect(await playControl(page).count()).toBe(0);

  await audio.release();
  // The talk isn't opened again. The requests held since the start are answered, and that alone
  // has to bring the button back.
  await page.getByRole('button', { name: 'Play' }).waitFor();
  // The start pressed before was given up with the talk: nothing plays until asked again.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  await playedTo(page, 1);
  await journey.screenshot('slow-talk-recovered');
});

it('a talk chosen in the library while a pressed Play waits for held-back audio plays instead', async () => {
  const { page, url } = journey;
  // Only this file is held, so the talk chosen further down loads at normal speed.
  await holdBackAudio(page, 'why-dhamma.mp3');
  await page.goto(url);
  await waitForLibrary(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByLabel('Loading').waitFor();

  await rowOf(page, 'A Short Guided Sitting').click();
  await page.getByText('Author: Ines Calloway').waitFor();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  // Pause shows that play was taken up; a dock position of at least 1 shows that it really moves.
  await eventually(async () => (await dockPosition(page)) >= 1, 'the chosen talk plays');
});
