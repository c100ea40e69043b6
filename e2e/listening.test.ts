/*
 * Plays the unit "Arriving" as a signed-in user and checks the position shown under the bar while
 * it runs, after a skip in each direction, and the row once it is finished. Playback runs in real
 * time, so positions are never compared exactly: positionWhen waits for a bound and hands back the
 * reading, and the next bound is worked out from that.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { lessonHeading, openCourse, unitRow } from './course-support';
import { journeys } from './journeys';

const journey = journeys();

/**
 * Waits until the left label under the shown bar reads a time at least (or below) the given
 * seconds, and gives that time in seconds. The library's dock, hidden below, keeps its own.
 */
async function positionWhen(page: Page, bound: 'atLeast' | 'below', seconds: number) {
  const handle = await page.waitForFunction(
    ({ bound, seconds }) => {
      for (const element of document.querySelectorAll('div')) {
        if (!element.checkVisibility()) continue;
        // The anchors keep out a remaining time such as "-01:40", which starts with a minus.
        // "01:05" gives 1 * 60 + 5 = 65.
        const match = /^(\d\d+):(\d\d)$/.exec(element.textContent ?? '');
        if (!match) continue;
        const at = Number(match[1]) * 60 + Number(match[2]);
        if (bound === 'atLeast' ? at >= seconds : at < seconds) return at;
      }
      return false;
    },
    { bound, seconds },
  );
  return (await handle.jsonValue()) as number;
}

it('plays a talk: the position advances, a skip moves it on, and finishing marks it completed', async () => {
  const { page, url } = journey;
  await signInAs(page, url, await createOnboardedUser(url));
  await openCourse(page);
  await unitRow(page, 'Arriving').click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
  await page.getByText('-01:40').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  const playedTo = await positionWhen(page, 'atLeast', 2);
  await journey.screenshot('listening-playing');

  await page.getByRole('button', { name: 'Skip forward 15 seconds' }).click();
  // With playedTo at 2 this waits for 17 or more, and the check below allows up to 21, leaving
  // room for what plays on between the reading and the click.
  const skippedTo = await positionWhen(page, 'atLeast', playedTo + 15);
  expect(skippedTo).toBeLessThan(playedTo + 20);
  await page.getByRole('button', { name: 'Skip back 15 seconds' }).click();
  // From 17, a skip of 15 back lands near 2. Asking for less than 7 leaves about five seconds for
  // playback to go on.
  await positionWhen(page, 'below', skippedTo - 10);
  await journey.screenshot('listening-skipped');

  await page.getByRole('button', { name: 'Finish' }).click();
  await lessonHeading(page, 'Lesson 1').waitFor();
  await unitRow(page, 'Arriving').filter({ hasText: 'Completed' }).waitFor();
  await journey.screenshot('listening-finished');
});
