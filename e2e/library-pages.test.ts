import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Request } from 'playwright-core';

import { journeys } from './journeys';
import { builtRows, eventually, rowOf, waitForLibrary } from './library-page';

// A library of 130 items, more than a first page and a next one: an open reads one page, the
// rest come as the list is scrolled, and the rows are every item once, in the database's order.

const CONTENT = join(__dirname, '..', 'content');
const COUNT = 130;
// Ids in the database's order; names that sort otherwise.
const items = Array.from({ length: COUNT }, (_, i) => ({
  id: `entry-${String(i).padStart(3, '0')}`,
  type: i % 3 === 0 ? 'reading' : 'Dhamma Talk',
  name: `Item ${String(COUNT - i).padStart(3, '0')}`,
  author: 'Page Author',
  length: '2 min',
  ...(i % 3 === 0
    ? { translator: 'Original English', body: 'A paragraph.' }
    : { url: '/media/a-short-guided-sitting.mp3', durationSeconds: 100 }),
}));

let contentDir: string;

beforeAll(() => {
  contentDir = mkdtempSync(join(tmpdir(), 'library-pages-'));
  cpSync(join(CONTENT, 'course.json'), join(contentDir, 'course.json'));
  symlinkSync(join(CONTENT, 'audio'), join(contentDir, 'audio'));
  writeFileSync(join(contentDir, 'library.json'), JSON.stringify(items));
});

afterAll(() => rmSync(contentDir, { recursive: true, force: true }));

const journey = journeys({ content: () => contentDir });

/** The library's queries the page sent: how many documents each asked for, and from where. */
function libraryQueries(requests: Request[]) {
  return requests
    .filter((request) => request.url().includes(':runQuery'))
    .map((request) => JSON.parse(request.postData() ?? '{}') as { structuredQuery: Query })
    .filter(({ structuredQuery }) => structuredQuery.from[0]?.collectionId === 'library')
    .map(({ structuredQuery }) => ({
      limit: structuredQuery.limit,
      after: structuredQuery.startAt?.values[0]?.referenceValue.replace(/^.*\//, ''),
    }));
}

interface Query {
  from: { collectionId: string }[];
  limit?: number;
  startAt?: { values: { referenceValue: string }[] };
}

it('opens on one page, reads the next ones as the list scrolls, and shows every item once in order', async () => {
  const { page, url } = journey;
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await page.goto(url);
  await waitForLibrary(page);
  await rowOf(page, items[0]!.name).waitFor();
  // Time for the list to build its rows and for any page it would ask for on its own.
  await page.waitForTimeout(1500);
  expect(libraryQueries(requests)).toEqual([{ limit: 20, after: undefined }]);
  await journey.screenshot('library-pages-open');

  const seen: string[] = [];
  const note = async () => {
    for (const name of await builtRows(page)) if (!seen.includes(name)) seen.push(name);
  };
  await note();
  await rowOf(page, items[0]!.name).hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 600);
    await note();
    return seen.length === COUNT;
  }, 'every item has been shown');
  await journey.screenshot('library-pages-end');

  expect(seen).toEqual(items.map((item) => item.name));
  const queries = libraryQueries(requests);
  expect(queries[0]).toEqual({ limit: 20, after: undefined });
  // Each later page starts after the last item of the one before.
  expect(queries.slice(1)).toEqual(
    queries.slice(1).map((_, i) => ({ limit: 40, after: items[20 + 40 * i - 1]!.id })),
  );
  expect(20 + 40 * (queries.length - 1)).toBeGreaterThanOrEqual(COUNT);
});

it('says at the end when a next page failed, asks again on "Try again", and by itself once back online', async () => {
  const { page, url } = journey;
  const context = page.context();
  let refuse = 1;
  await page.route(
    (address) => address.pathname.endsWith(':runQuery'),
    async (route) => {
      const query = route.request().postData() ?? '';
      if (refuse > 0 && query.includes('startAt')) {
        refuse -= 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.fallback();
    },
  );
  await page.goto(url);
  await waitForLibrary(page);
  await rowOf(page, items[0]!.name).hover();
  const failed = page.getByText('More could not be loaded.');
  await eventually(async () => {
    await page.mouse.wheel(0, 600);
    return (await failed.count()) > 0;
  }, 'the list says the next page failed');
  await failed.scrollIntoViewIfNeeded();
  await journey.screenshot('library-pages-more-failed');
  expect((await builtRows(page)).at(-1)).toBe(items[19]!.name);

  await page.getByRole('button', { name: 'Try again' }).click();
  await rowOf(page, items[20]!.name).waitFor();
  await failed.waitFor({ state: 'detached' });

  // Offline, the next page fails; once the browser is back online, it is asked again.
  await context.setOffline(true);
  await eventually(async () => {
    await page.mouse.wheel(0, 600);
    return (await failed.count()) > 0;
  }, 'the list says the page failed offline');
  await context.setOffline(false);
  await rowOf(page, items[60]!.name).waitFor({ state: 'attached' });
  await failed.waitFor({ state: 'detached' });
});
