import type { Page } from 'playwright-core';

/** Waits until nothing on the page fades any more, so that what is checked is what stays. */
export async function settled(page: Page, limitMs = 15_000): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('div')].map((node) => getComputedStyle(node).opacity).join(),
    );
  const deadline = Date.now() + limitMs;
  let before = await opacities();
  for (;;) {
    await page.waitForTimeout(400);
    const now = await opacities();
    if (now === before) return;
    if (Date.now() > deadline) throw new Error('The page never stopped fading');
    before = now;
  }
}
