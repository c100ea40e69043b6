/*
 * Fails two writes made from the menu, feedback and a profile change, and then repeats each on the
 * same page. Each test compares three places after the failure: what the user is told, what the
 * screen still holds, and what the cloud has stored, read through readUserFields. Feedback fails
 * because the whole cloud is stopped, the profile because a single commit request is aborted. The
 * second attempt has to succeed with no reload in between.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { eventually } from './library-page';
import { openMenu, readUserFields, textsOf } from './menus-support';

const journey = journeys();

/** Every browser dialog of the page, accepted. */
function collectDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs by itself, and one left open
    // would block the page.
    void dialog.accept();
  });
  return dialogs;
}

it('feedback sent with the cloud stopped is refused aloud, kept in its box, and sent once tried again', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  const dialogs = collectDialogs(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Leave Feedback' }).click();
  const box = page.getByPlaceholder('Leave feedback...');
  await box.fill('More talks, please.');

  // Stopped after the menu is open and the text typed, so that sending is the step that meets the
  // outage.
  await journey.stopCloud();
  await page.getByRole('button', { name: 'Send' }).click();
  await eventually(async () => dialogs.length > 0, 'the refusal is told');
  // isVisible() answers at once, so it says something here because the refusal has already been
  // waited for.
  expect(await page.getByText('Thank you! Your message has been sent.').isVisible()).toBe(false);
  expect(await box.inputValue()).toBe('More talks, please.');
  await journey.screenshot('faults-feedback-refused');

  await journey.startCloud();
  // Read after the cloud is back, since the reading needs it too. The refused message must not
  // have reached the store.
  expect(textsOf((await readUserFields(url, user)).feedback)).toEqual([]);
  await page.getByRole('button', { name: 'Send' }).click();
  await fullyShown(page.getByText('Thank you! Your message has been sent.'));
  // Exactly one entry: the first attempt must not turn up beside the second.
  expect(textsOf((await readUserFields(url, user)).feedback)).toEqual(['More talks, please.']);
  // The one dialog is the refusal's, so the successful send raised none.
  expect(dialogs).toHaveLength(1);
});

it('a profile whose document write is refused keeps the old name in the app and saves when tried again', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url, { name: 'Ana' });
  await signInAs(page, url, user);
  await openMenu(page);
  await page.getByRole('button', { name: 'Go To Course' }).click();
  await openMenu(page);
  const greeting = (name: string) => page.getByText(`Hi ${name}! Hope you are enjoying the app.`);
  await greeting('Ana').waitFor();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByPlaceholder('Name').fill('Bea');

  // Set before Save and used up by one request, so the second Save passes without the route being
  // removed.
  await page.route('**/documents:commit*', (route) => route.abort(), { times: 1 });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The password prompt closes even though the write failed, so its closing is no sign that the
  // name was saved.
  await page.getByRole('heading', { name: 'Confirm Password' }).waitFor({ state: 'hidden' });
  // The failure shows on the form; the menu under it still greets the name the store holds.
  await page.getByText('You are offline. Connect to change your account.').waitFor();
  await journey.screenshot('faults-profile-refused');
  expect(await greeting('Ana').count()).toBe(1);
  expect((await readUserFields(url, user)).name?.stringValue).toBe('Ana');

  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Confirm Password' }).waitFor({ state: 'hidden' });
  // Polled for that reason: the prompt can be gone before the cloud holds the new name.
  await eventually(
    async () => (await readUserFields(url, user)).name?.stringValue === 'Bea',
    'the name is stored',
  );
  await openMenu(page);
  await greeting('Bea').waitFor();
});
