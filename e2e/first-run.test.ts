/*
 * Drives a new visitor through the app from the splash to the first lesson, creating an account on
 * the way. The wizard's steps wait for their screen to fade in before acting on it, so their order
 * here is the order of the wizard. At the end a separate Firebase client signs in with the
 * credentials typed and compares the stored user document with the choices made in the page.
 */
import { doc, getDoc } from 'firebase/firestore/lite';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { openFromLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

it('goes from the start of the app through the whole onboarding to "Lesson 1"', async () => {
  const { page, url } = journey;
  await page.goto(url);

  // Caught before the splash has quite finished, which is when it moves on.
  await fullyShown(page.getByText('Experience the'), 0.6);
  await journey.screenshot('first-run-1-splash');
  await waitForLibrary(page);

  await openFromLibraryMenu(page, 'Go To Course');
  // The splash stays below the library, so the wizard's intro is the second of its kind.
  await fullyShown(page.getByText('Ultimate Truth').nth(1));
  await journey.screenshot('first-run-2-intro');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await fullyShown(page.getByText('It might not be easy', { exact: false }));
  await journey.screenshot('first-run-3-path');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await fullyShown(page.getByPlaceholder('Name'));
  await page.getByPlaceholder('Name').fill('Mira');
  await journey.screenshot('first-run-4-name');
  // Exact also makes the match case-sensitive, which tells this button from the NEXT of the
  // screens before.
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await fullyShown(page.getByRole('button', { name: 'Save' }));
  await page.getByPlaceholder('Email').fill('mira@example.com');
  // Without exact, the placeholder is matched by substring and would also find Confirm Password.
  await page.getByPlaceholder('Password', { exact: true }).fill('lotus-seat');
  await page.getByPlaceholder('Confirm Password').fill('lotus-seat');
  await journey.screenshot('first-run-5-login-info');
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByText("Congratulations Mira! You're account is all set.").waitFor();
  await fullyShown(page.getByText('One last thing before we send you to the first lesson.'));
  await journey.screenshot('first-run-6-congratulations');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await fullyShown(page.getByRole('button', { name: '60 Min. Meditations' }));
  await journey.screenshot('first-run-7-daily-length');
  // This choice comes back below as difficulty: 30.
  await page.getByRole('button', { name: '30 Min. Meditations' }).click();

  await fullyShown(page.getByText("Thanks so much! Let's head over to lesson 1 and get started."));
  await journey.screenshot('first-run-8-thanks');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
  await journey.screenshot('first-run-9-lesson-1');

  // A client outside the page shares no session with it, so signing in proves that the account
  // exists with this password.
  const client = sdkClient(url, 'first-run-check');
  try {
    const { user } = await signInWithEmailAndPassword(
      client.auth,
      'mira@example.com',
      'lotus-seat',
    );
    const stored = (await getDoc(doc(client.db, 'users', user.uid))).data();
    // toEqual fails on additional fields too, so a field newly written during onboarding has to be
    // added here.
    expect(stored).toEqual({
      id: user.uid,
      name: 'Mira',
      email: 'mira@example.com',
      onBoardStatus: true,
      difficulty: 30,
      lessonsProgress: [],
      unitsProgress: [],
      lessonsComplete: [],
      unitsComplete: [],
      practiceTotal: 0,
      savedItems: [],
    });
  } finally {
    await client.close();
  }
});
