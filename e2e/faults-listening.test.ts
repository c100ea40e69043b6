/*
 * Plays one talk, "Arriving", under three network troubles: its audio refused, its audio left
 * unanswered, and the connection lost in the middle of playing. The first two tests hold back the
 * audio request alone and expect an alert in place of the player's buttons. The third takes the
 * whole browser context offline and follows the time label to see that playing goes on. Routes and
 * dialog listeners are set before the talk is opened, so that nothing it does on opening slips
 * past them.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { lessonHeading, openCourse, unitRow } from './course-support';
import { journeys } from './journeys';

const journey = journeys();

const UNAVAILABLE = 'This talk could not be loaded. Please try again later.';
const OFFLINE = 'You are offline. Try again when you are connected.';

/** Every browser dialog of the page, accepted. */
function collectDialogs(page: Page): string[] {
  // The array is handed back at once and fills as dialogs come, so callers read it after the steps
  // they are checking.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted or dismissed.
    void dialog.accept();
  });
  return dialogs;
}

/** Waits until the left label under the bar reads at least the given seconds, and gives them. */
async function playedTo(page: Page, seconds: number): Promise<number> {
  const handle = await page.waitForFunction((least) => {
    for (const element of document.querySelectorAll('div')) {
      // The div's whole text has to be a time: "01:05" gives 1 * 60 + 5 = 65 seconds.
      const match = /^(\d\d+):(\d\d)$/.exec(element.textContent ?? '');
      if (!match) continue;
      const at = Number(match[1]) * 60 + Number(match[2]);
      // waitForFunction waits for a truthy value, so a reading of 0 would keep it waiting. Ask for
      // at least 1 second.
      if (at >= least) return at;
    }
    return false;
  }, seconds);
  return (await handle.jsonValue()) as number;
}

async function openTalk(page: Page, url: string) {
  // A new user for each call, so the unit has not been completed by an earlier test.
  await signInAs(page, url, await createOnboardedUser(url));
  await openCourse(page);
  await unitRow(page, 'Arriving').click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
}

it('a talk whose audio the network refuses says it cannot be played, with no spinner and no dialog', async () => {
  const { page, url } = journey;
  const dialogs = collectDialogs(page);
  // The page itself is not set offline, so the message expected is the one about the talk and not
  // OFFLINE.
  await page.route('**/media/arriving.mp3', (route) => route.abort('internetdisconnected'));
  await openTalk(page, url);

  await page.getByRole('alert').getByText(UNAVAILABLE).waitFor();
  // count() looks once without waiting, so these checks have to follow the wait for the alert.
  expect(await page.getByRole('progressbar').count()).toBe(0);
  expect(await page.getByRole('button', { name: /^(Play|Pause)$/ }).count()).toBe(0);
  expect(dialogs).toEqual([]);
  await journey.screenshot('faults-talk-refused');
});

it('a play pressed while the network never answers for the audio gives up with the message', async () => {
  const { page, url } = journey;
  const dialogs = collectDialogs(page);
  // A request nobody answers: the browser waits, and without more so would the screen.
  await page.route('**/media/arriving.mp3', () => undefined);
  await openTalk(page, url);
  await page.getByRole('button', { name: 'Play' }).click();

  await page.getByRole('alert').getByText(UNAVAILABLE).waitFor();
  expect(await page.getByRole('button', { name: /^(Play|Pause)$/ }).count()).toBe(0);
  expect(dialogs).toEqual([]);
  // Nothing starts unasked, should the audio still come.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await journey.screenshot('faults-talk-unanswered');
});

it('a talk that loses the network while it plays plays on what it holds; its finish waits for the network', async () => {
  const { page, url } = journey;
  await openTalk(page, url);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  const lostAt = await playedTo(page, 1);

  await page.context().setOffline(true);
  // Lost at 1 second, for example, the label must reach 3, which shows that playing went on after
  // the connection was gone.
  await playedTo(page, lostAt + 2);
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('alert').getByText(OFFLINE).waitFor();
  await journey.screenshot('faults-talk-offline-finish');

  await page.context().setOffline(false);
  // Pressed on the same screen: the refused finish must not have left it.
  await page.getByRole('button', { name: 'Finish' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  await unitRow(page, 'Arriving').filter({ hasText: 'Completed' }).waitFor();
});
