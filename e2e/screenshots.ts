/*
 * Takes the pictures in docs/screenshots by walking the web build in a real browser. Each walk
 * gets a journey with its own cloud and page, creates the account and data it needs, and moves
 * through the app by visible controls, saving a picture at each stop. The main function prepares
 * the browser, the build and the folder, then runs the walks one after another. Within a walk the
 * order matters, as each step starts from the screen the last one left.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, Timestamp, updateDoc, writeBatch } from 'firebase/firestore/lite';
import type { Locator, Page } from 'playwright-core';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import { ensureChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/web-build';
import { newSitId } from '../src/core/sit';
import { presetsData } from '../src/core/timer-presets';
import { createCourseDoneUser, createUser, signInAs, type TestUser } from './accounts';
import { startJourney, type Journey } from './harness';
import { settled } from './settled';

// `npm run screenshots`: the README's pictures, taken from the web build on a local cloud of
// its own, by walking the app as a person would, on a phone-sized page.
const root = join(__dirname, '..');
const folder = join(root, 'docs', 'screenshots');

/**
 * Screens that are not in front can stay in the page, hidden, so only visible buttons match. A
 * plain string must be the whole name, so 'Finish' does not match a longer one; a pattern is for
 * names that carry more text, such as a row's number and title.
 */
const shown = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Waits for the page to settle before the picture, so a caller needs only to have reached the
 * right screen. A picture of the same name is overwritten.
 */
async function take(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(folder, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

async function openMenu(page: Page) {
  await shown(page, 'Menu').first().click();
}

async function signedOut({ page, url }: Journey) {
  // An element is seen as strongly as its own opacity times that of everything around it, so the
  // values are multiplied up to the root. A title at 1 inside a box at 0.5 gives 0.5 and waits on;
  // 0.95 is taken as whole.
  await page.goto(url);
  // The splash moves on by itself: it is taken when the logo and the title stand whole.
  await page.waitForFunction(`[...document.querySelectorAll('div')].some((node) => {
    if (node.textContent !== 'Selvanor' || node.children.length > 0) return false;
    let shown = 1;
    for (let at = node; at; at = at.parentElement) shown *= Number(getComputedStyle(at).opacity);
    return shown >= 0.95;
  })`);
  await page.screenshot({ path: join(folder, 'splash.png') });
  console.log('docs/screenshots/splash.png');

  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await take(page, 'library');
  await shown(page, /^Why the Breath\?/).click();
  await page.getByRole('dialog').waitFor();
  await take(page, 'library-reading');
  await shown(page, 'Close').click();
  // The dialog has to be gone before the walk goes on to the menu behind it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await openMenu(page);
  await shown(page, 'Sign Up').waitFor();
  await take(page, 'menu');
  await shown(page, 'Login').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
  await take(page, 'login');
  await openMenu(page);
  await shown(page, 'Sign Up').click();
  await shown(page, 'Create Account').waitFor();
  await take(page, 'sign-up');

  await openMenu(page);
  await shown(page, 'Go To Course').click();
  await page.getByText('Ultimate Truth').filter({ visible: true }).waitFor();
  await take(page, 'wizard-intro');
  await shown(page, 'NEXT').click();
  await page.getByText('It might not be easy', { exact: false }).waitFor();
  await shown(page, 'NEXT').click();
  // The field is filled before the picture, so the name step is shown with an answer in it.
  const name = page.getByPlaceholder('Name').filter({ visible: true });
  await name.waitFor();
  await name.fill('Mira');
  await take(page, 'wizard-name');
}

/** A tablet or desktop window: the app in its centred column. */
async function wide({ page, url }: Journey) {
  // The window is widened before the app is loaded, so it is laid out at this size from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(url);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await take(page, 'library-wide');
  await shown(page, /^Why the Breath\?/).click();
  await page.getByRole('dialog').waitFor();
  await take(page, 'library-reading-wide');
}

async function signedIn({ page, url }: Journey) {
  // A fixed address, so that the profile's picture stays the same from one run to the next.
  const user = await createUser(url, {
    email: 'ana@example.com',
    profile: { name: 'Ana', onBoardStatus: true, difficulty: 15 },
  });
  // The account is already past the onboarding, so 'Go To Course' leads straight to Lesson 1 and
  // not to the wizard the signed-out walk meets.
  await signInAs(page, url, user);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'Go To Course').click();
  await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
  await take(page, 'lesson');

  // The pattern ties the row to its place in the lesson as well as its title; a changed order
  // stops the walk here.
  await shown(page, /^1\. A Place to Sit/).click();
  await shown(page, 'Finish').waitFor();
  await take(page, 'reading');
  await shown(page, '< Back').click();
  await shown(page, /^2\. Arriving/).click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
  await take(page, 'listening');
  await shown(page, '< Back').click();
  await shown(page, /^3\. First Sitting/).click();
  await page.getByRole('slider', { name: 'Practice length' }).waitFor();
  await take(page, 'practice');
  await shown(page, '< Back').click();

  await openMenu(page);
  await shown(page, 'Go To Library').waitFor();
  await take(page, 'lotus-menu');
  await shown(page, 'Edit Profile').click();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  await take(page, 'edit-profile');
  await shown(page, 'Delete Account').click();
  await page.getByRole('dialog').waitFor();
  await take(page, 'deletion');
  // Escape closes the dialog without confirming, so the account is still there for the feedback
  // screen.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await openMenu(page);
  await shown(page, 'Leave Feedback').click();
  await page.getByPlaceholder('Leave feedback...').filter({ visible: true }).waitFor();
  await take(page, 'feedback');
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Sits of the last weeks, written as the app writes them: `[days ago, minutes, lesson]`. */
async function seedSessions(url: string, user: TestUser, sits: [number, number, string?][]) {
  const client = sdkClient(url, `screenshots-${Date.now()}`);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    const batch = writeBatch(client.db);
    for (const [daysAgo, minutes, lesson] of sits) {
      // The days count back to the end of the sit, not its start. For [1, 30] the start is a day
      // and 30 minutes ago, and adding the 30 minutes again puts the end exactly one day ago.
      const startedAt = Date.now() - daysAgo * DAY - minutes * MINUTE;
      batch.set(doc(client.db, 'users', user.uid, 'sessions', newSitId(startedAt)), {
        length: minutes * MINUTE,
        endedAt: Timestamp.fromMillis(startedAt + minutes * MINUTE),
        ...(lesson === undefined ? {} : { lesson }),
      });
    }
    await batch.commit();
  } finally {
    // The client is closed even when the sign-in or the write fails.
    await client.close();
  }
}

async function practiceRecord({ page, url }: Journey) {
  // Eight sits, which the screen must count as '8 sits'. They add up to 195 minutes, well below
  // the 750 in the profile. The one of 40 days ago and the one of 9 days ago belong to no lesson.
  const sits: [number, number, string?][] = [
    [0, 30, 'Lesson 3'],
    [1, 30, 'Lesson 3'],
    [3, 15, 'Lesson 2'],
    [6, 30, 'Lesson 2'],
    [9, 15],
    [16, 30, 'Lesson 1'],
    [23, 15, 'Lesson 1'],
    [40, 30],
  ];
  const user = await createUser(url, {
    email: 'ana@example.com',
    profile: {
      name: 'Ana',
      onBoardStatus: true,
      difficulty: 15,
      // An account older than its sessions: its total is the truth.
      practiceTotal: 750 * MINUTE,
    },
  });
  await seedSessions(url, user, sits);
  await signInAs(page, url, user);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'Your Practice').click();
  await page.getByText('8 sits').filter({ visible: true }).waitFor();
  await take(page, 'your-practice');

  // The same record is opened a second time from the course's menu, for a picture of it in that
  // track.
  await openMenu(page);
  await shown(page, 'Go To Course').click();
  await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
  await openMenu(page);
  await shown(page, 'Your Practice').click();
  await page.getByText('8 sits').filter({ visible: true }).waitFor();
  await take(page, 'your-practice-course');
}

async function courseFinished({ page, url }: Journey) {
  const user = await createCourseDoneUser(url);
  await signInAs(page, url, user);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'Go To Course').click();
  // Nine presses lead from Lesson 1 to Lesson 10. Each waits for the new heading, so no press
  // falls on a lesson that is still changing. The name is matched exactly, or 'Lesson 1' could
  // pass for 'Lesson 10'.
  for (let lesson = 2; lesson <= 10; lesson += 1) {
    await shown(page, 'Next').click();
    await page.getByRole('heading', { name: `Lesson ${lesson}`, exact: true }).waitFor();
  }
  await shown(page, 'Finish').click();
  await shown(page, 'NEXT').waitFor();
  await take(page, 'finish');
}

/** The timer with two presets saved on another phone, and a sit under way. */
async function timer({ page, url }: Journey) {
  // Takes minutes and gives milliseconds: preset('Morning', 20, 5) has a length of 1,200,000 and
  // an interval of 300,000. Null minutes stay null, for a sit without a set length, and must not
  // be multiplied, as that would make them 0.
  const preset = (name: string, minutes: number | null, interval: number, startingBell = true) => ({
    name,
    lengthMs: minutes === null ? null : minutes * MINUTE,
    intervalMs: interval * MINUTE,
    startingBell,
    savedAt: 0,
  });
  const user = await createUser(url, {
    email: 'ana@example.com',
    profile: { name: 'Ana', onBoardStatus: true, difficulty: 15 },
  });
  const client = sdkClient(url, `screenshots-timer-${Date.now()}`);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    // The presets are stored before the page signs in, so the app meets them as data that was
    // already in the cloud. The update touches this one field and leaves the rest of the profile.
    await updateDoc(doc(client.db, 'users', user.uid), {
      timerPresets: presetsData([preset('Morning', 20, 5), preset('Open sit', null, 15, false)]),
    });
  } finally {
    await client.close();
  }
  await signInAs(page, url, user);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'Timer').click();
  // The presets come with the user's document, so the walk waits for one of them to appear before
  // the picture.
  await page.getByRole('radio', { name: /^Morning, / }).waitFor();
  await take(page, 'timer');
  await page.getByRole('radio', { name: /^Morning, / }).click();
  await shown(page, 'Start').click();
  // 'End' is there once the sit is running, so the picture cannot show the screen from before the
  // press.
  await shown(page, 'End').waitFor();
  await take(page, 'timer-running');
}

/** The web build's own pages, which the store listings link. */
async function pages({ page, url }: Journey) {
  await page.goto(`${url}/privacy`);
  await take(page, 'privacy');
  await page.goto(`${url}/delete-account`);
  // The button stays disabled until the page's script has taken over the form, so the picture
  // shows the form ready for use.
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('#delete')?.disabled);
  await take(page, 'delete-account-page');
}

async function main(): Promise<void> {
  // Set before the first journey starts, so that it is there for whatever launches the browser.
  process.env.CHROMIUM_PATH = ensureChromium();
  await ensureWebBuild();
  await mkdir(folder, { recursive: true });
  // Each walk on a fresh cloud and browser, as the journeys do; named ones only, if any are.
  const walks = [signedOut, wide, signedIn, practiceRecord, timer, courseFinished, pages];
  // The names are those of the walk functions: with 'timer pages' as arguments those two run, in
  // the list's order and not the order given. A name that matches no walk is passed over, and
  // without arguments all of them run.
  const named = process.argv.slice(2);
  for (const walk of walks.filter((one) => named.length === 0 || named.includes(one.name))) {
    const journey = await startJourney();
    try {
      await walk(journey);
    } finally {
      // The journey is closed even when its walk fails. The error then ends the loop, so later
      // walks do not run.
      await journey.close();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits with a failure code, so that a caller such as npm sees that the run did not succeed.
  process.exit(1);
});
