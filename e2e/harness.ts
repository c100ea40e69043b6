import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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
  page: Page;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh local cloud serving the web build, and a phone-sized page of Debian's Chromium. */
export async function startJourney(): Promise<Journey> {
  const cloud = await startTestCloud({ contentDir: join(__dirname, '..', 'content'), webRoot });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const opened = browser;
    return {
      url: cloud.url,
      page,
      async screenshot(name) {
        await mkdir(artifacts, { recursive: true });
        const path = join(artifacts, `${name}.png`);
        await page.screenshot({ path });
        return path;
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
