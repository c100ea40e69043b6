import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { openCourse } from './course-support';
import { journeys } from './journeys';
import { waitForLibrary } from './library-page';

const journey = journeys();

const COURSE_MISSING = 'The course could not be loaded.';
const OFFLINE_LINE = 'Offline: showing what was saved on this device.';
// Each track has its line; the one of the track in front is seen.
const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true }).first();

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

  // The timer needs no cloud: it opens from here, and its way back leads here again.
  await page.getByRole('button', { name: 'Timer' }).click();
  await page.getByRole('button', { name: 'Start' }).waitFor();
  await journey.screenshot('faults-start-up-timer');
  await page.getByRole('button', { name: /Back/ }).first().click();
  await page.getByText(COURSE_MISSING).waitFor();

  await journey.startCloud();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Experience the').waitFor();
  await waitForLibrary(page);
  await journey.screenshot('faults-start-up-recovered');
});

it('a signed-in user who starts the app while the cloud is down gets the course, the library and the lessons kept from the visit before, and is told', async () => {
  const { page, url } = journey;
  await signInAs(page, url, await createOnboardedUser(url));
  const firstRow = page.getByRole('button', { name: /By: / }).first();
  const rowText = await firstRow.textContent();
  await journey.stopCloud();
  await page.reload();
  await offlineLine(page).waitFor();
  expect(await page.getByText(COURSE_MISSING).count()).toBe(0);
  await page.getByRole('button', { name: /By: / }).filter({ hasText: rowText! }).first().waitFor();
  await journey.screenshot('faults-start-up-kept-copies');
  // The user's kept document stands in: the lessons open, not the wizard.
  await openCourse(page);
  await offlineLine(page).waitFor();

  await journey.startCloud();
  await offlineLine(page).waitFor({ state: 'hidden' });
});

it('a signed-in user whose document cannot be read at start is told, and the lessons open once it can', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The course comes; the user's document is refused, three times over. (A read that gets no
  // answer at all would be answered by the copy kept on the device from the visit before.)
  await page.route(
    '**/documents:batchGet*',
    (route) =>
      route.request().postData()?.includes(`users/${user.uid}`)
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({
              error: { code: 503, message: 'The service is unavailable.', status: 'UNAVAILABLE' },
            }),
          })
        : route.fallback(),
    { times: 3 },
  );
  // The alert can come before the page's load event, which then waits on the dialog.
  await page.reload({ waitUntil: 'commit' });

  // Not the wizard of someone signed out: the user's own lessons.
  await openCourse(page);
  expect(dialogs).toEqual([expect.stringMatching(/^Error getting document:\n./)]);
});
