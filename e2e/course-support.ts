import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import type { Locator, Page } from 'playwright-core';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import type { TestUser } from './accounts';

/** From the first screen the signed-in app shows, into the course track at "Lesson 1". */
export async function openCourse(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open VersionOne' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
}

export function lessonHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** A unit's row on the lesson screen in front, found by the unit's name. */
export function unitRow(page: Page, unitName: string) {
  return page.getByRole('button', { name: new RegExp(`^\\d+\\. ${unitName},`) });
}

/** Waits until a fading element of the screen in front has come fully in, with its ancestors. */
export async function fadedIn(page: Page, element: Locator): Promise<void> {
  // The screens below the one in front stay in the page, hidden.
  const handle = await element.filter({ visible: true }).elementHandle();
  await page.waitForFunction((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity !== '1') return false;
    }
    return node !== null;
  }, handle);
}

/** The user's document as the cloud holds it, read as the user. */
export async function storedUser(url: string, user: TestUser): Promise<Record<string, unknown>> {
  const client = sdkClient(url, `reader-${user.email}-${Date.now()}`);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    const snapshot = await getDoc(doc(client.db, 'users', user.uid));
    return snapshot.data() ?? {};
  } finally {
    await client.close();
  }
}
