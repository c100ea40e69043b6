/*
 * Runs a five-minute practice from press to finish on a faked page clock. Sound is watched in two
 * ways: the bell spy sees what is started on the audio clock, and a wrapper set up in the test
 * notes every play of a media element. Both, and the clock, are put in place before the app is
 * loaded, so nothing it does at its start escapes them.
 */
import { createOnboardedUser, signInAs } from './accounts';
import { bellsStarted, spyOnBells, startedBells } from './bell-spy';
import { openCourse, openShortestPractice, unitRow } from './course-support';
import { journeys } from './journeys';

const journey = journeys();

const SAVED = 'Your session has been saved!';

it('runs the shortest practice under a fake clock: the bell at zero, and the practice row moves', async () => {
  const { page, url } = journey;
  await spyOnBells(page);
  // Every start of a media element the page asks for, whether or not the browser lets it sound.
  await page.addInitScript(() => {
    const requested: string[] = [];
    // The list hangs on the window so that the test, which runs outside the page, can read it
    // later.
    Object.assign(window, { playRequests: requested });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      requested.push(this.currentSrc || this.src);
      // The real play is still called on the same element and its promise handed back, so the app
      // notices no difference.
      return play.call(this);
    };
  });
  await page.clock.install();
  const playRequests = () =>
    page.evaluate(() => (window as unknown as { playRequests: string[] }).playRequests);

  await signInAs(page, url, await createOnboardedUser(url));
  await openCourse(page);
  await unitRow(page, 'First Sitting').filter({ hasText: '0.00% Complete' }).waitFor();
  await openShortestPractice(page);
  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Start' }).click();
  expect(await page.getByRole('button', { name: 'Start' }).isDisabled()).toBe(true);
  // The bell is started on the audio clock at the press, to sound at zero.
  const bells = await bellsStarted(page, 1);
  expect(Math.abs(bells[0]!.soundsAt - (pressedAt + 300_000))).toBeLessThan(1000);

  // 299 of the 300 seconds pass, leaving 00:01: the last moment at which nothing may be saved yet.
  await page.clock.runFor(299_000);
  await page.getByText('00:01 min.').waitFor();
  expect(await page.getByText(SAVED).count()).toBe(0);
  expect(await playRequests()).toEqual([]);
  await journey.screenshot('practice-running');

  // The one second left brings the countdown to zero.
  await page.clock.runFor(1_000);
  await page.getByText(SAVED).waitFor();
  await page.getByText('Well done!').waitFor();
  // That bell is the one: no other sound starts at zero.
  expect(await startedBells(page)).toEqual(bells);
  expect(await playRequests()).toEqual([]);
  await journey.screenshot('practice-finished');

  await page.getByRole('button', { name: 'Finish' }).click();
  await unitRow(page, 'First Sitting').filter({ hasText: '8.33% Complete' }).waitFor();
  await journey.screenshot('practice-lesson-row');
});
