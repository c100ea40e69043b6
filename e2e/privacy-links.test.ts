/*
 * Follows every way to the privacy page: the library's menu signed out and signed in, the sign-up
 * screen, and the course's menu. One helper presses the entry, checks the page that opens and
 * closes it again, so the app's own page stays where it was and the walk can go on from there.
 */
import type { Locator, Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { lessonHeading } from './course-support';
import { journeys } from './journeys';
import { openLibraryMenu, waitForLibrary } from './library-page';
import { openMenu } from './menus-support';

const journey = journeys();

/** Presses the control and follows the page it opens beside the app: the hosted privacy page. */
async function expectPrivacyPage(page: Page, control: Locator): Promise<void> {
  // The wait for the new page starts together with the press; started after it, it could miss a
  // page that opens at once.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), control.click()]);
  await opened.getByRole('heading', { name: 'Privacy', level: 1 }).waitFor();
  expect(new URL(opened.url()).pathname).toBe('/privacy');
  await opened.close();
}

/**
 * Screens out of sight can stay in the page with the same button, so only the visible one counts.
 */
const privacyEntry = (page: Page) =>
  page.getByRole('button', { name: 'Privacy Policy', exact: true }).filter({ visible: true });

it('both menus, signed in or not, and the sign-up screen open the hosted privacy page', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);

  await openLibraryMenu(page);
  await expectPrivacyPage(page, privacyEntry(page));
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByText('Create your account.').waitFor();
  await journey.screenshot('sign-up-privacy');
  await expectPrivacyPage(page, privacyEntry(page));

  await signInAs(page, url, await createOnboardedUser(url, { name: 'Ana' }));
  await waitForLibrary(page);
  await openLibraryMenu(page);
  // This entry shows that the menu is the signed-in one before its link is tried.
  await page.getByRole('button', { name: 'Edit Profile' }).waitFor();
  await expectPrivacyPage(page, privacyEntry(page));

  await page.getByRole('button', { name: 'Go To Course', exact: true }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  await openMenu(page);
  // The greeting carries the name the account was created with.
  await page.getByText('Hi Ana! Hope you are enjoying the app.').waitFor();
  await journey.screenshot('course-menu-privacy');
  await expectPrivacyPage(page, privacyEntry(page));
});
