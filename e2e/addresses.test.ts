/*
 * Checks that the app's screens have addresses of their own, and that Back, Forward, reloads and
 * typed addresses lead where a person would expect. Users are put in place without the login
 * screen, then the tests compare the path with what is on screen after each step. The history
 * built up along a test matters: each Back relies on the entries left by the steps before it, so
 * adding or removing a navigation shifts what later steps meet. Two journeys run signed out, one
 * for the talk that plays and one for a lesson address.
 */
import type { Page } from 'playwright-core';

import {
  createCourseDoneUser,
  createOnboardedUser,
  persistSignIn,
  signInAs,
  type TestUser,
} from './accounts';
import { lessonHeading, openCourse, unitRow } from './course-support';
import { journeys } from './journeys';
import {
  dockPosition,
  eventually,
  openFromLibraryMenu,
  openLibraryMenu,
  readingSheet,
  rowOf,
  waitForLibrary,
} from './library-page';

const journey = journeys();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, path: string) {
  // Waits for the path instead of reading it once, since the address may change a moment after the
  // click; a path that never comes fails by timeout.
  await page.waitForURL((address) => address.pathname === path);
}

/**
 * Counts only visible buttons, so one of the same name in a hidden screen neither makes a click
 * ambiguous nor satisfies a wait.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The browser's own Back and Forward, as a person presses them. */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });

/** A finished course, so that "Next" leads on, signed in after a visit to another page. */
async function signedInFrom(page: Page, url: string): Promise<TestUser> {
  const user = await createCourseDoneUser(url);
  // This visit leaves an entry below the app's own, which the first test reaches with its last
  // Back.
  await page.goto(`${url}/community`);
  await persistSignIn(page, user);
  await page.goto(url);
  await waitForLibrary(page);
  return user;
}

it('gives the menu, a reading, the course and a lesson each an address, and Back walks them down', async () => {
  const { page, url } = journey;
  await signedInFrom(page, url);
  await expectPath(page, '/library');

  await openLibraryMenu(page);
  await expectPath(page, '/menu');
  await back(page);
  await expectPath(page, '/library');
  await shown(page, 'Go To Course').waitFor({ state: 'hidden' });

  // The reading view is an entry of its own, which Back closes.
  await rowOf(page, 'Why the Breath?').click();
  await readingSheet(page).waitFor();
  await expectPath(page, '/library/reading/ETMeDPS8d3711FAF6h5E');
  await back(page);
  await readingSheet(page).waitFor({ state: 'detached' });
  await expectPath(page, '/library');

  await openFromLibraryMenu(page, 'Go To Course');
  await lessonHeading(page, 'Lesson 1').waitFor();
  await expectPath(page, '/course/lesson-1');
  // "Next" can lead on here because the user has every lesson complete.
  await shown(page, 'Next').click();
  await lessonHeading(page, 'Lesson 2').waitFor();
  await expectPath(page, '/course/lesson-2');
  await unitRow(page, 'Where the Breath Is Felt').click();
  await page.getByRole('heading', { name: 'Where the Breath Is Felt' }).waitFor();
  await expectPath(page, '/course/lesson-2/reading/1');

  await back(page);
  await lessonHeading(page, 'Lesson 2').waitFor();
  await expectPath(page, '/course/lesson-2');
  await back(page);
  await lessonHeading(page, 'Lesson 1').waitFor();
  await expectPath(page, '/course/lesson-1');

  // "Lesson 1" refuses the back: the browser comes back to its entry, with the menu's behind.
  await back(page);
  await expectPath(page, '/course/lesson-1');
  await lessonHeading(page, 'Lesson 1').waitFor();
  // A count is taken at once, so it follows the waits for the path and heading; it shows that the
  // menu did not open.
  expect(await shown(page, 'Go To Course').count()).toBe(0);
  await journey.screenshot('addresses-lesson-1-stays');
  // Forward leads to the lesson left, and Back from it to "Lesson 1" again.
  await forward(page);
  await lessonHeading(page, 'Lesson 2').waitFor();
  await expectPath(page, '/course/lesson-2');
  await back(page);
  await lessonHeading(page, 'Lesson 1').waitFor();

  // The course's menu leads back to the library; below it only the welcome is left.
  await shown(page, 'Menu').click();
  await shown(page, 'Go To Library').click();
  await waitForLibrary(page);
  await expectPath(page, '/library');
  await back(page);
  await expectPath(page, '/');
  // Back has to rest on the welcome without being forwarded to the library again, so the library's
  // text must not be there.
  expect(await page.getByText('Why Dhamma', { exact: true }).count()).toBe(0);
  await back(page);
  await expectPath(page, '/community');
});

it('comes back to "Lesson 2" and to the profile after a reload', async () => {
  const { page, url } = journey;
  const user = await createCourseDoneUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await shown(page, 'Next').click();
  await lessonHeading(page, 'Lesson 2').waitFor();

  await page.reload();
  await lessonHeading(page, 'Lesson 2').waitFor();
  expect(pathOf(page)).toBe('/course/lesson-2');
  await journey.screenshot('addresses-lesson-2-reloaded');
  // The reload keeps the browser's history, and the app must still match it: the entry below is
  // "Lesson 1", as before the reload.
  await back(page);
  await lessonHeading(page, 'Lesson 1').waitFor();
  await expectPath(page, '/course/lesson-1');

  await shown(page, 'Menu').click();
  await shown(page, 'Go To Library').click();
  await waitForLibrary(page);
  await openFromLibraryMenu(page, 'Edit Profile');
  await expectPath(page, '/profile');
  // A locator is looked up afresh at each use, so this one also serves after the reload, when the
  // old element no longer exists.
  const name = page.getByPlaceholder('Name').filter({ visible: true });
  await name.waitFor();
  await page.reload();
  await name.waitFor();
  expect(await name.inputValue()).toBe('Ana');
  expect(pathOf(page)).toBe('/profile');
  await back(page);
  await expectPath(page, '/menu');
  await shown(page, 'Go To Course').waitFor();
});

it('keeps the talk that plays and its position through a reload, paused', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  await rowOf(page, 'A Short Guided Sitting').click();
  await page.getByText('Author: Ines Calloway').waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  await eventually(async () => (await dockPosition(page)) >= 3, 'the talk plays 3 s');
  // At least 3 at this point, so a talk that began again from zero after the reload would not meet
  // the comparison below.
  const before = await dockPosition(page);

  await page.reload();
  await page.getByText('Author: Ines Calloway').waitFor();
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await eventually(async () => (await dockPosition(page)) >= before, 'the position is back');
  expect(await page.getByText('-01:40', { exact: true }).count()).toBe(1);
  await journey.screenshot('addresses-talk-reloaded');

  // Still paused a moment later; a press plays on from there.
  const kept = await dockPosition(page);
  // Long enough for a playing talk to move on, which makes an unchanged position a sign that it is
  // paused.
  await page.waitForTimeout(1500);
  expect(await dockPosition(page)).toBe(kept);
  await page.getByRole('button', { name: 'Play' }).click();
  await eventually(async () => (await dockPosition(page)) > kept, 'the talk plays on');
});

it('leads a signed-out visitor from a lesson address to the start of the course', async () => {
  const { page, url } = journey;
  // No user is stored in this journey, so the app opens directly on a course address without a
  // sign-in.
  await page.goto(`${url}/course/lesson-2/reading/1`);
  await page.getByText('Ultimate Truth').filter({ visible: true }).waitFor();
  await expectPath(page, '/course/new-user');
  await journey.screenshot('addresses-signed-out-lesson');

  // Below it are the screens the course is opened from.
  await back(page);
  await expectPath(page, '/menu');
  await shown(page, 'Go To Course').waitFor();
  await back(page);
  await expectPath(page, '/library');
  await waitForLibrary(page);
});

it('opens the furthest lesson the user may open for an address they have not walked to', async () => {
  const { page, url } = journey;
  // This user is onboarded but is given no completed lessons, so "Lesson 1" is as far as they may
  // go.
  await signInAs(page, url, await createOnboardedUser(url));
  await waitForLibrary(page);
  // The end of the course, a later lesson and a reading within a locked lesson should all come out
  // the same. Each goto loads the app anew, so every address is tried as an entry from outside.
  for (const address of ['/course/finish', '/course/lesson-5', '/course/lesson-3/reading/1']) {
    await page.goto(`${url}${address}`);
    await lessonHeading(page, 'Lesson 1').waitFor();
    await expectPath(page, '/course/lesson-1');
    expect(await page.getByText(/finished the course/).count()).toBe(0);
    expect(await lessonHeading(page, 'Lesson 5').count()).toBe(0);
  }
  await journey.screenshot('addresses-locked-lesson');
});

it('leads an address that names no screen to the first one', async () => {
  const { page, url } = journey;
  // The course has ten lessons, so 99 matches none of them.
  await page.goto(`${url}/course/lesson-99`);
  await waitForLibrary(page);
  await expectPath(page, '/library');
  // One Back reaches the welcome, so the unknown address has left no entry of its own between it
  // and the library.
  await back(page);
  await expectPath(page, '/');
});
