/*
 * Breaks the connection to the cloud or to the audio and checks that the app says so, keeps what
 * the user did and recovers. Each test runs in its own journey, started before it and closed after
 * it, and the faults are made by routes in the page while the cloud itself keeps running. Five
 * kinds of write share one test body: a table describes how to reach, ask for and judge each of
 * them, and the body supplies the outage and the order. The remaining tests cover starting up, a
 * like that outlasts a sign-out, and lost audio.
 */
import type { Page } from 'playwright-core';

import { createOnboardedUser, createUser, signInAs, type TestUser } from './accounts';
import { storedUser } from './course-support';
import { startJourney, type Journey } from './harness';

/**
 * Replaced before each test, so it has to be read inside a test body; at the time the tests are
 * declared it is still unset.
 */
let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * The count is a function because it goes on rising after this object has been handed out; a plain
 * number would stay at its first value.
 */
interface CloudDown {
  /** How many requests have been refused so far. */
  refused(): number;
  /** Brings the cloud back. */
  restore(): Promise<void>;
}

/** Every document read and write the page makes fails as if the cloud were down, until restored. */
async function cloudDown(page: Page): Promise<CloudDown> {
  // Matches addresses with `/documents:commit`, `/documents:batchGet` or `/documents/` in them.
  // Requests without such a part, the audio for example, still go through.
  const pattern = /\/documents(:\w+|\/)/;
  let refused = 0;
  const refuse = (route: { abort(code: string): Promise<void> }) => {
    // Counted before the abort, so the number has already risen when the page learns of the
    // failure.
    refused += 1;
    return route.abort('connectionrefused');
  };
  await page.route(pattern, refuse);
  // Given the same pattern and handler, `unroute` removes this route alone and leaves others on
  // the page in place.
  return { refused: () => refused, restore: () => page.unroute(pattern, refuse) };
}

/**
 * Checks at once and then after each pause of 100 ms, so a condition that already holds costs no
 * delay. Only the pauses are counted, not the time the condition itself takes: the check that
 * fails at 15,100 throws. `what` completes the sentence of the error.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await condition()); waited += 100) {
    if (waited > 15_000) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('started while the cloud is down, says the course could not be loaded and recovers with "Try again"', async () => {
  const { page, url } = journey;
  const down = await cloudDown(page);
  await page.goto(url);
  await page.getByText('The course could not be loaded.').waitFor();
  await journey.screenshot('faults-course-unavailable');

  // Asked again while still down, it says so again rather than waiting for ever.
  const refused = down.refused();
  // Starting up has already been refused at least once, so a count above 0 would prove nothing.
  // The number taken before the click has to be exceeded: from 2, say, to 3.
  await page.getByRole('button', { name: 'Try again' }).click();
  await until(() => down.refused() > refused, 'the course is asked for again');
  await page.getByRole('button', { name: 'Try again' }).waitFor();

  await down.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  expect(await page.getByText('The course could not be loaded.').count()).toBe(0);
});

interface RefusedWrite {
  what: string;
  /** Before the app is opened. */
  prepare?(page: Page): Promise<void>;
  /** The user the page is signed in as; an onboarded one unless said. */
  user?(url: string): Promise<TestUser>;
  /** From the library of a signed-in page to where the write is asked for. */
  open(page: Page): Promise<void>;
  /** Asks for the write once. */
  write(page: Page): Promise<void>;
  /** Asks for it again after a refusal, when that differs from the first time. */
  retry?(page: Page): Promise<void>;
  /** How the screen tells of a refused write, given the alerts it raised. */
  refused(page: Page, alerts: readonly string[]): Promise<void>;
  /** What the screen shows after the write has landed. */
  landed(page: Page): Promise<void>;
  /** What the user's document holds before the write has landed, and after. */
  before(stored: Record<string, unknown>): void;
  /**
   * Runs once `landed` has passed, on a document read afresh, so the screen and the store are
   * checked separately.
   */
  after(stored: Record<string, unknown>): void;
}

const FEEDBACK = 'More talks on walking, please.';
const PRACTICE_SAVED = 'Your session has been saved!';
const PRACTICE_NOT_SAVED = "Your practice couldn't be saved. Please try again.";
const visible = (page: Page, role: 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

async function fromMenu(page: Page, entry: string) {
  await visible(page, 'button', 'Menu').first().click();
  await visible(page, 'button', entry).click();
}

/**
 * The cloud goes down between `open` and `write`. Whatever needs a working connection therefore
 * belongs in `open`, and `write` should hold only the steps that ask for the save.
 */
const REFUSED_WRITES: RefusedWrite[] = [
  {
    what: "a practice's save",
    // The count-down runs on the page's clock, which the test moves on.
    prepare: (page) => page.clock.install(),
    open: async (page) => {
      await fromMenu(page, 'Go To Course');
      await page.getByRole('button', { name: /^3\. First Sitting/ }).click();
      // Home takes the focused slider to its lowest value, 5 minutes, which has to agree with the
      // time run in `write`.
      await page.getByRole('slider', { name: 'Practice length' }).focus();
      await page.keyboard.press('Home');
      await page.getByText('05:00 min.').waitFor();
    },
    // No button asks for this save; it follows from the count-down reaching its end. 300,000 ms
    // are exactly the 5 minutes chosen in `open`.
    write: async (page) => {
      await visible(page, 'button', 'Start').click();
      await page.clock.runFor(300_000);
    },
    // Repeating `write` would mean sitting another 5 minutes. This resends the session already
    // finished, which is why `after` expects 300,000.
    retry: (page) => visible(page, 'button', 'Try again').click(),
    refused: async (page) => {
      await page.getByRole('alert').getByText(PRACTICE_NOT_SAVED).waitFor();
      expect(await page.getByText(PRACTICE_SAVED).count()).toBe(0);
    },
    landed: (page) => page.getByText(PRACTICE_SAVED).waitFor(),
    before: (stored) => expect(stored.practiceTotal).toBe(0),
    after: (stored) => expect(stored.practiceTotal).toBe(300_000),
  },
  {
    what: 'a daily length',
    // The question is put only to someone who hasn't completed onboarding, so the usual onboarded
    // user won't do here.
    user: (url) => createUser(url, { profile: { name: 'Ana' } }),
    open: async (page) => {
      await fromMenu(page, 'Go To Course');
      await page.getByText('One last thing before we send you to the first lesson.').waitFor();
      await visible(page, 'button', 'NEXT').click();
    },
    // Also serves as the retry: `refused` ends with this same choice on the screen again.
    write: (page) => visible(page, 'button', '30 Min. Meditations').click(),
    // The thanks step follows the choice at once; its NEXT leads back to the question.
    refused: async (page, alerts) => {
      // The alert arrives as an event some time after the click, so it is waited for. The
      // comparison below then demands exactly one.
      await until(() => alerts.length > 0, 'the failure is told');
      expect(alerts).toEqual([expect.stringContaining('Error setting difficulty:')]);
      await visible(page, 'button', 'NEXT').click();
      await visible(page, 'button', '30 Min. Meditations').waitFor();
    },
    landed: async (page) => {
      // The same button that led back to the question after the refusal now has to lead on to the
      // first lesson.
      await visible(page, 'button', 'NEXT').click();
      await page.getByRole('heading', { name: 'Lesson 1' }).waitFor();
    },
    before: (stored) => expect(stored.onBoardStatus).toBe(false),
    after: (stored) => expect(stored).toMatchObject({ difficulty: 30, onBoardStatus: true }),
  },
  {
    what: 'a like',
    open: async () => undefined,
    // Any talk will do, so the first heart is pressed, and `after` accepts whichever id was
    // stored.
    write: (page) => visible(page, 'button', 'Like').first().click(),
    // Likes fail quietly: the heart stays as it was, which is what the user sees.
    refused: async (page, alerts) => {
      expect(await visible(page, 'button', 'Unlike').count()).toBe(0);
      // Nothing on the screen marks the moment of this failure. The shared test has already waited
      // for the refused request before it calls this.
      expect(alerts).toEqual([]);
    },
    landed: (page) => visible(page, 'button', 'Unlike').first().waitFor(),
    before: (stored) => expect(stored.savedItems).toEqual([]),
    after: (stored) => expect(stored.savedItems).toEqual([expect.any(String)]),
  },
  {
    what: 'a feedback message',
    // The text is typed here and not in `write`, so the second Send carries only what the box kept
    // through the refusal.
    open: async (page) => {
      await fromMenu(page, 'Leave Feedback');
      await page.getByPlaceholder('Leave feedback...').filter({ visible: true }).fill(FEEDBACK);
    },
    write: (page) => visible(page, 'button', 'Send').click(),
    refused: async (page, alerts) => {
      await until(() => alerts.length > 0, 'the failure is told');
      expect(alerts).toEqual([expect.stringContaining('Failed to fetch')]);
      expect(await page.getByPlaceholder('Leave feedback...').inputValue()).toBe(FEEDBACK);
    },
    landed: (page) => page.getByText('Thank you! Your message has been sent.').waitFor(),
    // A new user's document has no feedback field at all, unlike the saved items, which start as
    // an empty list.
    before: (stored) => expect(stored.feedback).toBeUndefined(),
    after: (stored) => expect(stored.feedback).toEqual([FEEDBACK]),
  },
  {
    what: 'a new name on the profile',
    // As with the feedback, the new name is typed once, and the retry saves what the form still
    // holds.
    open: async (page) => {
      await fromMenu(page, 'Edit Profile');
      await page.getByPlaceholder('Name').filter({ visible: true }).fill('Bea');
    },
    // Each save asks for the password again, so the retry has to go through all three steps. The
    // password has to be the account's own for the confirmation to pass.
    write: async (page) => {
      await visible(page, 'button', 'Save').click();
      await page.getByPlaceholder('Password').filter({ visible: true }).fill('secret-password');
      await visible(page, 'button', 'Confirm').click();
    },
    refused: async (page) => {
      await page.getByText('Failed to fetch', { exact: false }).waitFor();
      await page.getByRole('heading', { name: 'Confirm Password' }).waitFor({ state: 'hidden' });
      // The new name stays in the field although the stored one is still the old.
      expect(await page.getByPlaceholder('Name').filter({ visible: true }).inputValue()).toBe(
        'Bea',
      );
    },
    landed: (page) =>
      page.getByRole('heading', { name: 'Confirm Password' }).waitFor({ state: 'hidden' }),
    // The name an onboarded user is given when the test asks for no other.
    before: (stored) => expect(stored.name).toBe('Ana'),
    after: (stored) => expect(stored.name).toBe('Bea'),
  },
];

// Declares the test once for each row, with the row's `what` in the title.
describe.each(REFUSED_WRITES)('$what refused while the cloud is down', (write) => {
  it('changes nothing, keeps what the user did, and lands when asked again once the cloud is back', async () => {
    const { page, url } = journey;
    // Comes before the sign-in loads the app, because a clock installed later would miss timers
    // the page had already set.
    await write.prepare?.(page);
    const user = await (write.user ?? createOnboardedUser)(url);
    await signInAs(page, url, user);
    // Every `open` starts from the library, so its first talk has to be there before the row takes
    // over.
    await page.getByText('Why Dhamma', { exact: true }).waitFor();
    await write.open(page);

    const alerts: string[] = [];
    // Added after `open`, so the list holds only what the write and its retry raise. The dialog
    // has to be answered, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    const down = await cloudDown(page);
    await write.write(page);
    // Proves that the write was really asked for and refused. Without it, a like that sent nothing
    // would look the same as one that failed quietly.
    await until(() => down.refused() > 0, 'the write is refused');
    await write.refused(page, alerts);
    await journey.screenshot(`faults-refused-${write.what.replaceAll(' ', '-')}`);
    await down.restore();
    // Read before the retry, so a changed value here could come only from the refused write.
    write.before(await storedUser(url, user));

    // The alerts and the screen are left as the refusal made them; the retry has to work from
    // there without a reload.
    await (write.retry ?? write.write)(page);
    await write.landed(page);
    write.after(await storedUser(url, user));
  });
});

it('a like still under way at a sign-out never reaches the next user', async () => {
  const { page, url } = journey;
  // The users are made one after the other, and both exist before the first signs in, so no setup
  // comes between the like and the sign-out.
  const [first, second] = [await createOnboardedUser(url), await createOnboardedUser(url)];
  await signInAs(page, url, first);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Just one commit is held: the like's, as it is the first after this point. Commits after it
  // pass, so the second user's sign-in can't get stuck behind it.
  await page.route(
    '**/documents:commit*',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  // This locator is looked up afresh at each use, so the same one finds the talk's heart for the
  // first user and later for the second.
  const like = page.getByRole('button', { name: /^Why the Breath\?/ }).locator('xpath=..');
  await like.getByRole('button', { name: 'Like', exact: true }).click();

  await fromMenu(page, 'Edit Profile');
  await visible(page, 'button', 'Log Out').click();
  await fromMenu(page, 'Login');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(second.email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(second.password);
  await visible(page, 'button', 'Login').click();
  await page.getByText('Why Dhamma', { exact: true }).waitFor();

  const answered = page.waitForResponse('**/documents:commit*');
  // By now the second user is signed in with the library on the screen, which is the moment when a
  // late answer could be credited to the wrong person.
  release();
  await answered;
  // The answer has been handled once the page has had a turn after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const savedBy = async (user: TestUser) => (await storedUser(url, user)).savedItems as string[];
  expect(await savedBy(first)).toHaveLength(1);
  // The heart follows the store's user: the second one, who liked nothing.
  await like.getByRole('button', { name: 'Like', exact: true }).waitFor();
  // Checked after the wait for "Like" above, so the row has been drawn for the second user by
  // then.
  expect(await like.getByRole('button', { name: 'Unlike' }).count()).toBe(0);
  expect(await savedBy(second)).toEqual([]);
});

it('a talk whose audio cannot be reached says so and offers no play button that spins for ever', async () => {
  const { page, url } = journey;
  await signInAs(page, url, await createOnboardedUser(url));
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await fromMenu(page, 'Go To Course');
  // Set once the library is there but before the unit is opened, so the talk meets the refusal
  // from its first request.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: /^2\. Arriving/ }).click();
  await page.getByRole('heading', { name: 'Arriving' }).waitFor();
  await page
    .getByRole('alert')
    .getByText('This talk could not be loaded. Please try again later.')
    .waitFor();
  await journey.screenshot('faults-talk-unreachable');
  // Counting doesn't wait. It comes after the alert, when the screen has settled on its final
  // state.
  expect(await page.getByRole('button', { name: 'Play' }).count()).toBe(0);
  expect(await page.getByLabel('Loading').filter({ visible: true }).count()).toBe(0);
});

it('the network lost while the dock plays ends in a paused dock, not a wait for ever', async () => {
  const { page, url } = journey;
  // The player's patience runs on the page's clock, which the test moves on.
  await page.clock.install();
  // The first answer brings the talk's first 100 seconds; the network is gone after it.
  let answered = false;
  await page.route('**/media/**', async (route) => {
    // Everything after the first answer fails, including the request that the jump further down
    // causes.
    if (answered) return route.abort('internetdisconnected');
    answered = true;
    const headers = { ...route.request().headers(), range: 'bytes=0-99999' };
    // The shortened answer is a real one from the server, passed on with its own status and
    // headers.
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  await page.goto(url);
  await page.getByText('Why Dhamma', { exact: true }).waitFor();
  await visible(page, 'button', 'Play').click();
  await visible(page, 'button', 'Pause').waitFor();

  // Far past what arrived.
  await page.getByRole('slider', { name: 'Playback position' }).focus();
  // The slider has to hold the focus for the key to reach it; two presses carry the position
  // beyond the part that was delivered.
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await page.clock.runFor(15_000);
  // The button reading Play again is the sign that the dock has stopped waiting.
  await visible(page, 'button', 'Play').waitFor();
  await journey.screenshot('faults-dock-network-lost');
});
