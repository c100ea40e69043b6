/*
 * Reloads the page two minutes into a five-minute practice and checks that the sit goes on to its
 * first planned end and is stored once. The page's clock is faked, so minutes pass at once, and
 * the press time read from that clock is what the bell is measured against after the reload.
 */
import { createOnboardedUser, signInAs } from './accounts';
import { bellsStarted, spyOnBells } from './bell-spy';
import { openCourse, openShortestPractice, storedSessions, storedUser } from './course-support';
import { journeys } from './journeys';
import { eventually } from './library-page';

const journey = journeys();

const SAVED = 'Your session has been saved!';
const MINUTE = 60_000;

it('a reload in the middle of a practice goes on to its bell, and the practice is counted once', async () => {
  const { page, url } = journey;
  await spyOnBells(page);
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await openShortestPractice(page);
  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('Leaving now ends this sit without counting it.').waitFor();
  await bellsStarted(page, 1);
  await page.clock.runFor(2 * MINUTE);

  await page.reload();
  // Two of the five minutes are gone, so the screen shows 03:00 or, with a little more time
  // passed, something like 02:58.
  await page.getByText(/^0[23]:\d\d min\.$/).waitFor();
  await page.getByText('Leaving now ends this sit without counting it.').waitFor();
  const tap = page.getByText('Tap to keep the bell.');
  // A browser may refuse sound on a reloaded page until it is touched, so the prompt is answered
  // only if it shows.
  if (await tap.isVisible()) await tap.click();
  const [end] = await bellsStarted(page, 1);
  expect(Math.abs(end!.soundsAt - (pressedAt + 5 * MINUTE))).toBeLessThan(1_500);

  await page.clock.runFor(3 * MINUTE);
  await page.getByText(SAVED).waitFor();
  await eventually(
    async () => (await storedUser(url, user)).practiceTotal === 5 * MINUTE,
    'the practice is counted',
  );
  // Ten more minutes give a second save the chance to happen; one session and an unchanged total
  // show that none did.
  await page.clock.runFor(10 * MINUTE);
  expect(await storedSessions(url, user)).toHaveLength(1);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 5 * MINUTE });
});
