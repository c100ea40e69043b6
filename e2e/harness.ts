import { existsSync, statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, normalize } from 'node:path';

import { chromium, type Browser, type Page, type Route } from 'playwright-core';

import { areaOf } from '../localcloud/http/errors';

import { startTestCloud } from '../localcloud/test-support/test-cloud';
import { findChromium } from '../scripts/chromium';
import { webRoot } from '../scripts/web-build';

const artifacts = join(__dirname, 'artifacts');

// Without these Chromium floods the closed network with refused connections.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Journey {
  url: string;
  /** Reads and writes any document of the journey's cloud, as the content tooling does. */
  adminToken: string;
  page: Page;
  screenshot(name: string): Promise<string>;
  /**
   * Takes the cloud away, keeping its data: its requests are refused, while the page still has
   * the app's own files, as a phone keeps its installed app.
   */
  stopCloud(): Promise<void>;
  /** Brings the stopped cloud back on the same address and data. */
  startCloud(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The web build's own file for a page path, as the cloud serves it: a folder's index.html for
 * the folder, the app's index.html for a route.
 */
function appFile(root: string, pathname: string): string | undefined {
  if (areaOf(pathname) !== 'other' || pathname.startsWith('/media/')) return undefined;
  const file = normalize(join(root, decodeURIComponent(pathname)));
  const found = [file, join(file, 'index.html')].find(
    (candidate) =>
      candidate.startsWith(root) && existsSync(candidate) && statSync(candidate).isFile(),
  );
  return found ?? join(root, 'index.html');
}

const appFilesOf = (root: string) => async (route: Route) => {
  const file = appFile(root, new URL(route.request().url()).pathname);
  await (file ? route.fulfill({ path: file }) : route.fallback());
};

export interface JourneyOptions {
  /** Another copy of the web build to serve, for a journey that changes what is served. */
  webRoot?: string;
  /**
   * The app's service worker is blocked unless a journey asks for it: a page it controls is
   * answered by it, past the routes that journeys hold requests back with.
   */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A fresh local cloud serving the web build, and a phone-sized page of Debian's Chromium. The
 * cloud is seeded with the app's content unless another folder of it is named.
 */
export async function startJourney(
  contentDir = join(__dirname, '..', 'content'),
  { webRoot: servedRoot = webRoot, serviceWorkers = 'block' }: JourneyOptions = {},
): Promise<Journey> {
  const cloud = await startTestCloud({ contentDir, webRoot: servedRoot });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers,
    });
    const page = await context.newPage();
    const opened = browser;
    const appFiles = `${cloud.url}/**`;
    const serveAppFiles = appFilesOf(servedRoot);
    return {
      url: cloud.url,
      adminToken: cloud.adminToken,
      page,
      async screenshot(name) {
        await mkdir(artifacts, { recursive: true });
        const path = join(artifacts, `${name}.png`);
        await page.screenshot({ path });
        return path;
      },
      async stopCloud() {
        await page.route(appFiles, serveAppFiles);
        await cloud.halt();
      },
      async startCloud() {
        await cloud.resume();
        await page.unroute(appFiles, serveAppFiles);
      },
      async close() {
        await opened.close();
        await cloud.stop();
      },
    };
  } catch (error) {
    await browser?.close();
    await cloud.stop();
    throw error;
  }
}
