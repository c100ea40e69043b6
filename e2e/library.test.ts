/*
 * Drives the library screen in Chromium against a local cloud: the list and reading view, talk
 * playback, likes and the support ad. Every test gets a fresh cloud and page from `journeys`, so
 * likes and history do not carry over from one to the next. The expected rows come from the same
 * content file the app's library is seeded with, sorted by id. Locators from the page helpers find
 * rows, hearts and the sheet by role and text, and most steps wait for a visible change before the
 * next one acts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createUser, signInAs } from './accounts';
import { journeys } from './journeys';
import {
  builtRows,
  dockPosition,
  eventually,
  heartOfDock,
  heartOfRow,
  wholeInView,
  waitForLibrary,
  readingSheet,
  rowOf,
} from './library-page';

interface SeededItem {
  id: string;
  type: string;
  name: string;
}

// The database lists a collection in the order of its document ids.
const seeded = (
  JSON.parse(readFileSync(join(__dirname, '..', 'content', 'library.json'), 'utf8')) as SeededItem[]
).sort((a, b) => (a.id < b.id ? -1 : 1));

const journey = journeys();

it('lists the seeded items in the order of the database; a reading opens, scrolls and closes', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  await rowOf(page, seeded[0]!.name).waitFor();
  await journey.screenshot('library-list');

  // The rows come in the database's order, the first at the top and the last at the end.
  const names = seeded.map((item) => item.name);
  // Only the rows built at this moment are returned, so they are compared with a stretch of the
  // names of equal length: 12 built rows against the first 12 names.
  const first = await builtRows(page);
  expect(first).toEqual(names.slice(0, first.length));
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await rowOf(page, names[0]!).hover();
  await page.mouse.wheel(0, 5000);
  await rowOf(page, names.at(-1)!).waitFor();
  // `waitFor` is satisfied by a row that is rendered below the window's edge; this waits until the
  // scroll has really brought it in.
  await eventually(() => wholeInView(rowOf(page, names.at(-1)!)), 'the last row shows');
  const end = await builtRows(page);
  // With 30 names and 12 built rows the slice starts at 18, so the built rows must be exactly the
  // tail of the list.
  expect(end).toEqual(names.slice(names.length - end.length));
  await journey.screenshot('library-list-end');

  const reading = seeded.find((item) => item.name === 'Why the Breath?')!;
  await rowOf(page, reading.name).scrollIntoViewIfNeeded();
  await rowOf(page, reading.name).click();
  const sheet = readingSheet(page);
  await sheet.getByText('Author: Selvanor Teachers').waitFor();
  await sheet.getByText('Translator: Original English').waitFor();
  const last = sheet.getByText(/through a single window\.$/);
  // The check that follows expects something not to be in view, which has nothing to wait for, so
  // the sheet gets time to settle. It proves that the reading is longer than the window and that
  // the later scroll matters.
  await page.waitForTimeout(500);
  expect(await wholeInView(last)).toBe(false);
  await journey.screenshot('library-reading');

  // Hovering a paragraph of the sheet sends the wheel to the reading rather than to the list
  // behind it.
  await sheet.getByText(/^People sometimes ask/).hover();
  await page.mouse.wheel(0, 2000);
  await eventually(() => wholeInView(last), 'the end of the reading shows');
  await journey.screenshot('library-reading-scrolled');

  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // The browser's stand-in for the phone's back action closes it too.
  await rowOf(page, reading.name).click();
  await sheet.getByText('Author: Selvanor Teachers').waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await rowOf(page, reading.name).waitFor();
});

it('plays a talk in the dock, its position moving', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  // The default talk says 3581 s; its file, once playing, lasts 3580.992 s.
  await page.getByRole('button', { name: 'Play' }).click();
  await eventually(async () => (await dockPosition(page)) >= 1, 'the default talk plays');
  // 59 × 60 + 41 = 3581, so the label must keep the rounded length; cutting 3580.992 down would
  // show 59:40. It is the whole length, not the time left, as at least one second has already
  // played.
  expect(await page.getByText('-59:41', { exact: true }).count()).toBe(1);
  await page.getByRole('button', { name: 'Pause' }).click();

  await rowOf(page, 'A Short Guided Sitting').click();
  await page.getByText('Author: Ines Calloway').waitFor();
  // The new talk's length, 100 s, shows that the dock has switched before Play is pressed.
  await page.getByText('-01:40').waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  await eventually(async () => (await dockPosition(page)) >= 2, 'the position passes 2 s');
  await journey.screenshot('library-dock-playing');

  await page.getByRole('button', { name: 'Skip forward 15 seconds' }).click();
  // The position was at least 2 s, so a skip of 15 lands at 17 or later. Playback goes on
  // meanwhile, which rules out an exact value.
  await eventually(async () => (await dockPosition(page)) >= 17, 'the skip moves on 15 s');
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Play' }).waitFor();

  // The media keys and the lock screen show the talk with the app's name and picture, in
  // every size on offer, each served at the size it says.
  // Promises written out: the test's own transform would turn async code into helpers that the
  // page does not have.
  const shown = await page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    if (!metadata) return null;
    const drawn = metadata.artwork.map((image) => {
      const picture = new Image();
      picture.src = image.src;
      // `naturalWidth` is dependable only once the picture has loaded; `decode` waits for that and
      // rejects for a broken picture, which fails the test.
      return picture.decode().then(() => ({
        sizes: image.sizes,
        type: image.type,
        drawn: `${picture.naturalWidth}x${picture.naturalHeight}`,
      }));
    });
    return Promise.all(drawn).then((artwork) => ({
      title: metadata.title,
      artist: metadata.artist,
      album: metadata.album,
      artwork,
    }));
  });
  expect(shown).toEqual({
    title: 'A Short Guided Sitting',
    artist: 'Ines Calloway',
    album: 'Selvanor',
    artwork: [96, 128, 192, 256, 384, 512].map((side) => ({
      sizes: `${side}x${side}`,
      type: 'image/png',
      drawn: `${side}x${side}`,
    })),
  });
});

it('sends a like while signed out to the login', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  await heartOfRow(page, 'Why the Breath?', 'Like').click();
  await page.getByText('Login to save your progress', { exact: true }).waitFor();
  await journey.screenshot('library-like-signed-out');
});

it('shows a signed-in like in the row, the reading view and the dock, and keeps it', async () => {
  const { page, url } = journey;
  const user = await createUser(url);
  await signInAs(page, url, user);
  await waitForLibrary(page);

  await heartOfRow(page, 'Why the Breath?', 'Like').click();
  // The heart's name flips from Like to Unlike, so finding it under the new name is the proof that
  // the like registered.
  await heartOfRow(page, 'Why the Breath?', 'Unlike').waitFor();
  await rowOf(page, 'Why the Breath?').click();
  await readingSheet(page).getByRole('button', { name: 'Unlike' }).waitFor();
  await journey.screenshot('library-liked-reading');
  await readingSheet(page).getByRole('button', { name: 'Close' }).click();
  await readingSheet(page).waitFor({ state: 'detached' });

  await rowOf(page, 'A Short Guided Sitting').click();
  await heartOfDock(page, 'Ines Calloway', 'Like').click();
  await heartOfDock(page, 'Ines Calloway', 'Unlike').waitFor();
  // The like was given in the dock; the row of the same talk has to follow without a reload.
  await heartOfRow(page, 'A Short Guided Sitting', 'Unlike').waitFor();
  await journey.screenshot('library-liked-dock');

  // Read again from the cloud on the next visit.
  await page.reload();
  await waitForLibrary(page);
  for (const name of ['Why the Breath?', 'A Short Guided Sitting']) {
    await heartOfRow(page, name, 'Unlike').waitFor();
  }
});

it('shows the support ad, rewards and hides the button, which comes back with the next ad', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await waitForLibrary(page);
  const support = page.getByRole('button', { name: 'Support' });
  await support.click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.getByText(/^Reward in \d+ s$/).waitFor();
  await journey.screenshot('library-support-ad');
  await ad.getByText('Reward earned').waitFor({ timeout: 30_000 });
  // `count` does not wait, so the button must already be gone when the reward text appears.
  expect(await support.count()).toBe(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  await support.waitFor();
});

it("closes the support ad on the browser's Back, staying in the app, and on Close without leaving it", async () => {
  const { page, url } = journey;
  // Puts another page in the history before the app, so that going back too far would visibly
  // leave it.
  await page.goto(`${url}/community`);
  await page.goto(url);
  await waitForLibrary(page);
  const support = page.getByRole('button', { name: 'Support' });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  const close = ad.getByRole('button', { name: 'Close ad' });

  await support.click();
  await ad.waitFor();
  const closeBox = (await close.boundingBox())!;
  expect(closeBox.height).toBeGreaterThanOrEqual(44);
  const fonts = await page.evaluate(() => {
    // Ancestors come first in document order and can have the same text, so only an element
    // without children counts as the title itself.
    const title = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'Selvanor' && node.children.length === 0,
    );
    const headline = document.querySelector('[role="dialog"] h2');
    return [title, headline].map((node) => node && getComputedStyle(node).fontFamily);
  });
  expect(fonts[1]).toBe(fonts[0]);
  await journey.screenshot('library-support-ad-close');

  // `commit` returns once the navigation is committed, without waiting for a load event.
  await page.goBack({ waitUntil: 'commit' });
  await ad.waitFor({ state: 'detached' });
  await waitForLibrary(page);
  expect(new URL(page.url()).pathname).toBe('/library');

  // Closed by its button, its entry goes: Back then leads where it led before the ad.
  await support.click();
  await ad.waitFor();
  await close.click();
  await ad.waitFor({ state: 'detached' });
  // Removing a history entry is asynchronous and shows nothing on the page to wait for, hence the
  // fixed pause.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/library');
  await page.goBack({ waitUntil: 'commit' });
  // Before the ad, `/` stood behind `/library`. An entry left over from the ad would keep this
  // Back on `/library`, and the wait would time out.
  await page.waitForURL((address) => address.pathname === '/');
});

it('never shows the Support button without an ad', async () => {
  const { page, url } = journey;
  // Set before the first load, so that even the earliest request for an ad fails.
  await page.route('**/ads/rewarded', (route) => route.abort('internetdisconnected'));
  await page.goto(url);
  await waitForLibrary(page);
  await page.getByRole('button', { name: 'Play' }).click();
  // An absent button right after loading would prove little, so the talk is playing before the
  // count is taken.
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  expect(await page.getByRole('button', { name: 'Support' }).count()).toBe(0);
});
