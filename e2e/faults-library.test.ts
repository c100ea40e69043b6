/*
 * Breaks the connection under the library in two ways and checks what the user is told. The first
 * test stops the whole cloud around a like and compares the heart on the screen with the stored
 * document; the second blocks a single audio file in the browser. Each collects dialogs in its own
 * array, because a failed like is told in a dialog and a failed talk must not be.
 */
import { createUser, signInAs } from './accounts';
import { storedUser } from './course-support';
import { journeys } from './journeys';
import { eventually, heartOfRow, rowOf, waitForLibrary } from './library-page';

const journey = journeys();

const LIKE_FAILED = "Your like couldn't be saved. Please try again.";

it('a like with the cloud stopped keeps the heart, says so, and is taken once tried again', async () => {
  const { page, url } = journey;
  const user = await createUser(url);
  await signInAs(page, url, user);
  await waitForLibrary(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The row must be loaded while the cloud still runs.
  await heartOfRow(page, 'Why the Breath?', 'Like').waitFor();

  await journey.stopCloud();
  await heartOfRow(page, 'Why the Breath?', 'Like').click();
  await eventually(async () => dialogs.length > 0, 'the refusal is told');
  expect(dialogs).toEqual([LIKE_FAILED]);
  // Still labelled "Like", so the heart did not turn.
  await heartOfRow(page, 'Why the Breath?', 'Like').waitFor();

  await journey.startCloud();
  // Nothing of the failed attempt reached the document, not even after the restart.
  expect(await storedUser(url, user)).toMatchObject({ savedItems: [] });
  await heartOfRow(page, 'Why the Breath?', 'Like').click();
  await heartOfRow(page, 'Why the Breath?', 'Unlike').waitFor();
  expect(await storedUser(url, user)).toMatchObject({ savedItems: [expect.any(String)] });
  // Still only the first refusal: the second like raised no dialog.
  expect(dialogs).toHaveLength(1);
});

it('the dock says a talk whose audio the network refuses cannot be played, with no spinner', async () => {
  const { page, url } = journey;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Set before the page loads, so no request for this file can slip past.
  await page.route('**/media/a-short-guided-sitting.mp3', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto(url);
  await waitForLibrary(page);
  await rowOf(page, 'A Short Guided Sitting').click();
  await page.getByText('Author: Ines Calloway').waitFor();

  await page.getByRole('alert').getByText('This talk could not be loaded.').waitFor();
  // `count` does not wait, so these checks follow the alert, when loading has ended.
  expect(await page.getByLabel('Loading').count()).toBe(0);
  expect(await page.getByRole('button', { name: /^(Play|Pause)$/ }).count()).toBe(0);
  expect(dialogs).toEqual([]);
  await journey.screenshot('faults-dock-refused');

  // Another talk, whose audio comes, plays.
  await rowOf(page, 'Breathing with Difficult Feelings').scrollIntoViewIfNeeded();
  await rowOf(page, 'Breathing with Difficult Feelings').click();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
});
