import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { createOnboardedUser, signInAs } from '../e2e/accounts';
import { openCourse, unitRow } from '../e2e/course-support';
import { CHROMIUM_FLAGS } from '../e2e/harness';
import { waitForLibrary } from '../e2e/library-page';
import { startTestCloud } from '../localcloud/test-support/test-cloud';
import { ensureChromium } from '../scripts/chromium';
import { appWebRoot, ensureAppBuild } from './app-build';
import { CPU_SLOWDOWN } from './browser-visit';
import { figure } from './figures';

// The library's dock, paused, under the course track while a practice counts down: what the
// page does then, per minute, at 4x CPU. The library screen stays mounted below the course, so
// whatever its dock does while nothing changes shows here; the count-down itself redraws once
// a second.

const WINDOW_MS = 30_000;
// The screens' fades and the start-up's own work are over by then, even at 4x CPU.
const SETTLE_MS = 5_000;

/** Counts React's commits through the hook its developer tools would use. */
const COUNT_COMMITS = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

interface Rates {
  cpuMsPerMinute: number;
  commitsPerMinute: number;
}

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/** The main thread's busy time and React's commits over a window, as rates per minute. */
async function ratesOver(page: Page, session: CDPSession): Promise<Rates> {
  const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  const [cpuBefore, commitsBefore] = [await taskSeconds(session), await commits()];
  await page.waitForTimeout(WINDOW_MS);
  const [cpuAfter, commitsAfter] = [await taskSeconds(session), await commits()];
  const perMinute = 60_000 / WINDOW_MS;
  return {
    cpuMsPerMinute: (cpuAfter - cpuBefore) * 1000 * perMinute,
    commitsPerMinute: (commitsAfter - commitsBefore) * perMinute,
  };
}

/** Prints what a paused dock costs under the practice screen, idle and counting down. */
export async function benchDockUnderPractice(): Promise<void> {
  await ensureAppBuild();
  const cloud = await startTestCloud({
    contentDir: join(__dirname, '..', 'content'),
    webRoot: appWebRoot,
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: COUNT_COMMITS });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await signInAs(page, cloud.url, await createOnboardedUser(cloud.url));
    await waitForLibrary(page);
    await openCourse(page);
    await unitRow(page, 'First Sitting').click();
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const idle = await ratesOver(page, session);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.waitForTimeout(SETTLE_MS);
    const counting = await ratesOver(page, session);

    const note = `over ${WINDOW_MS / 1000} s, CPU ${CPU_SLOWDOWN}x, the library's dock paused below`;
    for (const [state, rates] of [
      ['practice screen before Start', idle],
      ['practice counting down', counting],
    ] as const) {
      figure(`${state}: main thread busy`, `${rates.cpuMsPerMinute.toFixed(0)} ms/min`, note);
      figure(`${state}: React commits`, `${rates.commitsPerMinute.toFixed(0)} /min`, note);
    }
  } finally {
    await browser.close();
    await cloud.stop();
  }
}
