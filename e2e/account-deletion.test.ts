/*
 * Drives the app in a browser through account deletion, once from the library's profile and twice
 * from the course's, and checks the result both on screen and in the cloud. Each journey creates
 * its own user, signs in without the login screen, opens the sheet with openDeletionSheet and
 * submits a password there. The page's dialogs collect in a shared array that the prepare step
 * replaces, so the assertions can compare it whole. The cloud is queried only after the page has
 * shown its outcome, because a query made earlier could meet a deletion still in progress.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { whatIsLeft } from './deletion-support';
import { journeys } from './journeys';
import { eventually, openFromLibraryMenu, waitForLibrary } from './library-page';
import { openMenu, readUserFields, signInWithPassword } from './menus-support';

const NOTICE =
  'Deleting your account removes your name, e-mail address, practice, likes and feedback for good.';

let dialogs: string[];
const journey = journeys({
  prepare: ({ page }) => {
    dialogs = [];
    // With a listener registered, Playwright no longer dismisses dialogs by itself, and an
    // unanswered one blocks the page. So each is accepted as soon as its text is kept.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  },
});

/** The profile's sheet, opened from its "Delete Account" link. */
async function openDeletionSheet(page: Page) {
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(NOTICE).waitFor();
  // The sheet has a "Delete Account" button of its own, so callers search within this locator
  // rather than the whole page.
  return sheet;
}

it('deletes the account and its document from the profile, signs out, and the address makes a new account', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url, { name: 'Ana', savedItems: ['why-dhamma'] });
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await openFromLibraryMenu(page, 'Edit Profile');

  const sheet = await openDeletionSheet(page);
  await journey.screenshot('deletion-sheet-library');
  await sheet.getByPlaceholder('Password').fill(user.password);
  await sheet.getByRole('button', { name: 'Delete Account' }).click();

  // Where "Log Out" goes, signed out, and told so.
  await waitForLibrary(page);
  // The dialog event reaches the test separately from the page's rendering, so the library may be
  // up before the message is recorded. Polling bridges that gap, and the exact comparison after it
  // also rejects a second message.
  await eventually(async () => dialogs.length > 0, 'the deletion is told');
  expect(dialogs).toEqual(['Your account has been deleted.']);
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).waitFor();
  await expect(whatIsLeft(journey, user)).resolves.toEqual({ account: false, document: false });

  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByPlaceholder('Email').fill(user.email);
  // Placeholder matching is by substring unless exact, so plain "Password" would also find
  // "Confirm Password" and the locator would be ambiguous.
  await page.getByPlaceholder('Password', { exact: true }).fill('a-new-start');
  await page.getByPlaceholder('Confirm Password').fill('a-new-start');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await waitForLibrary(page);
  const again = await signInWithPassword(url, user.email, 'a-new-start');
  expect(again.status).toBe(200);
  // The same address with a different uid shows a newly made account, not the old one with a
  // changed password.
  expect(again.uid).not.toBe(user.uid);
  const fields = await readUserFields(url, {
    uid: again.uid!,
    email: user.email,
    password: 'a-new-start',
  });
  // Firestore's REST form may leave out the values of an empty array, so a missing list counts as
  // empty. The first account was given one saved item to make this check meaningful.
  expect(fields.savedItems?.arrayValue?.values ?? []).toEqual([]);
});

it('deletes nothing for a wrong password, says so on the field, and closes with Escape', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url, { name: 'Ana' });
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await openFromLibraryMenu(page, 'Go To Course');
  await openMenu(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByText('Here you can edit your profile.').waitFor();

  const sheet = await openDeletionSheet(page);
  await journey.screenshot('deletion-sheet-course');
  await sheet.getByPlaceholder('Password').fill('not-the-password');
  await sheet.getByRole('button', { name: 'Delete Account' }).click();
  await sheet.getByText(/auth\/wrong-password/).waitFor();
  await journey.screenshot('deletion-sheet-wrong-password');
  await expect(whatIsLeft(journey, user)).resolves.toEqual({ account: true, document: true });
  // A refused password is reported inside the sheet alone, without a dialog.
  expect(dialogs).toEqual([]);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Here you can edit your profile.').waitFor();
});

it("deleting from the course's profile takes the account's data off the browser, and leaves another user's", async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url, { name: 'Ana' });
  const now = Date.now();
  // Ana's sit is still under way, so nothing sends it before the deletion; Bea's waits for her.
  const anasSit = { id: 'a1', userId: user.uid, lengthMs: 7_200_000, startedAt: now - 60_000 };
  // Bea's ten minutes began an hour ago and so ended 50 minutes ago, while Ana's two hours began a
  // minute ago and have 119 minutes left.
  const beasSit = { id: 'b1', userId: 'bea', lengthMs: 600_000, startedAt: now - 3_600_000 };
  const kept = [anasSit, beasSit].map((sit) => ({ ...sit, endsAt: sit.startedAt + sit.lengthMs }));
  await page.goto(`${url}/community`);
  // Local storage belongs to an origin, hence the visit to one of its pages first. Ana's sit must
  // stay first in the list, because the presets take their owner from sits[0].
  await page.evaluate((sits) => {
    localStorage.setItem('selvanor.sits', JSON.stringify(sits));
    localStorage.setItem(
      'selvanor.timer-presets',
      JSON.stringify({ presets: [], syncedFor: sits[0]!.userId, synced: [] }),
    );
  }, kept);
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await openFromLibraryMenu(page, 'Go To Course');
  await openMenu(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByText('Here you can edit your profile.').waitFor();

  const sheet = await openDeletionSheet(page);
  await sheet.getByPlaceholder('Password').fill(user.password);
  await sheet.getByRole('button', { name: 'Delete Account' }).click();
  await waitForLibrary(page);
  await eventually(async () => dialogs.length > 0, 'the deletion is told');
  expect(dialogs).toEqual(['Your account has been deleted.']);
  await expect(whatIsLeft(journey, user)).resolves.toEqual({ account: false, document: false });
  const left = await page.evaluate(() => ({
    sits: JSON.parse(localStorage.getItem('selvanor.sits') ?? '[]') as { id: string }[],
    presets: localStorage.getItem('selvanor.timer-presets'),
  }));
  // Comparing ids alone leaves room for other fields of Bea's sit to change. The presets must be
  // gone as a key: a stored empty list would read as text, not null.
  expect({ sits: left.sits.map((sit) => sit.id), presets: left.presets }).toEqual({
    sits: ['b1'],
    presets: null,
  });
});
