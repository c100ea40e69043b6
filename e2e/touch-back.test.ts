/*
 * Drives a touch page with gestures and checks which screen remains afterwards. One test makes
 * sure that rightward movement, on the screen and on the seek bar, does not leave a talk; the
 * other that a double tap on the back button goes back one step. Fixed pauses follow the gestures
 * because an unwanted Back, if it came, would need time to show.
 */
import type { Page } from 'playwright-core';

import { createCourseDoneUser, createOnboardedUser, signInAs } from './accounts';
import { lessonHeading, openCourse, unitRow } from './course-support';
import { journeys } from './journeys';
import { doubleTap, swipe, touchPage } from './touch';

const journey = journeys();

async function box(page: Page, name: string) {
  const found = await page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .boundingBox();
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
}

it('stays on a talk through a rightward swipe and a drag of its seek bar to the right', async () => {
  const { url } = journey;
  const page = await touchPage(journey.page.context().browser()!);
  await signInAs(page, url, await createOnboardedUser(url));
  await openCourse(page);
  await unitRow(page, 'Arriving').tap();
  const heading = page.getByRole('heading', { name: 'Arriving' });
  await heading.waitFor();
  await page.waitForTimeout(800);

  await swipe(page, { x: 57, y: 420 }, { x: 287, y: 420 });
  await page.waitForTimeout(800);
  expect(await heading.isVisible()).toBe(true);

  const slider = page.getByRole('slider', { name: 'Playback position' });
  const bar = (await slider.boundingBox())!;
  const y = bar.y + bar.height / 2;
  // Starts 8 px inside the bar and ends 60 px past it: a bar at 20 with width 300 is dragged from
  // 28 to 380.
  await swipe(page, { x: bar.x + 8, y }, { x: bar.x + bar.width + 60, y });
  await page.waitForTimeout(800);
  expect(await heading.isVisible()).toBe(true);
  // A value above zero shows that the drag moved the slider; a missing attribute becomes 0 and
  // fails too.
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  expect(new URL(page.url()).pathname).toBe('/course/lesson-1/listening/2');
});

it('takes two quick taps on "< Back" for one Back', async () => {
  const { url } = journey;
  const page = await touchPage(journey.page.context().browser()!);
  await signInAs(page, url, await createCourseDoneUser(url));
  await page.goto(`${url}/course/lesson-3/listening/2`);
  await page.getByRole('slider', { name: 'Playback position' }).waitFor();
  await page.waitForTimeout(800);
  // Measured beforehand, since the taps go to a point and the first may already have changed the
  // screen when the second lands.
  const back = await box(page, '< Back');
  await doubleTap(page, { x: back.x + back.width / 2, y: back.y + back.height / 2 }, 60);
  await lessonHeading(page, 'Lesson 3').waitFor();
  // A second Back could take effect after the heading first shows, so the screen is checked again
  // a second later.
  await page.waitForTimeout(1000);
  expect(await lessonHeading(page, 'Lesson 3').isVisible()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/course/lesson-3');
});
