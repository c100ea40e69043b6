/*
 * Checks the library and the timer on a 320 by 480 touch page whose text is enlarged to 130%. Each
 * test opens its own page in a new browser context, waits for it to settle, takes a picture and
 * then measures. Window fit, clipping by ancestors and overflow of an element's own content are
 * judged together by notCut().
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { journeys } from './journeys';
import { builtRows, heartOfDock, rowOf, waitForLibrary, wholeInView } from './library-page';
import { settled } from './settled';

const journey = journeys();

/** Where the journeys' pictures go, beside those of the journey's own page. */
const ARTIFACTS = join(__dirname, 'artifacts');

/** A small phone whose browser draws text at 1.3 times its size, as its settings ask. */
async function smallPhoneLargeText(): Promise<Page> {
  // Mobile mode and touch are fixed when a context is made, so the journey's browser is reused but
  // not its context.
  const context = await journey.page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 320, height: 480 },
      isMobile: true,
      hasTouch: true,
    });
  // Runs in every document this context loads, so the text scale survives a navigation.
  await context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.setProperty('text-size-adjust', '130%');
      document.documentElement.style.setProperty('-webkit-text-size-adjust', '130%');
    });
  });
  return context.newPage();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not drawn`);
  return found;
}

/** Drawn whole: in the window, and not cut off by the box that holds it. */
async function notCut(locator: Locator): Promise<boolean> {
  if (!(await wholeInView(locator))) return false;
  return locator.evaluate((node) => {
    const own = node.getBoundingClientRect();
    for (let up = node.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      // An ancestor with visible overflow clips nothing, so it is passed over and the walk goes on
      // towards the root.
      if (style.overflow === 'visible' && style.overflowX === 'visible') continue;
      const held = up.getBoundingClientRect();
      // Only the left and right edges are compared, with half a pixel of tolerance: against a
      // right edge of 320, 320.4 passes and 320.6 fails.
      if (own.left < held.left - 0.5 || own.right > held.right + 0.5) return false;
    }
    // scrollWidth is a whole number while the box may be fractional: a width of 100.2 allows up to
    // 102, and 103 means the node's own content spills out.
    return node.scrollWidth <= Math.ceil(own.width) + 1;
  });
}

it('fits the library and its dock on a 320 px phone with text at 1.3 times, two rows above it', async () => {
  const { url } = journey;
  const page = await smallPhoneLargeText();
  await page.goto(url);
  await waitForLibrary(page);
  await settled(page);
  await page.screenshot({ path: join(ARTIFACTS, 'text-scale-library.png') });

  for (const control of [
    page.getByText('- 15 sec', { exact: true }),
    page.getByText('+ 15 sec', { exact: true }),
    page.getByText('00:00', { exact: true }),
    page.getByText('-59:41', { exact: true }),
    page.getByRole('button', { name: 'Play' }),
    page.getByRole('button', { name: 'Skip back 15 seconds' }),
    page.getByRole('button', { name: 'Skip forward 15 seconds' }),
    page.getByText('Why Dhamma', { exact: true }),
  ]) {
    // Pairing the result with the locator's text makes a failure say which control was cut.
    expect([String(control), await notCut(control)]).toEqual([String(control), true]);
  }
  // The dock's top row holds its heart; its title may stand below it.
  const dockTop = Math.min(
    (await box(heartOfDock(page, 'Selvanor Teachers'))).y,
    (await box(page.getByText('Why Dhamma', { exact: true }))).y,
  );
  const header = await box(page.getByRole('button', { name: 'Menu' }));
  let whole = 0;
  for (const name of await builtRows(page)) {
    const row = await box(rowOf(page, name).locator('xpath=..'));
    // dockTop is the smaller y of heart and title, so a row reaching below the upper of the two is
    // not counted.
    if (row.y >= header.y + header.height && row.y + row.height <= dockTop) whole += 1;
  }
  expect(whole).toBeGreaterThanOrEqual(2);
});

it("keeps the Timer's time on one line on a 320 px phone with text at 1.3 times", async () => {
  const { url } = journey;
  const page = await smallPhoneLargeText();
  await page.goto(`${url}/timer`);
  const time = page.getByRole('timer');
  await time.waitFor();
  await settled(page);
  await page.screenshot({ path: join(ARTIFACTS, 'text-scale-timer.png') });
  expect(await time.textContent()).toBe('10:00 min.');
  // A range over the text yields a rectangle for each line it occupies, so a time wrapped onto two
  // lines would give 2.
  const lines = await time.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getClientRects().length;
  });
  expect(lines).toBe(1);
  expect(await notCut(time)).toBe(true);
});
