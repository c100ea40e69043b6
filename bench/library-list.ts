import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { collection, documentId, getDocs, limit, orderBy, query } from 'firebase/firestore/lite';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/harness';
import { waitForLibrary } from '../e2e/library-page';
import { sdkClient } from '../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../localcloud/test-support/test-cloud';
import { ensureChromium } from '../scripts/chromium';
import { FIRST_PAGE } from '../src/library/library-pages';
import { appWebRoot, ensureAppBuild } from './app-build';
import { CPU_SLOWDOWN } from './browser-visit';
import { figure, kib, median, runs } from './figures';

// The library screen with a short and a very long library, at 4x CPU: how long the first rows
// take, how many rows the list builds and how many documents an open reads. A lazily built
// list builds the same rows for both, and a paged read reads the same first page for both.

const CONTENT = join(__dirname, '..', 'content');
// Batches built after the first screenful come in the next idle moments.
const SETTLE_MS = 1500;

interface Sample {
  /** The SDK alone, in Node: the first page fetched and decoded, with no screen. */
  sdkMs: number;
  /** Documents the open read, and the bytes of their answers, until the list settled. */
  documentsRead: number;
  answerBytes: number;
  /** From the screen's first display (its dock) to the first row: fetch, decode and draw. */
  fromScreenMs: number;
  /** From the page's start to the first row: the boot, the splash, the screen and its rows. */
  fromStartMs: number;
  /** From the list's answer arriving in the page to the first row: decode and draw. */
  fromAnswerMs: number;
  rowsBuilt: number;
  rowsPerScreen: number;
}

function libraryOf(count: number): object[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `item-${String(i).padStart(5, '0')}`;
    return i % 2 === 0
      ? {
          id,
          type: 'reading',
          name: `Reading ${i}`,
          author: 'Bench Author',
          length: '2 min read',
          translator: 'Original English',
          body: 'A paragraph.<br />Another paragraph.',
        }
      : {
          id,
          type: 'Dhamma Talk',
          name: `Talk ${i}`,
          author: 'Bench Teacher',
          length: '2 min',
          url: '/media/a-short-guided-sitting.mp3',
          durationSeconds: 100,
        };
  });
}

function contentWith(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'library-bench-'));
  cpSync(join(CONTENT, 'course.json'), join(dir, 'course.json'));
  symlinkSync(join(CONTENT, 'audio'), join(dir, 'audio'));
  writeFileSync(join(dir, 'library.json'), JSON.stringify(libraryOf(count)));
  return dir;
}

// Runs in the page before the app: marks when the screen first shows, when the list's first
// answer has arrived whole, and when the first row is in the document, and counts what the
// library's answers hold. Plain script text, since the page cannot run the helpers a compiled
// function would call.
const PAGE_MARKS = `
  const marks = { documents: 0, bytes: 0 };
  window.benchMarks = marks;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (!url.includes(':runQuery') || !body.includes('"library"')) return response;
    const text = await response.text();
    if (marks.answer === undefined) marks.answer = performance.now();
    marks.documents += (text.match(/"document":/g) || []).length;
    marks.bytes += text.length;
    return new Response(text, { status: response.status, headers: response.headers });
  };
  const hasText = (pattern) => {
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (pattern.test(node.nodeValue || '')) return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (marks.screen === undefined && hasText(/^Why Dhamma$/)) marks.screen = performance.now();
    if (marks.screen !== undefined && hasText(/^By: /)) {
      marks.firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** What one page load shows. */
type PageSample = Omit<Sample, 'sdkMs'>;

async function measure(page: Page, url: string): Promise<PageSample> {
  await page.goto(url);
  await waitForLibrary(page);
  await page.getByText(/^By: /).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate(
    () => (window as unknown as { benchMarks: Record<string, number> }).benchMarks,
  );
  const rows = page.getByText(/^By: /);
  const rowsBuilt = await rows.count();
  // Rows that show at once in the list's own window.
  const rowsPerScreen = await rows.evaluateAll((texts) => {
    let list = texts[0]?.parentElement ?? null;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    if (!list) return texts.length;
    const view = list.getBoundingClientRect();
    return texts.filter((text) => {
      const box = text.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    }).length;
  });
  return {
    fromScreenMs: marks.firstRow! - marks.screen!,
    fromStartMs: marks.firstRow!,
    fromAnswerMs: marks.firstRow! - marks.answer!,
    documentsRead: marks.documents!,
    answerBytes: marks.bytes!,
    rowsBuilt,
    rowsPerScreen,
  };
}

/** The library's first page fetched and decoded by the SDK in Node, with no screen. */
async function timeSdkFetch(url: string): Promise<number> {
  const { db, close } = sdkClient(url, 'library-bench');
  try {
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const start = performance.now();
      const answer = await getDocs(
        query(collection(db, 'library'), orderBy(documentId()), limit(FIRST_PAGE)),
      );
      answer.docs.forEach((document) => document.data());
      times.push(performance.now() - start);
    }
    return median(times);
  } finally {
    await close();
  }
}

async function sampleLibrary(count: number, executablePath: string): Promise<Sample> {
  const contentDir = contentWith(count);
  let cloud: TestCloud | undefined;
  let browser: Browser | undefined;
  try {
    cloud = await startTestCloud({ contentDir, webRoot: appWebRoot });
    const sdkMs = await timeSdkFetch(cloud.url);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    const samples: PageSample[] = [];
    for (let run = 0; run < runs(3); run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: PAGE_MARKS });
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      samples.push(await measure(page, cloud.url));
      await context.close();
    }
    return {
      sdkMs,
      fromScreenMs: median(samples.map((sample) => sample.fromScreenMs)),
      fromStartMs: median(samples.map((sample) => sample.fromStartMs)),
      fromAnswerMs: median(samples.map((sample) => sample.fromAnswerMs)),
      documentsRead: Math.max(...samples.map((sample) => sample.documentsRead)),
      answerBytes: Math.max(...samples.map((sample) => sample.answerBytes)),
      rowsBuilt: Math.max(...samples.map((sample) => sample.rowsBuilt)),
      rowsPerScreen: median(samples.map((sample) => sample.rowsPerScreen)),
    };
  } finally {
    await browser?.close();
    await cloud?.stop();
    rmSync(contentDir, { recursive: true, force: true });
  }
}

/** Prints the library screen's figures with 50 and with 5,000 items, one a line. */
export async function benchLibraryList(): Promise<void> {
  const executablePath = ensureChromium();
  await ensureAppBuild();
  const short = await sampleLibrary(50, executablePath);
  const long = await sampleLibrary(5000, executablePath);
  const tenths = (value: number) => `${value.toFixed(1)} ms`;
  for (const [label, sample] of [
    ['50 items', short],
    ['5,000 items', long],
  ] as const) {
    figure(
      `library, ${label}: the SDK alone fetches and decodes the first page`,
      tenths(sample.sdkMs),
      'Node',
    );
    figure(
      `library, ${label}: documents an open reads`,
      `${sample.documentsRead}`,
      `${kib(sample.answerBytes)} of answers`,
    );
    figure(
      `library, ${label}: first rows after the screen shows`,
      tenths(sample.fromScreenMs),
      `CPU ${CPU_SLOWDOWN}x`,
    );
    figure(
      `library, ${label}: first rows after the list's first answer`,
      tenths(sample.fromAnswerMs),
      'the answer may come before the screen',
    );
    figure(
      `library, ${label}: rows built`,
      `${sample.rowsBuilt} rows`,
      `${(sample.rowsBuilt / sample.rowsPerScreen).toFixed(1)} screenfuls of ${sample.rowsPerScreen}`,
    );
  }
  figure(
    "library, 5,000 / 50 items: first rows, from the page's start",
    `${(long.fromStartMs / short.fromStartMs).toFixed(2)}x`,
    `${tenths(long.fromStartMs)} / ${tenths(short.fromStartMs)}`,
  );
  figure(
    'library, 5,000 - 50 items: first rows after the screen shows',
    tenths(long.fromScreenMs - short.fromScreenMs),
    'a page read at boot is there by the time the screen shows',
  );
}
