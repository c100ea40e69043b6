/*
 * Pages through an already finished course to its last lesson, then through the finish screens and
 * out to the two links. The finished state comes ready-made from `createCourseDoneUser`, so no
 * reading or practice happens here.
 */
import { createCourseDoneUser, signInAs } from './accounts';
import { lessonHeading, openCourse } from './course-support';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';

const journey = journeys();

it('opens the finish screen from "Lesson 10" of a finished course and steps through to the links', async () => {
  const { page, url } = journey;
  const user = await createCourseDoneUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  // The course opens at "Lesson 1", so nine clicks lead to "Lesson 10". Waiting for each heading
  // keeps a click from landing before the previous step is done.
  for (let n = 2; n <= 10; n += 1) {
    await page.getByRole('button', { name: 'Next' }).click();
    await lessonHeading(page, `Lesson ${n}`).waitFor();
  }
  // Locators match hidden elements too, so the filter narrows the text to what is on view.
  await fullyShown(
    page.getByText('All done here but its always good to refresh.').filter({ visible: true }),
  );
  await page.getByText('Finish the all items to complete the course.').waitFor();
  expect(await page.getByRole('button', { name: 'Next' }).count()).toBe(0);
  await journey.screenshot('course-finish-lesson-10');

  await page.getByRole('button', { name: 'Finish' }).click();
  await fullyShown(
    page.getByText("Congratulations Ana! You've finished the course!").filter({ visible: true }),
  );
  await journey.screenshot('course-finish-congratulation');
  const next = page.getByRole('button', { name: 'NEXT' });
  await fullyShown(page.getByText('NEXT', { exact: true }).filter({ visible: true }));
  await journey.screenshot('course-finish-closing');

  await next.click();
  const discord = page.getByRole('link', { name: 'Join our Discord!' });
  await fullyShown(
    page
      .getByText('Stay in touch by joining our discord', { exact: false })
      .filter({ visible: true }),
  );
  expect(await next.count()).toBe(0);
  await journey.screenshot('course-finish-invitation');

  // The wait for the new page starts together with the click; begun afterwards, it could miss the
  // event.
  const [chat] = await Promise.all([page.context().waitForEvent('page'), discord.click()]);
  await chat.waitForURL(`${url}/community`);
  const [donation] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Donate' }).click(),
  ]);
  await donation.waitForURL(`${url}/donate`);
});
