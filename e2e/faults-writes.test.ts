/*
 * Fails the writes that record a user's progress (a finished unit, a practice sit, the wizard's
 * daily length) and checks that each can still be completed afterwards. Outages come in two kinds:
 * the cloud stopped or its requests aborted, so that no answer comes, and a commit answered with
 * an error. What the cloud holds is read by storedUser and storedSessions through a client of
 * their own, which the page's routes don't touch but which needs the cloud running. So a stopped
 * cloud is started again before the stored state is checked.
 */
import type { Page, Route } from 'playwright-core';

import { createOnboardedUser, createUser, signInAs } from './accounts';
import {
  lessonHeading,
  openCourse,
  startShortestPractice,
  storedSessions,
  storedUser,
  unitRow,
} from './course-support';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { openFromLibraryMenu } from './library-page';

const journey = journeys();

const FINISH_FAILED = "Your progress couldn't be saved. Please try again.";
const OFFLINE = 'You are offline. Try again when you are connected.';
const SIT_KEPT = 'Saved on this device. It will be sent when you are online.';
const SAVED = 'Your session has been saved!';

/** The lesson's row of a unit, also while the lesson screen waits hidden under a unit's screen. */
function lessonRow(page: Page, unitName: string) {
  // Role lookups skip hidden elements by default, so unitRow would not find the row while another
  // screen covers the lesson. The pattern takes names such as "2. Arriving, ..." with any number
  // in front.
  return page.getByRole('button', {
    name: new RegExp(`^\\d+\\. ${unitName},`),
    includeHidden: true,
  });
}

/** The next user-document write of the page is refused by the cloud itself. */
function refuseWrite(page: Page) {
  // A 403 is a real answer from a reachable cloud, unlike an aborted request. After this one use,
  // the next commit goes through, so a retry needs no clean-up.
  return page.route(
    '**/documents:commit*',
    (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({
          error: {
            code: 403,
            message: 'Missing or insufficient permissions.',
            status: 'PERMISSION_DENIED',
          },
        }),
      }),
    { times: 1 },
  );
}

type Outage = 'cloud stopped' | 'write refused';

/**
 * Each outage has its own message: no connection asks the user to connect, while a refusal by the
 * cloud says that the progress was not saved.
 */
const finishes: { unit: string; outage: Outage; says: string }[] = [
  { unit: 'A Place to Sit', outage: 'cloud stopped', says: OFFLINE },
  { unit: 'Arriving', outage: 'write refused', says: FINISH_FAILED },
];

it.each(finishes)(
  'a finish of "$unit" with the $outage changes nothing, says so, and is taken once tried again',
  async ({ unit, outage, says }) => {
    const { page, url } = journey;
    const user = await createOnboardedUser(url);
    await signInAs(page, url, user);
    await openCourse(page);
    await unitRow(page, unit).click();
    await page.getByRole('heading', { name: unit }).waitFor();
    const finish = page.getByRole('button', { name: 'Finish' });
    await finish.scrollIntoViewIfNeeded();

    // The outage starts once the unit is open, so that the finish is the step that meets it.
    if (outage === 'cloud stopped') await journey.stopCloud();
    else await refuseWrite(page);
    await finish.click();
    await page.getByRole('alert').getByText(says).waitFor();
    await journey.screenshot(`faults-finish-${outage.replace(' ', '-')}`);
    // The screen stays, and the lesson under it still shows the unit unfinished.
    await page.getByRole('heading', { name: unit }).waitFor();
    await expect(lessonRow(page, unit).textContent()).resolves.not.toContain('Completed');

    if (outage === 'cloud stopped') await journey.startCloud();
    expect(await storedUser(url, user)).toMatchObject({ lessonsComplete: [], unitsComplete: [] });

    await finish.click();
    await lessonHeading(page, 'Lesson 1').waitFor();
    await unitRow(page, unit).filter({ hasText: 'Completed' }).waitFor();
    // Arrays are compared whole here, so the failed attempt may leave no second entry. One
    // finished unit is enough for "Lesson 1" to be listed.
    expect(await storedUser(url, user)).toMatchObject({
      lessonsComplete: ['Lesson 1'],
      unitsComplete: [unit],
    });
  },
);

it('a refused practice save is kept on the device in place of the saved text, and sent on the next try', async () => {
  const { page, url } = journey;
  // Installed before the app is loaded, so that its timers run on the fake clock and a 5-minute
  // sit needs no real waiting.
  await page.clock.install();
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await startShortestPractice(page);

  // Every commit is refused, the SDK's own retries included, until the route is taken away.
  const refuse = (route: Route) => route.abort();
  await page.route('**/documents:commit*', refuse);
  // 300,000 ms is the full 5 minutes, which ends the sit and sets off its save.
  await page.clock.runFor(300_000);
  // The SDK retries within the write's time limit before the write counts as failed.
  await page.clock.runFor(10_000);
  await page.getByRole('alert').getByText(SIT_KEPT).waitFor();
  expect(await page.getByText(SAVED).count()).toBe(0);
  await journey.screenshot('faults-practice-save-refused');
  // Counted in the store already, though the cloud does not have it yet.
  await expect(lessonRow(page, 'First Sitting').textContent()).resolves.toContain('8.33% Complete');
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 0 });

  // unroute removes the handler it is given, so it needs the same function that was passed to
  // route.
  await page.unroute('**/documents:commit*', refuse);
  // The first back-off is over: the sit is sent, once.
  await page.clock.runFor(30_000);
  await page.getByText(SAVED).waitFor();
  expect(await storedUser(url, user)).toMatchObject({ practiceTotal: 300_000 });
  // Together with the total of 300,000, this shows that the refused attempts were not added on top
  // of the one that got through.
  await expect(storedSessions(url, user)).resolves.toHaveLength(1);
  await page.getByRole('button', { name: 'Finish' }).click();
  await unitRow(page, 'First Sitting').filter({ hasText: '8.33% Complete' }).waitFor();
});

it('a daily length refused with the cloud stopped alerts, and the wizard asks again', async () => {
  const { page, url } = journey;
  // A user with a name but not yet onboarded, so opening the course leads into the wizard and not
  // to the lessons.
  const user = await createUser(url, { profile: { name: 'Olga' } });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await signInAs(page, url, user);
  await openFromLibraryMenu(page, 'Go To Course');
  await fullyShown(page.getByText('One last thing before we send you to the first lesson.'));
  await page.getByRole('button', { name: 'NEXT' }).click();
  const card = page.getByRole('button', { name: '30 Min. Meditations' });
  await fullyShown(card);

  await journey.stopCloud();
  await card.click();
  // The wizard moves on to its thanks although the write can't succeed. The question returns after
  // the next NEXT.
  await fullyShown(page.getByText("Thanks so much! Let's head over to lesson 1 and get started."));
  await page.getByRole('button', { name: 'NEXT' }).click();
  // Not onboarded with a length the cloud never took: the question comes back.
  await fullyShown(card);
  // The pattern asks for the heading, a line break and at least one character of the cause, whose
  // wording is left open.
  expect(alerts).toEqual([expect.stringMatching(/^Error setting difficulty:\n./)]);
  await journey.screenshot('faults-difficulty-refused');

  await journey.startCloud();
  expect(await storedUser(url, user)).toMatchObject({ onBoardStatus: false });
  await card.click();
  await fullyShown(page.getByText("Thanks so much! Let's head over to lesson 1 and get started."));
  await page.getByRole('button', { name: 'NEXT' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  // Still the one alert from the outage, so the second choice was saved without another.
  expect(alerts).toHaveLength(1);
  expect(await storedUser(url, user)).toMatchObject({ onBoardStatus: true, difficulty: 30 });
});
