/*
 * Covers what the app does when the network fails it: a finish pressed offline, a finish whose
 * write is slow, and timer bells with the media address cut off. The first two start from the same
 * helper, which ends on a reading with its button in view, and check both the screen and the
 * stored user. The network is changed only after that start, since signing in and opening the
 * course need it.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { bellsStarted, spyOnBells } from './bell-spy';
import { lessonHeading, openCourse, storedUser, unitRow } from './course-support';
import { journeys } from './journeys';
import { openFromLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

const OFFLINE_LINE = 'Offline: showing what was saved on this device.';
// Each track has its line; the one of the track in front is seen.
const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true }).first();
const OFFLINE = 'You are offline. Try again when you are connected.';
const FINISH_FAILED = "Your progress couldn't be saved. Please try again.";
const STILL_SAVING = 'Still saving…';
const UNIT = 'A Place to Sit';

/** Signed in, on the reading's screen with its "Finish" in view. */
async function atTheReadingsEnd(page: Page, url: string) {
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await unitRow(page, UNIT).click();
  await page.getByRole('heading', { name: UNIT }).waitFor();
  const finish = page.getByRole('button', { name: 'Finish' });
  await finish.scrollIntoViewIfNeeded();
  return { user, finish };
}

it('a reading finished offline says so, changes nothing, and is taken once the device is online', async () => {
  const { page, url } = journey;
  const { user, finish } = await atTheReadingsEnd(page, url);

  // This cuts off the browser's pages only. The test itself still reaches the cloud, so the stored
  // user can be read while the app is offline.
  await page.context().setOffline(true);
  await offlineLine(page).waitFor();
  await finish.click();
  await page.getByRole('alert').getByText(OFFLINE).waitFor();
  await journey.screenshot('offline-reading-finish');
  // The reading's heading is still there: the refused finish did not leave the screen.
  await page.getByRole('heading', { name: UNIT }).waitFor();
  expect(await storedUser(url, user)).toMatchObject({ lessonsComplete: [], unitsComplete: [] });

  await page.context().setOffline(false);
  // The press waits until the app itself has noticed the connection; pressed earlier, it could be
  // refused as offline again.
  await offlineLine(page).waitFor({ state: 'hidden' });
  await finish.click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  await unitRow(page, UNIT).filter({ hasText: 'Completed' }).waitFor();
});

it('a finish whose commit is held for 15 seconds is still saving, never failed, and is "Completed" once it lands', async () => {
  const { page, url } = journey;
  const { user, finish } = await atTheReadingsEnd(page, url);
  // Set just before the held commit goes on, so it tells whether the message came during the hold
  // or after it.
  let released = false;
  await page.route(
    '**/documents:commit*',
    async (route) => {
      // Only the first commit is held, as the route is used up after one request. The hold runs in
      // the test's own process, in real time.
      await new Promise((resolve) => setTimeout(resolve, 15_000));
      released = true;
      await route.continue();
    },
    { times: 1 },
  );
  await finish.click();
  // 14 seconds is less than the 15 of the hold, so a message that appears only after the release
  // fails here.
  await page.getByRole('alert').getByText(STILL_SAVING).waitFor({ timeout: 14_000 });
  await journey.screenshot('offline-still-saving');
  expect(released).toBe(false);
  // A press while it is still saving sends nothing more.
  await finish.click();

  // Up to 15 seconds of the hold may still be left, so the wait is allowed 20. Together with the
  // sign-in this is also why the whole test is given 60 seconds.
  await lessonHeading(page, 'Lesson 1').waitFor({ timeout: 20_000 });
  await unitRow(page, UNIT).filter({ hasText: 'Completed' }).waitFor();
  expect(await page.getByText(FINISH_FAILED).count()).toBe(0);
  expect(await storedUser(url, user)).toMatchObject({ unitsComplete: [UNIT] });
}, 60_000);

it("a timer's bells sound with the media address unreachable", async () => {
  const { page, url } = journey;
  // The spy goes in before the app's page is loaded by the sign-in.
  await spyOnBells(page);
  await signInAs(page, url, await createOnboardedUser(url));
  await waitForLibrary(page);
  const media: string[] = [];
  // The route is set once the library is shown, so the list holds only requests made from here on.
  // Each one is noted and then failed as if there were no connection.
  await page.route('**/media/**', (route) => {
    media.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openFromLibraryMenu(page, 'Timer');
  await page.getByText('10:00 min.').waitFor();
  // With 10 minutes and a bell every 5, the sit has three bells: at 0, at 5 and at 10 minutes.
  await page.getByRole('radio', { name: 'Every 5 minutes' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  // The starting bell, the interval bell and the end, each from the app's own files.
  const bells = await bellsStarted(page, 3);
  expect(bells.map((bell) => bell.contextState)).toEqual(['running', 'running', 'running']);
  expect(bells.every((bell) => bell.seconds > 1)).toBe(true);
  // An empty list says more than that the bells survive a failed request: no media was asked for
  // at all.
  expect(media).toEqual([]);
});
