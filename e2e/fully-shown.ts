/*
 * Polls an element's effective opacity once per animation frame, inside the page, because
 * Playwright's own visibility wait accepts an element at opacity 0.
 */
import type { Locator } from 'playwright-core';

/** Waits until an element and everything around it have faded in to `level` (completely). */
export async function fullyShown(locator: Locator, level = 1, limitMs = 15_000): Promise<void> {
  await locator.waitFor();
  const shown = await locator.evaluate(
    (element, { wanted, limit }) =>
      new Promise<boolean>((resolve) => {
        const giveUp = setTimeout(() => resolve(false), limit);
        const opacity = () => {
          // Opacity is not inherited but compounds: an element at 1 inside a parent at 0.5 yields
          // 0.5, so each ancestor is multiplied in.
          let product = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            product *= Number(getComputedStyle(node).opacity);
          }
          return product;
        };
        const check = () => {
          if (opacity() < wanted) return requestAnimationFrame(check);
          clearTimeout(giveUp);
          resolve(true);
        };
        check();
      }),
    { wanted: level, limit: limitMs },
  );
  if (!shown) throw new Error(`${String(locator)} never faded in completely`);
}
