/*
 * Checks how the web build behaves behind Hosting: deep addresses, rewrites, cache headers and the
 * trailing-slash redirect. One journey and one emulator serve all the tests, and a route on the
 * browser context splits the page's requests by path between the emulator and the local cloud. The
 * header tests use Node's own fetch, which bypasses that route and sees Hosting's raw answers.
 * Expected bodies and file names come from the build folder on disk, so the build must exist
 * first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Route } from 'playwright-core';

import { areaOf } from '../localcloud/http/errors';
import {
  startEmulators,
  type RunningEmulators,
} from '../localcloud/test-support/firebase-emulators';
import { webRoot } from '../scripts/web-build';
import { createCourseDoneUser, signInAs } from './accounts';
import { lessonHeading } from './course-support';
import { journeys } from './journeys';

// The web build served by Firebase's own Hosting emulator with the repository's firebase.json.
// The build talks to its own origin; there Hosting serves files only, so the calls a deployed
// build sends to Firebase are handed to the local cloud beside it.
const journey = journeys({ per: 'file' });
let hosting: RunningEmulators;
let site: string;

/** Whether a path is the cloud's (the Firebase endpoints, the audio, its stand-in pages). */
function isCloudPath(pathname: string): boolean {
  // The pattern matches by prefix, the list by the whole path: `/media/a.mp3` and `/outbox` go to
  // the cloud, while the list does not catch `/outbox/1`.
  return (
    areaOf(pathname) !== 'other' ||
    /^\/(media|ads)\//.test(pathname) ||
    ['/community', '/donate', '/outbox'].includes(pathname)
  );
}

async function toCloud(route: Route): Promise<void> {
  const address = new URL(route.request().url());
  if (!isCloudPath(address.pathname)) return route.fallback();
  // Only the host changes: `/outbox?x=1` on the site is fetched as `/outbox?x=1` from the
  // journey's cloud, with the request's own method, headers and body. The page still sees an
  // answer from its own origin.
  const response = await route.fetch({ url: `${journey.url}${address.pathname}${address.search}` });
  return route.fulfill({ response });
}

beforeAll(async () => {
  hosting = await startEmulators(['hosting'], webRoot);
  site = hosting.urls.hosting;
  // `journeys` registered its own setup hook earlier, so the page exists here. The pattern needs
  // `site`, so the emulator has to start first.
  await journey.page.context().route(`${site}/**`, toCloud);
}, 60_000);

afterAll(async () => {
  // If the start failed, `hosting` is still undefined and there is nothing to stop.
  await hosting?.stop();
});

const fileOf = (path: string) => readFileSync(join(webRoot, path), 'utf8');

/** The first file below a folder of the build, as a path of the site. */
function firstFileIn(folder: string): string {
  // A recursive listing names folders too, hence the `isFile` check; compressed copies are passed
  // over.
  const entry = readdirSync(join(webRoot, folder), { recursive: true, encoding: 'utf8' }).find(
    (name) => statSync(join(webRoot, folder, name)).isFile() && !/\.(gz|br)$/.test(name),
  );
  if (!entry) throw new Error(`The web build has nothing in ${folder}/`);
  return `/${folder}/${entry}`;
}

it('opens a deep address and comes back to it on a reload, with every file from Hosting', async () => {
  const { page, url } = journey;
  const failed: string[] = [];
  // Listening starts before the sign-in, so error answers from the sign-in and both loads count,
  // whether Hosting or the cloud sent them.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const user = await createCourseDoneUser(url);
  await signInAs(page, site, user);
  await page.goto(`${site}/course/lesson-2`);
  await lessonHeading(page, 'Lesson 2').waitFor();
  await page.reload();
  await lessonHeading(page, 'Lesson 2').waitFor();
  expect(new URL(page.url())).toMatchObject({ origin: site, pathname: '/course/lesson-2' });
  await journey.screenshot('hosting-lesson-2-reloaded');
  expect(failed).toEqual([]);
});

describe('the pages and their caching, as firebase.json has them', () => {
  const NO_CACHE = 'no-cache';
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['/', 'index.html', NO_CACHE],
    ['/library/reading/some-reading', 'index.html', NO_CACHE],
    ['/course/lesson-2', 'index.html', NO_CACHE],
    ['/privacy', 'privacy/index.html', NO_CACHE],
    ['/delete-account', 'delete-account/index.html', NO_CACHE],
    ['/delete-account/page.js', 'delete-account/page.js', NO_CACHE],
  ])('serves %s as %s, with Cache-Control %s', async (path, file, caching) => {
    // Without `manual`, fetch would follow a redirect and report the final 200.
    const response = await fetch(`${site}${path}`, { redirect: 'manual' });
    expect({ status: response.status, caching: response.headers.get('cache-control') }).toEqual({
      status: 200,
      caching,
    });
    // A rewrite to the wrong page would also answer 200, so the body shows which file was served.
    expect(await response.text()).toBe(fileOf(file));
  });

  it('keeps the hashed bundles and assets for a year, and the service worker never', async () => {
    const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(fileOf('index.html'))?.[1];
    const checked = [bundle, firstFileIn('assets'), '/sw.js'];
    // `Promise.all` keeps the order of `checked`, so each header pairs with its path by index
    // below.
    const caching = await Promise.all(
      checked.map(async (path) => (await fetch(`${site}${path}`)).headers.get('cache-control')),
    );
    expect(Object.fromEntries(checked.map((path, index) => [path, caching[index]]))).toEqual({
      [bundle as string]: IMMUTABLE,
      [checked[1] as string]: IMMUTABLE,
      '/sw.js': NO_CACHE,
    });
  });

  it('sends a page asked for with a trailing slash to its one address', async () => {
    const response = await fetch(`${site}/privacy/`, { redirect: 'manual' });
    expect({ status: response.status, location: response.headers.get('location') }).toEqual({
      status: 301,
      location: '/privacy',
    });
  });
});
