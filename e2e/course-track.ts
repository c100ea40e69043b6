import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';

/** Signs the page in as a new onboarded user and opens the course track at "Lesson 1". */
export async function openLessonOne(page: Page, url: string): Promise<void> {
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await page.getByRole('button', { name: 'Open VersionOne' }).click();
  await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
}
