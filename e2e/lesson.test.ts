import { createOnboardedUser, signInAs } from './accounts';
import { fadedIn, lessonHeading, openCourse, unitRow } from './course-support';
import { startJourney, type Journey } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('completes "Lesson 1" and moves on to "Lesson 2" with "Next"', async () => {
  const { page, url } = journey;
  // The talk is heard and the first lesson's hour of practice is in; only the reading is left.
  const user = await createOnboardedUser(url, {
    practiceTotal: 60 * 60000,
    unitsComplete: ['Arriving'],
    lessonsComplete: ['Lesson 1'],
  });
  await signInAs(page, url, user);
  await openCourse(page);
  const next = page.getByRole('button', { name: 'Next' });
  expect(await next.isDisabled()).toBe(true);
  await unitRow(page, 'First Sitting').getByText('Completed').waitFor();

  await unitRow(page, 'A Place to Sit').click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await unitRow(page, 'A Place to Sit').getByText('Completed').waitFor();
  expect(await next.isEnabled()).toBe(true);
  await journey.screenshot('lesson-1-done');

  await next.click();
  await lessonHeading(page, 'Lesson 2').waitFor();
  await fadedIn(page, page.getByText('Just relax and take notice of your breathing.'));
  await unitRow(page, 'Sitting with the Breath').getByText('0.00% Complete').waitFor();
  await journey.screenshot('lesson-2');

  await page.getByRole('button', { name: '< Back' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  expect(await page.getByRole('button', { name: '< Back' }).count()).toBe(0);
});
