/*
 * Takes a reading from the lesson list to "Completed", with one failed write on the way. The
 * screen and the stored user are checked after each of the two presses of "Finish": the first must
 * leave both as they were, the second must change both. Screenshots are taken at each stage.
 */
import { createOnboardedUser, signInAs } from './accounts';
import { lessonHeading, openCourse, storedUser, unitRow } from './course-support';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';

const journey = journeys();

it('opens a reading, finishes it at the end of its text (once the cloud takes it), and sees it "Completed"', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await fullyShown(
    page.getByText('Take your time and build a good foundation.').filter({ visible: true }),
  );
  await journey.screenshot('reading-lesson-before');

  await unitRow(page, 'A Place to Sit').click();
  await page.getByRole('heading', { name: 'A Place to Sit' }).waitFor();
  // The library's dock, hidden below the course track, names the same author.
  await page.getByText('Author: Selvanor Teachers').filter({ visible: true }).waitFor();
  await journey.screenshot('reading-top');

  const finish = page.getByRole('button', { name: 'Finish' });
  // The button stands at the end of the text, so scrolling to it brings the closing line into view
  // as well.
  await finish.scrollIntoViewIfNeeded();
  await page.getByText('Read all the way to the end and click here to finish.').waitFor();
  await journey.screenshot('reading-end');

  // The first write does not reach the cloud: the screen says so and stays.
  await page.route('**/documents:commit*', (route) => route.abort(), { times: 1 });
  await finish.click();
  await page
    .getByRole('alert')
    .getByText('You are offline. Try again when you are connected.')
    .waitFor();
  await journey.screenshot('reading-finish-failed');
  // The refused write left nothing behind: the list of finished units is still empty.
  expect(await storedUser(url, user)).toMatchObject({ unitsComplete: [] });

  // The route failed one request only, so this commit reaches the cloud.
  await finish.click();

  await lessonHeading(page, 'Lesson 1').waitFor();
  await unitRow(page, 'A Place to Sit').getByText('Completed').waitFor();
  await journey.screenshot('reading-lesson-after');
  // The reading is the only unit finished, yet its lesson is stored along with it.
  expect(await storedUser(url, user)).toMatchObject({
    lessonsComplete: ['Lesson 1'],
    unitsComplete: ['A Place to Sit'],
  });
});
