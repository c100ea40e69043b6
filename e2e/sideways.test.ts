/*
 * Lays the app out in a 750 by 340 window and measures, from the boxes the browser reports,
 * whether the expected parts fit. The library test compares row boxes with the band between header
 * and dock; the listening test checks its controls and then that no visible area needs a scroll.
 * Both call settled() first, because the measurements are single readings with no retry.
 */
import type { Locator, Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from './accounts';
import { openCourse, unitRow } from './course-support';
import { journeys } from './journeys';
import { builtRows, rowOf, waitForLibrary, wholeInView } from './library-page';
import { settled } from './settled';

const journey = journeys();

/** A phone held sideways, as its browser lays the page out. */
const SIDEWAYS = { width: 750, height: 340 };

/**
 * boundingBox() gives null for an element that is not visible; throwing here names the locator and
 * lets callers use the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not drawn`);
  return found;
}

const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

it('shows at least two whole rows of the library above its dock, and the whole dock', async () => {
  const { page, url } = journey;
  await page.setViewportSize(SIDEWAYS);
  await page.goto(url);
  await waitForLibrary(page);
  await settled(page);

  // The dock's first line is its talk's title.
  const dockTop = (await box(page.getByText('Why Dhamma', { exact: true }))).y;
  const header = await box(shown(page, 'Menu'));
  let whole = 0;
  for (const name of await builtRows(page)) {
    const row = await box(rowOf(page, name).locator('xpath=..'));
    // A row counts only if it lies wholly in the band. With a header ending at 50 and a dock
    // starting at 200, a row from 60 to 120 counts and one from 150 to 210 does not.
    if (row.y >= header.y + header.height && row.y + row.height <= dockTop) whole += 1;
  }
  expect(whole).toBeGreaterThanOrEqual(2);

  for (const control of [
    shown(page, 'Skip back 15 seconds'),
    shown(page, 'Play'),
    shown(page, 'Skip forward 15 seconds'),
    page.getByRole('slider', { name: 'Playback position' }),
    page.getByText('-59:41', { exact: true }),
    page.getByText('Author: Selvanor Teachers', { exact: true }),
  ]) {
    expect(await wholeInView(control)).toBe(true);
  }
  await journey.screenshot('sideways-library');
});

it('shows the listening screen whole, with its controls and "Finish", without a scroll', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);
  await openCourse(page);
  await unitRow(page, 'Arriving').click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
  // Turned sideways only once the talk is open, so an already drawn screen must lay itself out
  // again.
  await page.setViewportSize(SIDEWAYS);
  await settled(page);

  for (const control of [
    shown(page, '< Back'),
    page.getByRole('heading', { name: 'Arriving' }),
    page.getByText('Author: Ines Calloway', { exact: true }),
    shown(page, 'Skip back 15 seconds'),
    shown(page, 'Play'),
    shown(page, 'Skip forward 15 seconds'),
    page.getByRole('slider', { name: 'Playback position' }),
    page.getByText('-01:40', { exact: true }),
    shown(page, 'Finish'),
  ]) {
    expect(await wholeInView(control)).toBe(true);
  }
  // Nothing of the screen lies below its scrolling area's window.
  const scrolls = await page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((node) => node.checkVisibility() && getComputedStyle(node).overflowY === 'auto')
      .some((node) => node.scrollHeight > node.clientHeight),
  );
  // True would mean a visible div with computed overflow-y auto holds content taller than its
  // window: 341 in 340 counts, equal heights do not.
  expect(scrolls).toBe(false);
  await journey.screenshot('sideways-listening');
});
