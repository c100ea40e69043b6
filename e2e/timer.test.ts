import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs, type TestUser } from './accounts';
import { bellsStarted, spyOnBells, startedBells } from './bell-spy';
import { storedSessions, storedUser } from './course-support';
import { journeys } from './journeys';
import { eventually, openFromLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

const SAVED = 'Your session has been saved!';
const MINUTE = 60_000;

/** From the library, the timer opened from the menu, as it opens: 10 minutes. */
async function openTimer(page: Page) {
  await openFromLibraryMenu(page, 'Timer');
  await page.getByText('10:00 min.').waitFor();
}

/** Signed in, with the bell spy and a fake clock, on the timer. */
async function openSignedIn() {
  const { page, url } = journey;
  await spyOnBells(page);
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await openTimer(page);
  return { page, url, user };
}

/** How long after the press the page's clock stops, to be moved by the test alone. */
const PAUSED_AFTER = 1_000;

/**
 * Presses "Start" and pauses the page's clock a second later, so that from then on only the
 * test moves it: the sit began between the two, less than half a second after the press.
 */
async function pressStart(page: Page): Promise<number> {
  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.pauseAt(pressedAt + PAUSED_AFTER);
  return pressedAt;
}

it('a 10-minute sit with a 5-minute interval bell rings at 5:00 and at 10:00 and is saved as one session', async () => {
  const { page, url, user } = await openSignedIn();
  await page.getByRole('radio', { name: 'Every 5 minutes' }).click();
  const pressedAt = await pressStart(page);
  const bells = await bellsStarted(page, 3);
  expect(bells.map((bell) => bell.contextState)).toEqual(['running', 'running', 'running']);
  const [opening, interval, closing] = bells.map((bell) => ({
    after: Math.round((bell.soundsAt - pressedAt) / 1000),
    seconds: bell.seconds,
  }));
  // The starting bell rings as soon as it is decoded, within the second the clock allowed.
  expect(opening!.after).toBeLessThanOrEqual(PAUSED_AFTER / 1000);
  expect([interval!.after, closing!.after]).toEqual([300, 600]);
  // The interval bell is its own, shorter sound; the ends share the bell.
  expect(interval!.seconds).toBeLessThan(closing!.seconds);
  expect(opening!.seconds).toBe(closing!.seconds);
  await journey.screenshot('timer-running');

  await page.clock.runFor(5 * MINUTE);
  await page.getByText('05:00 min.').waitFor();
  expect(await page.getByText(SAVED).count()).toBe(0);
  await page.clock.runFor(5 * MINUTE);
  await page.getByText('00:00 min.').waitFor();
  // The cloud's client keeps its own timers: they run again for the save, which the screen
  // tells of once the cloud has it.
  await page.clock.resume();
  await page.getByText(SAVED).waitFor();
  // The scheduled bells are the ones: nothing else starts, and none is stopped.
  expect((await startedBells(page)).map((bell) => bell.stopped)).toEqual([false, false, false]);

  await eventually(async () => (await storedSessions(url, user)).length > 0, 'the sit is saved');
  await expect(storedSessions(url, user)).resolves.toEqual([
    { length: 600000, endedAt: expect.anything() },
  ]);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 600000 });
});

it('a sit with no end ended after 7 minutes is saved as 420000 ms, its bells cancelled', async () => {
  const { page, url, user } = await openSignedIn();
  await page.getByRole('checkbox', { name: 'No end' }).click();
  await page.getByRole('radio', { name: 'Every 20 minutes' }).click();
  await page.getByText('00:00 min.').waitFor();
  await pressStart(page);
  await bellsStarted(page, 1);
  // Half a second past 7 minutes from the press, so past them from the start too.
  await page.clock.runFor(7 * MINUTE - PAUSED_AFTER + 500);
  await page.getByText('07:00 min.').waitFor();
  await page.getByRole('button', { name: 'End' }).click();
  await page.clock.resume();
  await page.getByText(SAVED).waitFor();
  expect((await startedBells(page)).every((bell) => bell.stopped)).toBe(true);

  await eventually(async () => (await storedSessions(url, user)).length > 0, 'the sit is saved');
  await expect(storedSessions(url, user)).resolves.toEqual([
    { length: 420000, endedAt: expect.anything() },
  ]);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 420000 });
});

it('signed out, a sit runs to its end and nothing is written', async () => {
  const { page, url } = journey;
  const writes: string[] = [];
  page.on('request', (request) => {
    if (/documents(\/[^?]*)?:(commit|beginTransaction)/.test(request.url())) {
      writes.push(request.url());
    }
  });
  await page.clock.install();
  await page.goto(url);
  await waitForLibrary(page);
  await openTimer(page);
  await page.getByText('Sign in to keep your sits.').waitFor();
  // The keyboard takes the slider to its left end: 5 minutes.
  await page.getByRole('slider', { name: 'Timer length' }).press('Home');
  await page.getByText('05:00 min.').waitFor();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5 * MINUTE + 1_000);
  await page.getByText('00:00 min.').waitFor();
  await page.getByRole('button', { name: 'Finish' }).waitFor();
  expect(await page.getByText(SAVED).count()).toBe(0);
  expect(writes).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('selvanor.sits'))).toBeNull();
});

/** The sessions the cloud holds for the user, once it holds `count`. */
async function sessionsOnce(url: string, user: TestUser, count: number) {
  await eventually(
    async () => (await storedSessions(url, user)).length >= count,
    'the sit is saved',
  );
  return storedSessions(url, user);
}

/** Where the page's sound waits for a touch after a reload, the touch the screen asks for. */
async function touchForTheBell(page: Page) {
  const tap = page.getByText('Tap to keep the bell.');
  if (await tap.isVisible()) await tap.click();
}

it('a reload mid-sit shows the sit going on with the time left, rings at its end and saves one session', async () => {
  const { page, url, user } = await openSignedIn();
  await page.getByRole('switch', { name: 'Starting bell' }).click();
  const pressedAt = await pressStart(page);
  await bellsStarted(page, 1);
  await page.clock.runFor(3 * MINUTE);
  await page.getByText('07:00 min.').waitFor();
  // The page's start runs on its own timers: the clock goes on, as it does for a person.
  await page.clock.resume();
  await page.reload();
  await page.getByText(/^0[67]:\d\d min\.$/).waitFor();
  await page.getByRole('button', { name: 'End' }).waitFor();
  expect(await page.getByRole('button', { name: 'Start' }).count()).toBe(0);
  await touchForTheBell(page);
  const [end] = await bellsStarted(page, 1);
  expect(Math.abs(end!.soundsAt - (pressedAt + 10 * MINUTE))).toBeLessThan(1_500);
  await journey.screenshot('timer-reloaded');

  await page.clock.runFor(7 * MINUTE);
  await page.getByText(SAVED).waitFor();
  expect((await startedBells(page)).map((bell) => bell.stopped)).toEqual([false]);
  await expect(sessionsOnce(url, user, 1)).resolves.toEqual([
    { length: 600000, endedAt: expect.anything() },
  ]);
  // Nothing else credits the sit later.
  await page.clock.runFor(10 * MINUTE);
  expect(await storedSessions(url, user)).toHaveLength(1);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 600000 });
});

it('Back during a sit asks first: "Keep sitting" keeps it, and "End and save" saves the time sat', async () => {
  const { page, url, user } = await openSignedIn();
  await pressStart(page);
  await page.clock.runFor(4 * MINUTE);
  await page.getByText('06:00 min.').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('End this sit?').waitFor();
  // A trial click waits for the sheet to have slid in and stopped.
  await page.getByRole('button', { name: 'Keep sitting' }).click({ trial: true });
  await journey.screenshot('timer-leave-prompt');
  await page.getByRole('button', { name: 'Keep sitting' }).click();
  await page.getByText('End this sit?').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  await page.goBack();
  await page.getByText('End this sit?').waitFor();
  await page.getByRole('button', { name: 'End and save' }).click();
  await page.clock.resume();
  await page.getByText('10:00 min.').waitFor({ state: 'hidden' });
  await expect(sessionsOnce(url, user, 1)).resolves.toEqual([
    { length: 240000, endedAt: expect.anything() },
  ]);
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 240000 });
});

it('a paused minute is not counted, and the bells wait with it', async () => {
  const { page, url, user } = await openSignedIn();
  await page.getByRole('switch', { name: 'Starting bell' }).click();
  await pressStart(page);
  await bellsStarted(page, 1);
  await page.clock.runFor(2 * MINUTE);
  await page.getByRole('button', { name: 'Pause' }).click();
  expect((await startedBells(page)).map((bell) => bell.stopped)).toEqual([true]);
  await page.clock.runFor(MINUTE);
  await page.getByText('08:00 min.').waitFor();
  await page.getByRole('button', { name: 'Resume' }).click();
  const bells = await bellsStarted(page, 2);
  const resumedAt = await page.evaluate(() => Date.now());
  expect(Math.abs(bells[1]!.soundsAt - (resumedAt + 8 * MINUTE))).toBeLessThan(1_500);
  await page.clock.runFor(2 * MINUTE);
  await page.getByRole('button', { name: 'End' }).click();
  await page.clock.resume();
  await page.getByText(SAVED).waitFor();
  await expect(sessionsOnce(url, user, 1)).resolves.toEqual([
    { length: 240000, endedAt: expect.anything() },
  ]);
});

it('the way to "Log Out" during a sit asks first: kept sitting, nobody is signed out; ended, the sit is saved before the sign-out', async () => {
  const { page, url, user } = await openSignedIn();
  await pressStart(page);
  await page.clock.runFor(3 * MINUTE);
  await page.getByText('07:00 min.').waitFor();
  // The menu, on the way to the profile's "Log Out", leads away from the sit.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('End this sit?').waitFor();
  await page.getByRole('button', { name: 'Keep sitting' }).click();
  await page.getByText('End this sit?').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'End and save' }).click();
  await page.clock.resume();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await waitForLibrary(page);
  await expect(sessionsOnce(url, user, 1)).resolves.toEqual([
    { length: 180000, endedAt: expect.anything() },
  ]);
});
