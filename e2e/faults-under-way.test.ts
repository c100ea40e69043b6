/*
 * Covers two things interrupted halfway: a like whose write is still travelling when the user
 * signs out, and a dock that loses the network during play. Both tests steer the timing
 * themselves, the first with a promise that holds the write back, the second with a page clock
 * moved on by hand. The like is then checked in both users' stored documents as well as on the
 * screen.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs, type TestUser } from './accounts';
import { storedUser } from './course-support';
import { journeys } from './journeys';

const journey = journeys();

/**
 * Names are matched exactly because Playwright otherwise accepts any part of a name, ignoring
 * case, and "Like" would also find "Unlike".
 */
const visible = (page: Page, role: 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

async function fromMenu(page: Page, entry: string) {
  // More than one visible Menu button may match, and a click on several matches throws, so the
  // first is taken.
  await visible(page, 'button', 'Menu').first().click();
  await visible(page, 'button', entry).click();
}

it('a like still under way at a sign-out never reaches the next user', async () => {
  const { page, url } = journey;
  const [first, second] = [await createOnboardedUser(url), await createOnboardedUser(url)];
  await signInAs(page, url, first);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();

  let release!: () => void;
  // The promise's resolver is taken out so that the test can settle it later. The function given
  // to a promise runs at once, so `release` is set before the next line; the `!` tells this to the
  // type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    '**/documents:commit*',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  // The heart isn't inside the talk's button but next to it, so the search starts from their
  // shared parent, one step up.
  const like = page.getByRole('button', { name: /^Why the Breath\?/ }).locator('xpath=..');
  await like.getByRole('button', { name: 'Like', exact: true }).click();

  await fromMenu(page, 'Edit Profile');
  await visible(page, 'button', 'Log Out').click();
  await fromMenu(page, 'Login');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(second.email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(second.password);
  await visible(page, 'button', 'Login').click();
  await page.getByText('Why Dhamma', { exact: true }).waitFor();

  // The wait has to begin before the release, or the response could pass unseen.
  const answered = page.waitForResponse('**/documents:commit*');
  release();
  await answered;
  // The answer has been handled once the page has had a turn after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const savedBy = async (user: TestUser) => (await storedUser(url, user)).savedItems as string[];
  // One saved item for the first user shows that the held write did land, so the second user's
  // empty list isn't explained by a lost like.
  expect(await savedBy(first)).toHaveLength(1);
  // The heart follows the store's user: the second one, who liked nothing.
  await like.getByRole('button', { name: 'Like', exact: true }).waitFor();
  expect(await like.getByRole('button', { name: 'Unlike' }).count()).toBe(0);
  expect(await savedBy(second)).toEqual([]);
});

it('the network lost while the dock plays gives the talk up once it has waited, not for ever', async () => {
  const { page, url } = journey;
  // The player's patience runs on the page's clock, which the test moves on.
  await page.clock.install();
  // The first answer brings the talk's first 100 seconds; the network is gone after it.
  let answered = false;
  await page.route('**/media/**', async (route) => {
    if (answered) return route.abort('internetdisconnected');
    // Set before the fetch is awaited, so a second request that arrives meanwhile is already
    // refused.
    answered = true;
    // Whatever range the browser asked for, 100,000 bytes are fetched.
    const headers = { ...route.request().headers(), range: 'bytes=0-99999' };
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  await page.goto(url);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await visible(page, 'button', 'Play').click();
  await visible(page, 'button', 'Pause').waitFor();

  // Far past what arrived.
  await page.getByRole('slider', { name: 'Playback position' }).focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  // Fires the page's timers for 15 seconds of its own time without the test waiting that long.
  await page.clock.runFor(15_000);
  await page.getByRole('alert').getByText('This talk could not be loaded.').waitFor();
  expect(await visible(page, 'button', 'Pause').count()).toBe(0);
  await journey.screenshot('faults-dock-network-lost');
});
