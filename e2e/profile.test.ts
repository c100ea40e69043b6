/*
 * Changes a user's name and address on the profile screen, first with a wrong password and then
 * with the right one, and follows the change through each place that holds it. The cloud is asked
 * directly through readUserFields and signInWithPassword, the running app through the menu's
 * greeting, and a fresh sign-in through the login screen. The new address comes from uniqueEmail
 * and is used in all later steps.
 */
import { uniqueEmail } from '../localcloud/test-support/sdk-client';
import { createOnboardedUser, signInAs } from './accounts';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { openMenu, readUserFields, signInWithPassword } from './menus-support';

const journey = journeys();

it('changes the name and the address with the password; the new address signs in afresh', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url, { name: 'Ana' });
  await signInAs(page, url, user);

  await openMenu(page);
  await page.getByRole('button', { name: 'Go To Course' }).click();
  await openMenu(page);
  await page.getByText('Hi Ana! Hope you are enjoying the app.').waitFor();
  await page.getByRole('button', { name: 'Edit Profile' }).click();

  // Locators are looked up anew at each use, so these two can be made before the profile screen
  // has finished drawing.
  const name = page.getByPlaceholder('Name');
  const email = page.getByPlaceholder('Email');
  await page.getByText('Here you can edit your profile.').waitFor();
  expect(await name.inputValue()).toBe('Ana');
  expect(await email.inputValue()).toBe(user.email);
  const newEmail = uniqueEmail('moved');
  await name.fill('Bea');
  await email.fill(newEmail);
  await page.getByRole('button', { name: 'Save' }).click();

  // The refusal leaves the dialog open with the edits kept, so the right password can go into the
  // same field below.
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText(/auth\/wrong-password/).waitFor();
  await journey.screenshot('profile-wrong-password');

  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The dialog closing is the sign that the save went through; reading the cloud before it could
  // still find the old values.
  await page.getByRole('heading', { name: 'Confirm Password' }).waitFor({ state: 'hidden' });
  await journey.screenshot('profile-saved');

  // readUserFields signs in with the address it is given, so passing the new one already proves
  // that it works with the unchanged password.
  const fields = await readUserFields(url, { ...user, email: newEmail });
  expect(fields.name?.stringValue).toBe('Bea');
  expect(fields.email?.stringValue).toBe(newEmail);
  // The old address must stop working too, or the account would answer to both.
  expect((await signInWithPassword(url, user.email, user.password)).status).toBe(400);

  // The store took the new name: the menu greets it at once.
  await openMenu(page);
  await page.getByText('Hi Bea! Hope you are enjoying the app.').waitFor();

  // Signed out, and in again afresh on the login screen: the old address is refused, the new
  // one signs in, and the document is read anew.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await openMenu(page);
  // Without exact, a name matches any button that contains it, in any case.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Login to save your progress').waitFor();
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(/auth\/user-not-found/).waitFor();
  // Only the address is replaced; the password typed for the refused attempt is still in its
  // field.
  await page.getByPlaceholder('Email').fill(newEmail);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Login to save your progress').waitFor({ state: 'hidden' });
  await openMenu(page);
  await page.getByRole('button', { name: 'Go To Course' }).click();
  await openMenu(page);
  await fullyShown(page.getByText('Hi Bea! Hope you are enjoying the app.'));
  await journey.screenshot('profile-course-menu-after-sign-in');
});
