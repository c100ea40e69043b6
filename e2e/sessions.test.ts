/*
 * Runs a five-minute course practice under a fake page clock and compares what the page shows with
 * the sessions and total stored for a freshly made user. Both tests take the same path from clock
 * to sign-in to course to practice. The first stays online; the second cuts the network before the
 * sit ends and restores it later, checking storage on both sides of the gap.
 */
import { createOnboardedUser, signInAs } from './accounts';
import {
  openCourse,
  startShortestPractice,
  storedSessions,
  storedUser,
  unitRow,
} from './course-support';
import { journeys } from './journeys';
import { eventually, openFromLibraryMenu } from './library-page';

const journey = journeys();

const SAVED = 'Your session has been saved!';
const KEPT = 'Saved on this device. It will be sent when you are online.';
const FIVE_MINUTES = 300_000;

it('a finished sit leaves one session and the total up by its length; "Your Practice" shows it', async () => {
  const { page, url } = journey;
  // Installed before sign-in, so timers the practice starts run on the fake clock and five minutes
  // pass without being waited for.
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await startShortestPractice(page);
  await page.clock.runFor(FIVE_MINUTES);
  await page.getByText(SAVED).waitFor();

  await expect(storedSessions(url, user)).resolves.toEqual([
    { length: FIVE_MINUTES, endedAt: expect.anything(), lesson: 'Lesson 1' },
  ]);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: FIVE_MINUTES });

  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Your Practice' }).click();
  await page.getByRole('heading', { name: 'Your Practice' }).waitFor();
  await page.getByText('5 min in all').waitFor();
  await page.getByText('1 sit', { exact: true }).waitFor();
  await page.getByText('1 day this week').waitFor();
  // The sit's row: its length, and the lesson it was for.
  const row = page.getByText('5 min', { exact: true }).locator('xpath=..');
  // The length is matched exactly because "5 min" also begins "5 min in all"; the search then
  // stays inside that match's parent.
  await row.getByText('Lesson 1', { exact: true }).waitFor();
  await journey.screenshot('your-practice-course');
});

it('a sit that ends offline is kept, counted, and saved exactly once when the network is back', async () => {
  const { page, url } = journey;
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await startShortestPractice(page);

  await page.context().setOffline(true);
  await page.clock.runFor(FIVE_MINUTES);
  await page.getByRole('alert').getByText(KEPT).waitFor();
  // count() does not wait, so it means something only because the kept notice has already been
  // drawn.
  expect(await page.getByText(SAVED).count()).toBe(0);
  await journey.screenshot('sessions-kept-offline');
  // Still empty here, so a session found later must have been sent after the reconnection.
  await expect(storedSessions(url, user)).resolves.toEqual([]);
  // The store already counts it: the lesson's practice row has moved.
  await page.getByRole('button', { name: 'Finish' }).click();
  await unitRow(page, 'First Sitting').filter({ hasText: '8.33% Complete' }).waitFor();

  // The browser says the network is back, and the sit goes at once.
  await page.context().setOffline(false);
  // Polls only until some session arrives; the strict comparison after it would fail on a
  // duplicate.
  await eventually(
    async () => (await storedSessions(url, user)).length > 0,
    'the kept sit reaches the cloud',
  );
  expect(await storedSessions(url, user)).toEqual([
    { length: FIVE_MINUTES, endedAt: expect.anything(), lesson: 'Lesson 1' },
  ]);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: FIVE_MINUTES });

  // A start afterwards sends nothing again. (A reload would keep the lesson's address.)
  await page.goto(`${url}/library`);
  await openFromLibraryMenu(page, 'Your Practice');
  await page.getByText('5 min in all').waitFor();
  await page.getByText('1 sit', { exact: true }).waitFor();
  await journey.screenshot('your-practice-library');
  // Checked again after a fresh load: a kept copy sent a second time would give two sessions and a
  // total of 600000.
  expect(await storedSessions(url, user)).toHaveLength(1);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: FIVE_MINUTES });
});
