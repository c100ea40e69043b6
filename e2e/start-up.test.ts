/*
 * Follows a signed-out start from the spinner to the course track. The course read is held back by
 * a promise the test controls, so the spinner can be checked without racing the server.
 */
import { journeys } from './journeys';
import { openFromLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

it('shows the spinner until the course arrives, then the splash, the library and the course track', async () => {
  const { page, url } = journey;
  let releaseCourse!: () => void;
  const courseHeld = new Promise<void>((resolve) => (releaseCourse = resolve));
  await page.route('**/documents:batchGet*', async (route) => {
    // Only the course read waits; other document reads pass straight through. Once released, the
    // promise stays resolved and later course reads are not held.
    if (route.request().postData()?.includes('courses/Anapanasati')) await courseHeld;
    await route.continue();
  });

  await page.goto(url);
  await page.getByLabel('Loading').waitFor();
  await journey.screenshot('start-up-spinner');
  expect(await page.getByRole('heading').count()).toBe(0);

  releaseCourse();
  await page.getByText('Experience the').waitFor();
  await journey.screenshot('start-up-splash');

  // The splash moves on to the library by itself.
  await waitForLibrary(page);

  await openFromLibraryMenu(page, 'Go To Course');
  await page.getByRole('button', { name: 'NEXT' }).waitFor();
  await journey.screenshot('start-up-course-track');
});
