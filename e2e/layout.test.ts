/*
 * Checks the library's geometry in real pixels: a 390-pixel phone window is filled, a 1280-pixel
 * one holds a centred 600-pixel column. The first test measures a row, its heart, the slider and
 * the reading sheet's text against that column; the second presses near a row's edge to see that
 * the press still counts.
 */
import type { Locator } from 'playwright-core';

import { journeys } from './journeys';
import { readingSheet, rowOf, waitForLibrary } from './library-page';

const journey = journeys();

const COLUMN = 600;

async function box(locator: Locator) {
  // The box is null for an element that is not visible.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

it('lays the library and a reading out in a centred column on a wide window, and the whole window on a phone', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  const row = rowOf(page, 'When Practice Feels Dry');
  // The heart lies beside the pressable part, not in it, so the search starts from their shared
  // parent.
  const heart = row.locator('xpath=..').getByRole('button', { name: /^(Like|Unlike)$/ });
  const slider = page.getByRole('slider', { name: 'Playback position' });

  // On a phone the row and the slider's bar span the window as they always did.
  expect((await box(row.locator('xpath=..'))).width).toBe(390);

  await page.setViewportSize({ width: 1280, height: 800 });
  // (1280 - 600) / 2 = 340, so the column runs from x 340 to 940.
  const left = (1280 - COLUMN) / 2;
  const rowBox = await box(row.locator('xpath=..'));
  expect(rowBox).toMatchObject({ x: left, width: COLUMN });
  const heartBox = await box(heart);
  expect(heartBox.x + heartBox.width).toBeLessThanOrEqual(left + COLUMN);
  const sliderBox = await box(slider);
  expect(sliderBox.x).toBeGreaterThanOrEqual(left);
  expect(sliderBox.x + sliderBox.width).toBeLessThanOrEqual(left + COLUMN);
  await journey.screenshot('library-wide');

  await rowOf(page, 'When Practice Feels Dry').click();
  const sheet = readingSheet(page);
  await sheet.getByText('Author: ', { exact: false }).first().waitFor();
  const paragraph = sheet.locator('div[dir="auto"]').last();
  const paragraphBox = await box(paragraph);
  expect(paragraphBox.x).toBeGreaterThanOrEqual(left);
  expect(paragraphBox.x + paragraphBox.width).toBeLessThanOrEqual(left + COLUMN);
  await journey.screenshot('reading-wide');
});

it("a press 4 px inside a row's top edge selects its item", async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  const row = await box(rowOf(page, 'When Practice Feels Dry').locator('xpath=..'));
  // Raw coordinates, because a locator's click would aim at the centre; a third of the width
  // across keeps the press away from the heart at the row's end.
  await page.mouse.click(row.x + row.width / 3, row.y + 4);
  await readingSheet(page).getByText('When Practice Feels Dry', { exact: true }).waitFor();
});
