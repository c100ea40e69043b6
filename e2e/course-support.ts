import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, type DocumentData } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import type { TestUser } from './accounts';
import { openFromLibraryMenu } from './library-page';

/** From the first screen the signed-in app shows, into the course track at "Lesson 1". */
export async function openCourse(page: Page): Promise<void> {
  await openFromLibraryMenu(page, 'Go To Course');
  await lessonHeading(page, 'Lesson 1').waitFor();
}

export function lessonHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** A unit's row on the lesson screen in front, found by the unit's name. */
export function unitRow(page: Page, unitName: string) {
  return page.getByRole('button', { name: new RegExp(`^\\d+\\. ${unitName},`) });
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

/** The user's practice sessions as the cloud holds them, read as the user, by id. */
export async function storedSessions(url: string, user: TestUser): Promise<DocumentData[]> {
  const client = sdkClient(url, `sessions-${user.email}-${Date.now()}`);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    const answer = await getDocs(collection(client.db, 'users', user.uid, 'sessions'));
    return answer.docs.map((snapshot) => snapshot.data());
  } finally {
    await client.close();
  }
}

/**
 * From the course's first lesson, its practice screen set to 5 minutes: the slider taken to its
 * left end by the keyboard. A pointer's press as the screen appears can come before the slider
 * has measured where it stands, and so set another length.
 */
export async function openShortestPractice(page: Page): Promise<void> {
  await unitRow(page, 'First Sitting').click();
  await page.getByText('30:00 min.').waitFor();
  await page.getByRole('slider', { name: 'Practice length' }).press('Home');
  await page.getByText('05:00 min.').waitFor();
}

/** From the course's first lesson, a 5-minute practice started. */
export async function startShortestPractice(page: Page): Promise<void> {
  await openShortestPractice(page);
  await page.getByRole('button', { name: 'Start' }).click();
}
