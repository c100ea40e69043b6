/*
 * Opens the outbox and the password reset page in a headless Chromium with a phone-sized viewport
 * and measures what is rendered. The setup signs up an account with a long address and requests a
 * reset mail, so the outbox has something wide to show and the second test has a link to follow.
 * Both tests share one page and one cloud, and the second one changes the account's password.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../../e2e/harness';
import { ensureChromium } from '../../scripts/chromium';
import { identityRpc, raw } from '../test-support/rest';
import { uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(60_000);

// The outbox and the reset page as a phone shows them: the app's dark look, nothing wider
// than the screen, every control large enough for a finger.
let cloud: TestCloud;
let browser: Browser;
let page: Page;
/**
 * The run of thirty letters offers no place to break a line, so a layout that does not force a
 * break would push the page wider than the screen.
 */
const email = uniqueEmail(`a-rather-long-name-for-a-mailbox-${'x'.repeat(30)}`);
const SURFACE = 'rgb(18, 18, 18)';
const FINGER_PX = 44;

beforeAll(async () => {
  cloud = await startTestCloud();
  await identityRpc(cloud.url, 'signUp', { email, password: 'secret123' });
  await identityRpc(cloud.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});

afterAll(async () => {
  // The browser is still undefined if the setup failed before the launch, and the cloud must be
  // stopped even then.
  await browser?.close();
  await cloud.stop();
});

const background = () =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
/**
 * Returns tag names because DOM elements cannot be passed out of the page, and because a failing
 * comparison with the empty list then shows which elements stick out.
 */
const widerThanScreen = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth)
      .map((element) => element.tagName),
  );
const heights = (selector: string) =>
  page
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));

describe('the stand-in pages on a phone', () => {
  it('the outbox keeps its mail and reset link inside the screen', async () => {
    await page.goto(`${cloud.url}/outbox`);
    expect(await background()).toBe(SURFACE);
    expect(await widerThanScreen()).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  });

  it('the reset page takes a new password with large controls, then leads back to the app', async () => {
    const [mail] = (await raw(`${cloud.url}/outbox.json`)).body as { link: string }[];
    await page.goto(mail!.link);
    expect(await background()).toBe(SURFACE);
    expect(await widerThanScreen()).toEqual([]);
    const controls = await heights('input:not([type=hidden]), button');
    // The exact count also keeps the loop below from passing on an empty list.
    expect(controls).toHaveLength(2);
    for (const height of controls) expect(height).toBeGreaterThanOrEqual(FINGER_PX);

    await page.getByLabel('New password').fill('new-secret');
    await page.getByRole('button', { name: 'Save password' }).click();
    await page.getByText(/is changed/).waitFor();
    const back = page.getByRole('link', { name: 'Back to Selvanor' });
    expect(await back.getAttribute('href')).toBe('/');
    expect((await back.boundingBox())!.height).toBeGreaterThanOrEqual(FINGER_PX);
  });
});
