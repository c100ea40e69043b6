/*
 * Walks a user whose practice time is already met through the rest of the first lesson, then
 * forward to the second and back. The Next button acts as the gate: it stays disabled until the
 * last unit is finished.
 */
import { createOnboardedUser, signInAs } from './accounts';
import { lessonHeading, openCourse, unitRow } from './course-support';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';

const journey = journeys();

it('completes "Lesson 1" and moves on to "Lesson 2" with "Next"', async () => {
  const { page, url } = journey;
  // The first lesson's hour of practice is in; the reading and the talk are left.
  const user = await createOnboardedUser(url, { practiceTotal: 60 * 60000 });
  await signInAs(page, url, user);
  await openCourse(page);
  const next = page.getByRole('button', { name: 'Next' });
  await unitRow(page, 'First Sitting').getByText('Completed').waitFor();

  for (const unit of ['A Place to Sit', 'Arriving']) {
    // Checked before each unit, so finishing the first of the two must not unlock the button yet.
    expect(await next.isDisabled()).toBe(true);
    await unitRow(page, unit).click();
    await page.getByRole('heading', { name: unit }).waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await unitRow(page, unit).getByText('Completed').waitFor();
  }
  expect(await next.isEnabled()).toBe(true);
  await journey.screenshot('lesson-1-done');

  await next.click();
  await lessonHeading(page, 'Lesson 2').waitFor();
  await fullyShown(
    page.getByText('Just relax and take notice of your breathing.').filter({ visible: true }),
  );
  // The hour counted towards the first lesson must not carry over into this one's practice.
  await unitRow(page, 'Sitting with the Breath').getByText('0.00% Complete').waitFor();
  await journey.screenshot('lesson-2');

  await page.getByRole('button', { name: '< Back' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  // The first lesson has nothing before it to go back to.
  expect(await page.getByRole('button', { name: '< Back' }).count()).toBe(0);
});
