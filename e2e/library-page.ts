import type { Locator, Page } from 'playwright-core';

/** Waits for the library, which the welcome splash hands over to by itself. */
export async function waitForLibrary(page: Page): Promise<void> {
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
}

/** From the library, opens the header's menu. */
export async function openLibraryMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Go To Course', exact: true }).waitFor();
}

/** From the library, presses an entry of the header's menu. */
export async function openFromLibraryMenu(page: Page, entry: string): Promise<void> {
  await openLibraryMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The pressable part of a row: its marker and its texts. */
export function rowOf(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: false }).filter({ hasText: 'By: ' });
}

type Heart = 'Like' | 'Unlike';
const EITHER = /^(Like|Unlike)$/;

/** The heart at the end of a row; with a name, only while it carries that name. */
export function heartOfRow(page: Page, name: string, heart?: Heart): Locator {
  return rowOf(page, name)
    .locator('xpath=..')
    .getByRole('button', { name: heart ?? EITHER, exact: true });
}

/** The dock's heart, found from the author line beside the dock's title. */
export function heartOfDock(page: Page, author: string, heart?: Heart): Locator {
  const named = { name: heart ?? EITHER, exact: true };
  // The innermost box that holds both the talk's author and a heart: the dock itself.
  return page
    .locator('div')
    .filter({ has: page.getByText(`Author: ${author}`, { exact: true }) })
    .filter({ has: page.getByRole('button', named) })
    .last()
    .getByRole('button', named);
}

/** The names of the rows built now, top to bottom. */
export function builtRows(page: Page): Promise<string[]> {
  return page.getByText(/^By: /).locator('xpath=preceding-sibling::*[1]').allInnerTexts();
}

/** The reading view's sheet, while it is open. */
export function readingSheet(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Whether the element shows whole in the window. */
export async function wholeInView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

/** The left label under the dock's slider, in seconds. */
export async function dockPosition(page: Page): Promise<number> {
  const text = await page
    .getByText(/^\d{2,}:\d\d$/)
    .first()
    .innerText();
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes! * 60 + seconds!;
}

/** Polls a condition in the page's time, failing after the timeout. */
export async function eventually(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
