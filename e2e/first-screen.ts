import type { Page } from 'playwright-core';

/**
 * True in the page once the route tree's first screen has put text on it: the painted shell
 * and the start-up spinner are both gone. Page source text, shared with the bench.
 */
export const FIRST_SCREEN_SHOWN = `(() => {
  const root = document.getElementById('root');
  return !!root && !root.querySelector('#shell, [aria-label="Loading"]') && root.innerText.trim() !== '';
})()`;

export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(FIRST_SCREEN_SHOWN, null, { timeout: 60_000 });
}
