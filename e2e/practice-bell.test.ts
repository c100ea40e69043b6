import { createOnboardedUser, signInAs } from './accounts';
import { bellsStarted, spyOnBells, startedBells } from './bell-spy';
import { openCourse, openShortestPractice, storedUser, unitRow } from './course-support';
import { journeys } from './journeys';
import { eventually } from './library-page';

const journey = journeys();

const SAVED = 'Your session has been saved!';
const FIVE_MINUTES = 300_000;

/** Signed in, on the practice screen set to 5 minutes, with the bell spy and a fake clock. */
async function shortestPracticeWithBellSpy() {
  const { page, url } = journey;
  await spyOnBells(page);
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await openShortestPractice(page);
  return { page, url, user };
}

// The page's timers are held back as a hidden tab's are: the page's clock is paused, so no timer
// fires, and then set past the end without firing any. Only what was scheduled on the audio
// clock at the start can ring then.
it('rings at the end of a sit whose page timers were held back, and saves it once they run', async () => {
  const { page, url, user } = await shortestPracticeWithBellSpy();
  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Start' }).click();
  const [bell] = await bellsStarted(page, 1);
  expect(bell!.contextState).toBe('running');
  expect(bell!.seconds).toBeGreaterThan(1);
  expect(Math.abs(bell!.soundsAt - (pressedAt + FIVE_MINUTES))).toBeLessThan(1000);

  await page.clock.pauseAt(pressedAt + 2_000);
  await page.clock.setSystemTime(pressedAt + FIVE_MINUTES + 500);
  expect(await page.getByText(SAVED).count()).toBe(0);
  expect(await startedBells(page)).toEqual([bell]);

  await page.clock.runFor(1_000);
  await page.getByText('00:00 min.').waitFor();
  // The scheduled bell is the one: nothing else starts at the end, and it is not stopped.
  expect(await startedBells(page)).toEqual([bell]);
  // The save's own timers run once the page's clock goes on again: the screen tells of the
  // save once the cloud has it.
  await page.clock.resume();
  await page.getByText(SAVED).waitFor();
  await eventually(
    async () => (await storedUser(url, user)).practiceTotal === FIVE_MINUTES,
    'the sit is stored',
  );
});

it('cancels the scheduled bell when the practice is left before its end', async () => {
  const { page } = await shortestPracticeWithBellSpy();
  await page.getByRole('button', { name: 'Start' }).click();
  await bellsStarted(page, 1);
  await page.clock.runFor(60_000);
  await page.getByText('04:00 min.').waitFor();

  await page.getByText('< Back').click();
  await unitRow(page, 'First Sitting').waitFor();
  expect((await startedBells(page)).map((bell) => bell.stopped)).toEqual([true]);
});
