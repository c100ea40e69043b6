/*
 * Compares the menu's entries before and after a log-out, as whole ordered lists, so a missing,
 * extra or moved entry fails. In between, the chat opens in a page of its own and the log-out goes
 * through the profile screen. Every step acts on the one page the journey provides, so each
 * depends on the state the step before left.
 */
import { createOnboardedUser, signInAs } from './accounts';
import type { Journey } from './harness';
import { journeys } from './journeys';
import { openMenu } from './menus-support';

const journey = journeys();

/**
 * Reading the texts does not wait by itself, so an entry that both menus have is awaited first. A
 * button without text gives ''.
 */
const entryTexts = async (journey: Journey) => {
  const { page } = journey;
  await page.getByRole('button', { name: 'Go To Course' }).waitFor();
  return page.getByRole('button').allInnerTexts();
};

it('opens the chat from the menu, logs out from the profile and shows the signed-out menu', async () => {
  const { page, url } = journey;
  await signInAs(page, url, await createOnboardedUser(url));

  await openMenu(page);
  // Only the signed-in menu has this entry; 'Go To Course' alone would not tell the two apart.
  await page.getByRole('button', { name: 'Edit Profile' }).waitFor();
  expect(await entryTexts(journey)).toEqual([
    '',
    'Back',
    'Go To Course',
    'Your Practice',
    'Timer',
    'Downloads',
    'Edit Profile',
    'Leave Feedback',
    'Donate',
    'Join Our Discord!',
    'Privacy Policy',
  ]);
  await journey.screenshot('menu-signed-in');

  // An external link opens beside the app, and the menu stays.
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Join Our Discord!' }).click(),
  ]);
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe('/community');
  await chat.close();

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign Up' }).waitFor();
  expect(await entryTexts(journey)).toEqual([
    '',
    'Back',
    'Go To Course',
    'Timer',
    'Downloads',
    'Login',
    'Sign Up',
    'Privacy Policy',
  ]);
  await journey.screenshot('menu-signed-out');
});
