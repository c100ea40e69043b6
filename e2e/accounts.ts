import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';

import { sdkClient, uniqueEmail } from '../localcloud/test-support/sdk-client';
import { newUserDocument, type Course, type UserProfile } from '../src/core/records';

export interface TestUser {
  uid: string;
  email: string;
  password: string;
  /** The signed-in user as the Firebase SDK persists it in a browser. */
  persisted: object;
}

export interface NewUser {
  email?: string;
  password?: string;
  /** Fields of the user document over those of a new account. */
  profile?: Partial<UserProfile>;
  /** No document at all, as after an account creation whose write never landed. */
  withoutDocument?: boolean;
}

/** An account and its user document on the journey's cloud, made as the app would make them. */
export async function createUser(url: string, user: NewUser = {}): Promise<TestUser> {
  const email = user.email ?? uniqueEmail('journey');
  const password = user.password ?? 'secret-password';
  const client = sdkClient(url, `journey-${email}`);
  try {
    const { user: account } = await createUserWithEmailAndPassword(client.auth, email, password);
    if (!user.withoutDocument) {
      await setDoc(doc(client.db, 'users', account.uid), {
        ...newUserDocument(account.uid, '', email),
        ...user.profile,
      });
    }
    return { uid: account.uid, email, password, persisted: account.toJSON() };
  } finally {
    await client.close();
  }
}

/** An onboarded user, ready for the lessons. */
export function createOnboardedUser(url: string, profile: Partial<UserProfile> = {}) {
  return createUser(url, {
    profile: { name: 'Ana', onBoardStatus: true, difficulty: 15, ...profile },
  });
}

/**
 * Puts the user where the SDK keeps its signed-in user, in the storage of the page's origin;
 * the app's next start in that profile is signed in.
 */
export async function persistSignIn(page: Page, user: TestUser): Promise<void> {
  // The web build's API key is the local cloud's, the one the SDK client was made with.
  const { apiKey } = user.persisted as { apiKey: string };
  const key = `firebase:authUser:${apiKey}:[DEFAULT]`;
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('firebaseLocalStorage', 'readwrite');
          transaction.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          // Only a committed transaction outlives the page; a put succeeds before the commit.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        };
      }),
    { key, value: user.persisted },
  );
}

/**
 * A user at the end of the course: every reading and talk finished, and with the default daily
 * length of 15 minutes, practice enough for all ten lessons' quotas.
 */
export function createCourseDoneUser(url: string): Promise<TestUser> {
  const course = JSON.parse(
    readFileSync(join(__dirname, '..', 'content', 'course.json'), 'utf8'),
  ) as Course;
  return createOnboardedUser(url, {
    practiceTotal: 10 * 60 * 60_000,
    unitsComplete: course.lessons.flatMap((lesson) =>
      lesson.units.filter((unit) => unit.type !== 'practice').map((unit) => unit.name),
    ),
    lessonsComplete: course.lessons.map((lesson) => lesson.name),
  });
}

/**
 * Signs the page in as the user without the login screen, and opens the app, as on a return
 * visit. The user is put in place from one of the cloud's own pages, where no app runs: at
 * start-up the SDK reads its stored user and, finding none, deletes the entry, so an app still
 * starting up could lose a user put there meanwhile.
 */
export async function signInAs(page: Page, url: string, user: TestUser): Promise<void> {
  await page.goto(`${url}/community`);
  await persistSignIn(page, user);
  await page.goto(url);
}
