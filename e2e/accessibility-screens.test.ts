/*
 * Drives a real browser page through the app's screens and, at each stop, gathers accessibility
 * findings and compares them with an empty result. The tests move about as a person would, by
 * clicks or keys, and wait for a text or control that belongs to the next screen before checking
 * it, since a check made too early would judge the screen before. The checks go through
 * `expectAccessible`, which calls the probes in `./accessibility` and takes a screenshot. Those
 * probes move the keyboard focus, so later steps can't assume that it stayed where a test last put
 * it. All tests share one `journey`, and each begins by loading the app or signing in.
 */
import type { Locator, Page } from 'playwright-core';

import {
  axeFindings,
  contrastFindings,
  describeControls,
  focusedControl,
  smallTargets,
  tabTo,
  unnamedControls,
  walkTabOrder,
  type ContrastFinding,
} from './accessibility';
import { createCourseDoneUser, createOnboardedUser, signInAs } from './accounts';
import { journeys } from './journeys';
import { settled } from './settled';

/**
 * The palette's link colours on its dark surfaces: below the 4.5 that small text asks for, kept
 * because they are the app's look. The README lists them; any other shortfall fails.
 */
const PALETTE_CONTRAST = [
  { foreground: '#cb2e81', background: '#121212', ratio: 3.78 },
  { foreground: '#962b7c', background: '#121212', ratio: 2.61 },
  { foreground: '#962b7c', background: '#000000', ratio: 2.93 },
];

/**
 * All three values must match exactly, so an exception covers one colour pair at one ratio.
 * `#962b7c` on `#121212` at 2.61 is let through, but the same text on a slightly different
 * background is reported, and changing a palette colour means changing its entry too.
 */
const isPaletteContrast = (finding: ContrastFinding) =>
  PALETTE_CONTRAST.some(
    (known) =>
      known.foreground === finding.foreground &&
      known.background === finding.background &&
      known.ratio === finding.ratio,
  );

/**
 * Called while the file loads, before any test body runs; each test takes `page` and `url` from it
 * only once it is running.
 */
const journey = journeys();

/**
 * Checks the screen in front once it has stopped fading: no serious axe finding, no control
 * without a name or smaller than a finger, Tab reaches every usable control, and no contrast
 * below AA but the palette's own.
 */
async function expectAccessible(
  page: Page,
  screen: string,
  { fading = false, fromTheTop = false } = {},
) {
  // A screen checked with `fading` is not waited for, because it would be gone by the time it had
  // settled.
  if (!fading) await settled(page);
  // Where the keyboard moved the focus down the screen, a click on the header's title takes the
  // walk of the Tab order back to the top, as a freshly opened screen has it.
  if (fromTheTop)
    await page.getByText('Selvanor', { exact: true }).filter({ visible: true }).click();
  // Taken before the probes and the assertion, so the picture shows the screen before the Tab walk
  // moves the focus, and is taken even when the check then fails.
  await journey.screenshot(`accessibility-${screen}`);
  // Text that is half faded in has blended colours whose ratio means nothing, so the contrast
  // check is left out and its empty list passes.
  const contrast = fading ? [] : await contrastFindings(page);
  // The probes run one after another, in the order of the fields. `walkTabOrder` comes last
  // because it blurs the focused element and presses Tab, which would disturb the others. Controls
  // are turned into text such as `button "Menu" 40x44`, so a failure says what is wrong and how
  // big it is.
  const found = {
    screen,
    axe: await axeFindings(page),
    unnamed: describeControls(await unnamedControls(page)),
    small: describeControls(await smallTargets(page)),
    missedByTab: (await walkTabOrder(page)).missed,
    contrast: contrast.filter((finding) => !isPaletteContrast(finding)),
  };
  // One comparison of the whole object lists every kind of finding in a single failure, and
  // `screen` stands on both sides so that the output names the screen.
  expect(found).toEqual({ screen, axe: [], unnamed: [], small: [], missedByTab: [], contrast: [] });
}

/** The one control with this role and name on the screen in front. */
const shown = (page: Page, role: 'button' | 'link', name: string | RegExp): Locator =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Opens a sheet with its button, checks it, and closes it with Escape. */
async function closesWithEscape(page: Page, button: string, screen: string) {
  await shown(page, 'button', button).click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page, screen);
  await page.keyboard.press('Escape');
  // The sheet must leave the document, not just become invisible: `shownControls` looks only
  // inside the last `aria-modal` element it finds, so a leftover one would hide the next screen's
  // controls from the checks.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function openMenu(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so `first` settles it
  // when more than one Menu button is visible.
  await shown(page, 'button', 'Menu').first().click();
}

it('signed out: the splash, the library with a reading open, the menu, login and sign-up', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await page.getByText('Experience the').waitFor();
  // The splash moves on as soon as it has faded in; the wizard's intro shows the same picture whole.
  await expectAccessible(page, 'splash', { fading: true });

  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await expectAccessible(page, 'library');

  // A pattern, because the button's name may go on after the title; `shown` asks for an exact
  // match only when given a string.
  await shown(page, 'button', /^Why the Breath\?/).click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page, 'library-reading-view');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // Enter on the menu icon opens the menu, Space on an entry follows it.
  await tabTo(page, 'button', 'Menu');
  await page.keyboard.press('Enter');
  await shown(page, 'button', 'Sign Up').waitFor();
  await expectAccessible(page, 'menu');
  // `tabTo` goes on from wherever the walk in `expectAccessible` left the focus, and gives up with
  // an error after 100 presses.
  await tabTo(page, 'button', 'Login');
  await page.keyboard.press(' ');
  await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'login');

  await shown(page, 'button', 'Forgot Password?').click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page, 'login-reset-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await openMenu(page);
  await shown(page, 'button', 'Sign Up').click();
  await shown(page, 'button', 'Create Account').waitFor();
  await expectAccessible(page, 'sign-up');
});

it('signed out: every step of the wizard', async () => {
  const { page, url } = journey;
  await page.goto(url);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'button', 'Go To Course').click();
  await page.getByText('Ultimate Truth').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'wizard-intro');
  await shown(page, 'button', 'NEXT').click();
  await page.getByText('It might not be easy', { exact: false }).waitFor();
  await expectAccessible(page, 'wizard-path');
  await shown(page, 'button', 'NEXT').click();
  // A locator is looked up anew at each use, so this one serves both the wait here and the `fill`
  // after the check.
  const name = page.getByPlaceholder('Name').filter({ visible: true });
  await name.waitFor();
  await expectAccessible(page, 'wizard-name');
  await name.fill('Mira');
  // Exact names are case-sensitive, so `Next` here and `NEXT` on the other steps are different
  // buttons.
  await shown(page, 'button', 'Next').click();
  await shown(page, 'button', 'Save').waitFor();
  await expectAccessible(page, 'wizard-account');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill('mira@example.com');
  // Without `exact`, `Password` would also match the `Confirm Password` field, and `fill` fails on
  // two matches.
  await page
    .getByPlaceholder('Password', { exact: true })
    .filter({ visible: true })
    .fill('lotus-seat');
  await page.getByPlaceholder('Confirm Password').filter({ visible: true }).fill('lotus-seat');
  await shown(page, 'button', 'Save').click();
  // The greeting repeats the name typed two steps earlier, so this wait also shows that the name
  // was carried along.
  await page.getByText('Congratulations Mira', { exact: false }).waitFor();
  await expectAccessible(page, 'wizard-congratulations');
  await shown(page, 'button', 'NEXT').click();
  await shown(page, 'button', '30 Min. Meditations').waitFor();
  await expectAccessible(page, 'wizard-daily-length');
  await shown(page, 'button', '30 Min. Meditations').click();
  await page.getByText('Thanks so much', { exact: false }).waitFor();
  await expectAccessible(page, 'wizard-thanks');
});

it('signed in: the lesson and its units, both menus, both profile, feedback and practice screens', async () => {
  const { page, url } = journey;
  // The account is created first, as the argument is awaited before `signInAs` is called.
  await signInAs(page, url, await createOnboardedUser(url));
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'button', 'Edit Profile').click();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'edit-profile-library');
  await closesWithEscape(page, 'Delete Account', 'edit-profile-library-delete-sheet');
  await openMenu(page);
  await shown(page, 'button', 'Leave Feedback').click();
  await page.getByPlaceholder('Leave feedback...').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'feedback-library');
  await openMenu(page);
  await shown(page, 'button', 'Your Practice').click();
  await page.getByText('0 min in all').filter({ visible: true }).waitFor();
  await page.getByText('0 sits').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'your-practice-library');

  await openMenu(page);
  await shown(page, 'button', 'Go To Course').click();
  await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
  await expectAccessible(page, 'lesson');

  await shown(page, 'button', /^1\. A Place to Sit/).click();
  await shown(page, 'button', 'Finish').waitFor();
  await expectAccessible(page, 'reading');
  // The next unit's button is on the lesson screen, so each unit is left again before the next is
  // opened.
  await shown(page, 'button', '< Back').click();

  await shown(page, 'button', /^2\. Arriving/).click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
  await expectAccessible(page, 'listening');
  // The position moves with the keys as with a finger: an arrow as far as a skip.
  const position = page.getByRole('slider', { name: 'Playback position' });
  await position.focus();
  // One press moves the position from 0 to 15 seconds, which the label shows as `00:15` and the
  // slider reports as `15`.
  await page.keyboard.press('ArrowRight');
  // The position's label comes first; the time left can read the same on a short talk.
  await page.getByText('00:15').first().waitFor();
  // The attribute is read once, without retrying, so it relies on the wait for the label before
  // it.
  await expect(position.getAttribute('aria-valuenow')).resolves.toBe('15');
  await shown(page, 'button', '< Back').click();

  await shown(page, 'button', /^3\. First Sitting/).click();
  await page.getByRole('slider', { name: 'Practice length' }).waitFor();
  await expectAccessible(page, 'practice');
  await shown(page, 'button', '< Back').click();

  await openMenu(page);
  await shown(page, 'button', 'Go To Library').waitFor();
  await expectAccessible(page, 'lotus-menu');
  await shown(page, 'button', 'Edit Profile').click();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'edit-profile-course');
  await shown(page, 'button', 'Save').click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page, 'edit-profile-confirm-sheet');
  // Escape closes the sheet without confirming the save, and the test carries on from the same
  // profile screen.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await closesWithEscape(page, 'Delete Account', 'edit-profile-course-delete-sheet');
  await openMenu(page);
  await shown(page, 'button', 'Leave Feedback').click();
  await page.getByPlaceholder('Leave feedback...').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'feedback-course');
  await openMenu(page);
  await shown(page, 'button', 'Your Practice').click();
  await page.getByText('0 sits').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'your-practice-course');
});

it('a finished course: the last lesson and every stage of the finish screen', async () => {
  const { page, url } = journey;
  const user = await createCourseDoneUser(url);
  await signInAs(page, url, user);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'button', 'Go To Course').click();
  // Starts from lesson 1, so nine presses lead to lesson 10. Waiting for each heading keeps the
  // next click from landing before the lesson has changed.
  for (let lesson = 2; lesson <= 10; lesson += 1) {
    await shown(page, 'button', 'Next').click();
    await page.getByRole('heading', { name: `Lesson ${lesson}`, exact: true }).waitFor();
  }
  await expectAccessible(page, 'lesson-10');

  await shown(page, 'button', 'Finish').click();
  await page.getByText("Congratulations Ana! You've finished the course!").waitFor();
  await shown(page, 'button', 'NEXT').waitFor();
  await expectAccessible(page, 'finish');
  await shown(page, 'button', 'NEXT').click();
  await shown(page, 'link', 'Join our Discord!').waitFor();
  await expectAccessible(page, 'finish-links');
});

it('the timer signed out, used with the keyboard alone: its settings, a preset, a sit under way', async () => {
  const { page, url } = journey;
  // The clock has to be replaced before the page loads, so that the timers the app sets up run on
  // it and `runFor` can move them.
  await page.clock.install();
  await page.goto(url);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await openMenu(page);
  await shown(page, 'button', 'Timer').click();
  await page.getByText('10:00 min.').waitFor();
  await expectAccessible(page, 'timer');

  await tabTo(page, 'slider', 'Timer length');
  // One arrow press adds five minutes, from 10:00 to 15:00.
  await page.keyboard.press('ArrowRight');
  await page.getByText('15:00 min.').waitFor();
  await tabTo(page, 'radio', 'Every 5 minutes');
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'Every 5 minutes', checked: true }).waitFor();
  await tabTo(page, 'switch', 'Starting bell');
  await page.keyboard.press('Enter');
  await page.getByRole('switch', { name: 'Starting bell', checked: false }).waitFor();
  // The role is `input` because `shownControls` falls back to the tag name for an element without
  // a `role` attribute.
  await tabTo(page, 'input', 'Preset name');
  await page.keyboard.type('Evening');
  await page.keyboard.press('Enter');
  // The preset's name spells out the three settings changed above, so the wait fails if any of
  // those key presses was lost.
  const preset = 'Evening, 15 min, bell every 5 min, no starting bell';
  await page.getByRole('radio', { name: preset, checked: true }).waitFor();
  await expectAccessible(page, 'timer-preset', { fromTheTop: true });

  await tabTo(page, 'button', 'Start');
  await page.keyboard.press('Enter');
  // The focus stays on the button, which now ends the sit.
  await shown(page, 'button', 'End').waitFor();
  // `focusedControl` reads the focus once, so the wait for `End` has to come first.
  expect(await focusedControl(page)).toBe('button "End"');
  // 60,000 ms is one minute of the sit, taking 15:00 to 14:00 without a real minute's wait.
  await page.clock.runFor(60_000);
  await page.getByText('14:00 min.').waitFor();
  await expectAccessible(page, 'timer-running', { fromTheTop: true });
  // The check just before moved the focus away from the button, so it has to be reached again.
  await tabTo(page, 'button', 'End');
  await page.keyboard.press('Enter');
  await shown(page, 'button', 'Finish').waitFor();
  await expectAccessible(page, 'timer-ended', { fromTheTop: true });
});

it('the course that could not be loaded: its message and "Try again"', async () => {
  const { page, url } = journey;
  // Set before `goto` so that even the first request for the course fails; other requests go
  // through, and the app itself still loads.
  await page.route('**/documents:batchGet*', (route) => route.abort('connectionrefused'));
  await page.goto(url);
  await shown(page, 'button', 'Try again').waitFor();
  await expectAccessible(page, 'course-unavailable');
  // The wait for the request is started before Enter is pressed, or a request sent at once could
  // be missed. It needs the request only to be sent, so it is met although the route still aborts
  // it.
  await tabTo(page, 'button', 'Try again');
  // Enter asks for the course again.
  await Promise.all([page.waitForRequest('**/documents:batchGet*'), page.keyboard.press('Enter')]);
});
