import { createOnboardedUser, signInAs } from './accounts';
import { openCourse } from './course-support';
import { startJourney, type Journey } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const COURSE_MISSING = 'The course could not be loaded.';

it('started while the cloud is down, shows why the course is missing and recovers with "Try again"', async () => {
  const { page, url } = journey;
  await journey.stopCloud();

  await page.goto(url);
  await page.getByText(COURSE_MISSING).waitFor();
  expect(await page.getByLabel('Loading').count()).toBe(0);
  await journey.screenshot('faults-start-up-cloud-down');

  // Pressed while the cloud is still away, it ends on the same message rather than a spinner.
  await Promise.all([
    page.waitForEvent('requestfailed', (request) => request.url().includes('documents:batchGet')),
    page.getByRole('button', { name: 'Try again' }).click(),
  ]);
  await page.getByText(COURSE_MISSING).waitFor();

  await journey.startCloud();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Experience the').waitFor();
  await page.getByRole('heading', { name: 'LibraryScreen' }).waitFor();
  await journey.screenshot('faults-start-up-recovered');
});

it('a signed-in user who starts the app while the cloud is down finds the course after "Try again"', async () => {
  const { page, url } = journey;
  await signInAs(page, url, await createOnboardedUser(url));
  await journey.stopCloud();
  await page.reload();
  await page.getByText(COURSE_MISSING).waitFor();

  await journey.startCloud();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The user's document is read once the course is there: the lessons open, not the wizard.
  await openCourse(page);
});
