import type { Page, Request } from 'playwright-core';

import {
  axeFindings,
  contrastFindings,
  describeControls,
  smallTargets,
  tabTo,
  unnamedControls,
  walkTabOrder,
} from './accessibility';
import { createOnboardedUser, signInAs } from './accounts';
import { whatIsLeft } from './deletion-support';
import { journeys } from './journeys';
import { openLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

/** The scripts a page asks for, by path. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/**
 * The app's accessibility checks, for a plain page: no serious axe finding, no contrast below
 * AA, a name on every control, Tab reaching every one. Of the target sizes only links inside
 * a sentence are exempt, as WCAG's rule has it.
 */
async function expectAccessible(page: Page, name: string) {
  await journey.screenshot(name);
  const found = {
    axe: await axeFindings(page),
    contrast: await contrastFindings(page),
    unnamed: describeControls(await unnamedControls(page)),
    small: describeControls((await smallTargets(page)).filter((control) => control.role !== 'a')),
    missedByTab: (await walkTabOrder(page)).missed,
  };
  expect(found).toEqual({ axe: [], contrast: [], unnamed: [], small: [], missedByTab: [] });
}

it('/privacy is a page of its own, with no script, that passes the checks and leads to the deletion page', async () => {
  const { page, url } = journey;
  const scripts = scriptsOf(page);
  const answer = await page.goto(`${url}/privacy`);
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
  await page.getByRole('heading', { name: 'Privacy', level: 1 }).waitFor();
  expect(scripts).toEqual([]);
  for (const heading of [
    'What the app keeps',
    'Where it is kept',
    'Ads',
    'Deleting your account',
  ]) {
    await page.getByRole('heading', { name: heading, level: 2 }).waitFor();
  }
  await expect(
    page.getByRole('link', { name: 'privacy@selvanor.invalid' }).getAttribute('href'),
  ).resolves.toBe('mailto:privacy@selvanor.invalid');
  await expectAccessible(page, 'privacy-page');

  await tabTo(page, 'a', 'Delete your account');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Delete your account', level: 1 }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/delete-account');
});

it('/delete-account deletes an account and its document by keyboard, and leaves the app signed in as it was', async () => {
  const { page, url } = journey;
  const leaving = await createOnboardedUser(url, { name: 'Lea' });
  const staying = await createOnboardedUser(url, { name: 'Sam' });
  await signInAs(page, url, staying);
  await waitForLibrary(page);

  const scripts = scriptsOf(page);
  await page.goto(`${url}/delete-account`);
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('#delete')?.disabled);
  // Its own script only: neither the app nor its store and routes.
  expect(scripts).toEqual(['/delete-account/page.js']);
  await expectAccessible(page, 'delete-account-page');

  const result = page.getByRole('status');
  await tabTo(page, 'input', 'Email');
  await page.keyboard.type(leaving.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await result.getByText('The e-mail or password is wrong. Nothing was deleted.').waitFor();
  await expect(whatIsLeft(journey, leaving)).resolves.toEqual({ account: true, document: true });

  await page.getByLabel('Password').fill(leaving.password);
  await page.getByLabel('Password').press('Enter');
  await result.getByText('Your account has been deleted.', { exact: true }).waitFor();
  await journey.screenshot('delete-account-page-done');
  await expect(whatIsLeft(journey, leaving)).resolves.toEqual({ account: false, document: false });

  // The page signed in for the deletion alone: the app in this browser is still Sam's.
  await page.goto(url);
  await waitForLibrary(page);
  await openLibraryMenu(page);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page.getByPlaceholder('Name').inputValue()).resolves.toBe('Sam');
});

it('/delete-account sends nothing anywhere before its script has taken the form over', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/delete-account/page.js', async (route) => {
    await held;
    await route.continue();
  });
  // A deferred script holds back the page's load events, never its drawing.
  await page.goto(`${url}/delete-account`, { waitUntil: 'commit' });
  await page.getByRole('heading', { name: 'Delete your account', level: 1 }).waitFor();
  await expect(page.getByRole('button', { name: 'Delete Account' }).isDisabled()).resolves.toBe(
    true,
  );
  // Nor would the form, sent some other way, carry the password anywhere: no field is named.
  await expect(page.locator('form [name]').count()).resolves.toBe(0);
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password').fill(user.password);

  release();
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('#delete')?.disabled);
  await page.getByLabel('Password').press('Enter');
  await page.getByRole('status').getByText('Your account has been deleted.').waitFor();
});
