import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/harness';
import { openFromLibraryMenu, waitForLibrary } from '../e2e/library-page';
import { startTestCloud } from '../localcloud/test-support/test-cloud';
import { ensureChromium } from '../scripts/chromium';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { figure, median, runs } from './figures';

// The timer's cost while a sit runs, in Chromium on this machine's CPU: the main thread's busy
// time per minute, beside the same screen before its start, and what each second changes in
// the page. A running timer should redraw its count and nothing else.

const CONTENT = join(__dirname, '..', 'content');
const SPAN_MS = 20_000;

// Counts the page's changes: every mutation record, and the elements they touched.
const WATCH_CHANGES = `
  window.benchChanges = { records: 0, touched: new Set() };
  new MutationObserver((records) => {
    for (const record of records) {
      window.benchChanges.records += 1;
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      window.benchChanges.touched.add(target);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

interface Span {
  /** Milliseconds of main-thread work per minute of the span. */
  busyPerMinute: number;
  /** Script alone, of that. */
  scriptPerMinute: number;
  changesPerSecond: number;
  /** Elements changed in the span. */
  touched: number;
}

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** What the page does over the span, left alone. */
async function span(page: Page, session: CDPSession): Promise<Span> {
  await page.evaluate(() => {
    const changes = (
      window as unknown as { benchChanges: { records: number; touched: Set<unknown> } }
    ).benchChanges;
    changes.records = 0;
    changes.touched.clear();
  });
  const before = await metrics(session);
  await page.waitForTimeout(SPAN_MS);
  const after = await metrics(session);
  const changes = await page.evaluate(() => {
    const seen = (window as unknown as { benchChanges: { records: number; touched: Set<unknown> } })
      .benchChanges;
    return { records: seen.records, touched: seen.touched.size };
  });
  const perMinute = (seconds: number) => (seconds * 1000 * 60_000) / SPAN_MS;
  return {
    busyPerMinute: perMinute(after.TaskDuration! - before.TaskDuration!),
    scriptPerMinute: perMinute(after.ScriptDuration! - before.ScriptDuration!),
    changesPerSecond: (changes.records * 1000) / SPAN_MS,
    touched: changes.touched,
  };
}

/** Prints the running timer's figures, one a line. */
export async function benchTimer(): Promise<void> {
  await ensureWebBuild();
  const cloud = await startTestCloud({ contentDir: CONTENT, webRoot });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const idle: Span[] = [];
    const running: Span[] = [];
    for (let run = 0; run < runs(3); run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_CHANGES });
      await page.goto(cloud.url);
      await waitForLibrary(page);
      await openFromLibraryMenu(page, 'Timer');
      await page.getByText('10:00 min.').waitFor();
      const session = await context.newCDPSession(page);
      await session.send('Performance.enable');
      idle.push(await span(page, session));
      await page.getByRole('radio', { name: 'Every 5 minutes' }).click();
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'End' }).waitFor();
      // The start's own redraw and the bells' decoding are done before the span.
      await page.waitForTimeout(2_000);
      running.push(await span(page, session));
      await context.close();
    }
    const note = `median of ${idle.length}, ${SPAN_MS / 1000} s each, this machine's CPU`;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const of = (spans: Span[], key: keyof Span) => median(spans.map((one) => one[key]));
    figure('timer running: main-thread work per minute', ms(of(running, 'busyPerMinute')), note);
    figure('timer running: script per minute', ms(of(running, 'scriptPerMinute')), note);
    figure('timer before its start: main-thread work per minute', ms(of(idle, 'busyPerMinute')));
    figure(
      'timer running: page changes per second',
      of(running, 'changesPerSecond').toFixed(1),
      `${of(running, 'touched')} elements changed in ${SPAN_MS / 1000} s`,
    );
  } finally {
    await browser.close();
    await cloud.stop();
  }
}
