/*
 * Tests the limits on sign-ins, sign-ups and reset mails at three levels: an in-process server
 * with a stopped clock, a server process that is killed and restarted, and the counter class
 * alone. The first two share one table of cases, each naming a threshold, a counted attempt and an
 * honest request that must be refused along with it. The counter tests pass times as plain numbers
 * and check which keys are forgotten when there are too many. The last group keeps the counts in a
 * map of rows and starts a second counter from it, to see what survives a restart.
 */
import fs from 'node:fs';
import type http from 'node:http';

import { signInWithEmailAndPassword } from 'firebase/auth';

import {
  AttemptCounter,
  MAX_COUNTING_KEYS,
  type AttemptCountRows,
  type CountedWindow,
} from '../auth/rate-limits';
import { killHard, startCli } from '../test-support/cli-process';
import { agentFrom, identityRpc, identityRpcFrom, raw, type RawAnswer } from '../test-support/rest';
import { sdkClient, uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, tempDir, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(60_000);

// The limits the server runs with, stated here rather than read from DEFAULT_RATE_LIMITS: a
// test that took its numbers from there would pass whatever they were.
const WINDOW_MS = 15 * 60 * 1000;
const FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS = 20;
const FAILED_SIGN_INS_PER_ADDRESS = 100;
const RESET_MAILS_PER_ACCOUNT = 10;
const SIGN_UPS_PER_ADDRESS = 100;

const TOO_MANY = /^TOO_MANY_ATTEMPTS_TRY_LATER : /;
const PASSWORD = 'secret123';
const OWNER_ADDRESS = '127.0.0.1';
const ATTACKER_ADDRESS = '127.0.0.2';

/**
 * An answer without an error becomes the text ok, so that successes and refusals can be compared
 * in one list of strings.
 */
const message = (answer: RawAnswer) =>
  (answer.body as { error?: { message: string } }).error?.message ?? 'ok';

/** A cloud with the default limits, its clock stopped so that a test can move it on. */
async function withCloud(work: (cloud: TestCloud) => Promise<void>): Promise<void> {
  // Only the date is faked. Timers and immediates stay real because the server and its client run
  // in this process and would hang waiting for them. The fake goes in before the server starts, so
  // no count begins on the real clock.
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const cloud = await startTestCloud();
  try {
    await work(cloud);
  } finally {
    await cloud.stop();
    jest.useRealTimers();
  }
}

/**
 * The faked date stands still between calls, so steps add up exactly: WINDOW_MS - 1 followed by 1
 * lands on the very millisecond the window ends.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

/** A running server, in this process or in its own. */
type Server = Pick<TestCloud, 'url'>;

async function account(cloud: Server): Promise<string> {
  const email = uniqueEmail('limited');
  expect((await identityRpc(cloud.url, 'signUp', { email, password: PASSWORD })).status).toBe(200);
  return email;
}

const signIn = (
  cloud: Server,
  email: string,
  password: string,
  from: string | http.Agent = OWNER_ADDRESS,
) =>
  identityRpcFrom(from, cloud.url, 'signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });

const askReset = (cloud: Server, email: string) =>
  identityRpc(cloud.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email });

interface LimitCase {
  what: string;
  threshold: number;
  /** Makes what the attempts need; returns the e-mail address they use. */
  setUp: (cloud: Server) => Promise<string>;
  /** The i-th attempt counted against the limit. */
  attempt: (cloud: Server, email: string, i: number) => Promise<RawAnswer>;
  /** How the counted attempts are answered below the threshold. */
  below: RegExp;
  /** Refused too past the threshold, though it alone would succeed. */
  honest: (cloud: Server, email: string) => Promise<RawAnswer>;
}

const cases: LimitCase[] = [
  {
    what: 'failed sign-ins on one account from one address',
    threshold: FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS,
    setUp: account,
    // One account and one address throughout, so the 20 for that pair is reached long before the
    // 100 for the address.
    attempt: (cloud, email) => signIn(cloud, email, 'wrong-password'),
    below: /^INVALID_PASSWORD$/,
    honest: (cloud, email) => signIn(cloud, email, PASSWORD),
  },
  {
    what: 'failed sign-ins from one address on many accounts',
    threshold: FAILED_SIGN_INS_PER_ADDRESS,
    setUp: account,
    // A new address for each attempt leaves every account at a single failure, so only the count
    // for the sender can reach 100. The account from the setup is saved for the honest request.
    attempt: (cloud, _email, i) => signIn(cloud, uniqueEmail(`nobody-${i}`), PASSWORD),
    below: /^EMAIL_NOT_FOUND$/,
    honest: (cloud, email) => signIn(cloud, email, PASSWORD),
  },
  {
    what: 'reset mails for one address',
    threshold: RESET_MAILS_PER_ACCOUNT,
    setUp: account,
    attempt: (cloud, email) => askReset(cloud, email),
    below: /^ok$/,
    honest: (cloud, email) => askReset(cloud, email),
  },
  {
    what: 'sign-ups from one address, refused ones too',
    threshold: SIGN_UPS_PER_ADDRESS,
    // Making an account here would itself be a sign-up from the counted address and use up one of
    // the hundred, so none is made. The functions below ignore the e-mail argument.
    setUp: async () => '',
    // The missing password makes the server refuse each of these, which shows that a sign-up
    // counts even when no account comes of it.
    attempt: (cloud) => identityRpc(cloud.url, 'signUp', { email: uniqueEmail('many') }),
    below: /^MISSING_PASSWORD$/,
    honest: (cloud) =>
      identityRpc(cloud.url, 'signUp', { email: uniqueEmail('late'), password: PASSWORD }),
  },
];

describe.each(cases)('$what', ({ threshold, setUp, attempt, below, honest }) => {
  it(`are refused past ${threshold}, for ${WINDOW_MS / 60_000} minutes`, async () => {
    await withCloud(async (cloud) => {
      const email = await setUp(cloud);
      const answers: string[] = [];
      // The attempts run one after another at a single stopped moment, so all of them fall into
      // one window and exactly the first threshold of them may get through.
      for (let i = 0; i < threshold; i += 1) answers.push(message(await attempt(cloud, email, i)));
      expect(answers).toEqual(Array(threshold).fill(expect.stringMatching(below)));
      expect(message(await attempt(cloud, email, threshold))).toMatch(TOO_MANY);
      expect(message(await honest(cloud, email))).toMatch(TOO_MANY);
      // One millisecond before the end the limit still holds, and at the end it is gone. The
      // refused requests in between must not have lengthened the window, or the last check would
      // fail.
      later(WINDOW_MS - 1);
      expect(message(await honest(cloud, email))).toMatch(TOO_MANY);
      later(1);
      expect(message(await honest(cloud, email))).not.toMatch(TOO_MANY);
    });
  });
});

describe.each(cases)('$what, across crashes', ({ threshold, setUp, attempt, below, honest }) => {
  it(`are refused past ${threshold} however often the server is killed and started again`, async () => {
    const dataDir = tempDir('crashes');
    let cli = await startCli(dataDir);
    // The old process must be gone before the new one opens the same data directory. The variable
    // is replaced because the requests and the final cleanup have to reach the server that is now
    // running.
    const restart = async () => {
      await killHard(cli.process);
      cli = await startCli(dataDir);
    };
    try {
      const email = await setUp(cli);
      const answers: string[] = [];
      // For a threshold of 20 the restarts come before attempts 1 and 10, counted from zero. The
      // first shows that even a single attempt is kept, the second that counting goes on from a
      // partial count. These runs use the real clock, so they must finish within one window.
      for (let i = 0; i < threshold; i += 1) {
        // Killed three times along the way, the last just before the attempt past the limit.
        if (i === 1 || i === Math.floor(threshold / 2)) await restart();
        answers.push(message(await attempt(cli, email, i)));
      }
      expect(answers).toEqual(Array(threshold).fill(expect.stringMatching(below)));
      await restart();
      expect(message(await attempt(cli, email, threshold))).toMatch(TOO_MANY);
      expect(message(await honest(cli, email))).toMatch(TOO_MANY);
    } finally {
      await killHard(cli.process);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('guesses at one account', () => {
  const guessesFrom = (cloud: TestCloud, email: string, from: string, count: number) =>
    Promise.all(Array.from({ length: count }, () => signIn(cloud, email, 'wrong-password', from)));

  it('from another address never keep the owner out', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      const guesses = [];
      for (let i = 0; i < 25; i += 1)
        guesses.push(message(await signIn(cloud, email, 'wrong-password', ATTACKER_ADDRESS)));
      // Of the 25 guesses, 20 have their password checked and 5 are refused.
      expect(guesses.filter((text) => TOO_MANY.test(text))).toHaveLength(
        25 - FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS,
      );
      // The right password fails from the guessing address but works from the owner's, which shows
      // that the count belongs to the pair of account and address.
      expect(message(await signIn(cloud, email, PASSWORD, ATTACKER_ADDRESS))).toMatch(TOO_MANY);
      expect((await signIn(cloud, email, PASSWORD, OWNER_ADDRESS)).status).toBe(200);
    });
  });

  it('are checked only up to the limit when they all arrive at once', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      // All 300 requests are under way before the first is answered. If a failure were counted
      // only once its password had been checked, far more than twenty could slip through together.
      const answers = (await guessesFrom(cloud, email, ATTACKER_ADDRESS, 300)).map(message);
      expect(answers.filter((text) => text === 'INVALID_PASSWORD')).toHaveLength(
        FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS,
      );
      // The second count leaves no room for a third kind of answer: whatever was not refused is
      // one of the twenty wrong passwords.
      expect(answers.filter((text) => !TOO_MANY.test(text))).toHaveLength(
        FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS,
      );
    });
  });

  it('no longer count once the password is reset, as the refusal promises, for that account only', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      const other = await account(cloud);
      // Two accounts at 20 failures each make 40 for the address, well below its limit of 100, so
      // the refusals that follow can only come from the counts per account.
      await guessesFrom(cloud, email, ATTACKER_ADDRESS, FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS);
      await guessesFrom(cloud, other, ATTACKER_ADDRESS, FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS);
      const locked = message(await signIn(cloud, email, PASSWORD, ATTACKER_ADDRESS));
      expect(locked).toMatch(/resetting your password/);
      expect((await askReset(cloud, email)).status).toBe(200);
      const [mail] = (await raw(`${cloud.url}/outbox.json`)).body as { link: string }[];
      const oobCode = new URL(mail!.link).searchParams.get('oobCode');
      const reset = await identityRpc(cloud.url, 'resetPassword', {
        oobCode,
        newPassword: 'new-secret',
      });
      expect(reset.status).toBe(200);
      expect((await signIn(cloud, email, 'new-secret', ATTACKER_ADDRESS)).status).toBe(200);
      // Another account guessed at from the same address stays locked there.
      expect(message(await signIn(cloud, other, PASSWORD, ATTACKER_ADDRESS))).toMatch(TOO_MANY);
    });
  });

  it('keep their limit through a flood of failures on other keys', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      await guessesFrom(cloud, email, ATTACKER_ADDRESS, FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS);
      // More new keys than are remembered below their limit, from addresses that each stay
      // below the per-address limit.
      const flood = MAX_COUNTING_KEYS + 50;
      // Dividing by 99 and rounding up gives enough senders that none makes more than 99 attempts,
      // one short of the limit per address.
      const senders = Math.ceil(flood / (FAILED_SIGN_INS_PER_ADDRESS - 1));
      const agents: http.Agent[] = Array.from({ length: senders }, (_, i) =>
        agentFrom(`127.0.1.${i + 1}`),
      );
      try {
        const answers = await Promise.all(
          agents.map(async (agent, i) => {
            const seen: string[] = [];
            // Each sender takes every senders-th number, starting at its own. With three senders,
            // the second would take 1, 4, 7 and so on, so no junk address is used twice and each
            // attempt brings a new key.
            for (let n = i; n < flood; n += senders) {
              seen.push(message(await signIn(cloud, `junk-${n}@example.com`, PASSWORD, agent)));
            }
            return seen;
          }),
        );
        // A refusal here would mean that a sender had reached its own limit and that fewer new
        // keys were added than the test needs.
        expect(new Set(answers.flat())).toEqual(new Set(['EMAIL_NOT_FOUND']));
      } finally {
        for (const agent of agents) agent.destroy();
      }
      expect(message(await signIn(cloud, email, PASSWORD, ATTACKER_ADDRESS))).toMatch(TOO_MANY);
      expect((await signIn(cloud, email, PASSWORD, OWNER_ADDRESS)).status).toBe(200);
    });
  });

  it('count against an address only when they fail', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      const misses = (count: number) =>
        Promise.all(
          Array.from({ length: count }, (_, i) =>
            signIn(cloud, uniqueEmail(`miss-${i}`), PASSWORD, ATTACKER_ADDRESS),
          ),
        );
      await misses(FAILED_SIGN_INS_PER_ADDRESS - 1);
      for (let i = 0; i < 3; i += 1) {
        expect((await signIn(cloud, email, PASSWORD, ATTACKER_ADDRESS)).status).toBe(200);
      }
      // After 99 failures there is room for one more. The first of these two takes it and the
      // second is refused; had the three successful sign-ins counted, both would be refused.
      expect((await misses(2)).map(message)).toEqual([
        'EMAIL_NOT_FOUND',
        expect.stringMatching(TOO_MANY),
      ]);
    });
  });

  it('reach the SDK as auth/too-many-requests', async () => {
    await withCloud(async (cloud) => {
      const email = await account(cloud);
      await guessesFrom(cloud, email, OWNER_ADDRESS, FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS);
      const client = sdkClient(cloud.url, 'rate-limited');
      try {
        await expect(
          signInWithEmailAndPassword(client.auth, email, PASSWORD),
        ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
      } finally {
        await client.close();
      }
    });
  });
});

describe('npm run cloud -- --rate-limits, for a load bench from one address', () => {
  /** Failed sign-ins on one account from one address until the first refusal, up to `most`. */
  async function failuresTaken(url: string, most: number): Promise<number> {
    const email = uniqueEmail('bench');
    // The index of the first refused attempt equals the number of failures taken before it: if
    // attempts 0 to 39 pass and attempt 40 is refused, the result is 40. The account need not
    // exist, since unknown addresses count as failures too.
    for (let i = 0; i < most; i += 1) {
      const answer = await identityRpc(url, 'signInWithPassword', { email, password: PASSWORD });
      if (TOO_MANY.test(message(answer))) return i;
    }
    return most;
  }

  it.each<[string, number, RegExp]>([
    ['2', 2 * FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS, /limits: 2 times the defaults/],
    ['off', 5 * FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS, /limits: off/],
  ])('%s takes %i failures before a refusal, and says so', async (value, taken, said) => {
    const dataDir = tempDir('flag');
    const cli = await startCli(dataDir, ['--rate-limits', value]);
    try {
      expect(cli.output()).toMatch(said);
      expect(await failuresTaken(cli.url, 5 * FAILED_SIGN_INS_PER_ACCOUNT_AND_ADDRESS)).toBe(taken);
    } finally {
      await killHard(cli.process);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.each(['0.5', 'none', ''])('refuses %j, naming what it takes', async (value) => {
    const dataDir = tempDir('flag');
    try {
      // A server that starts against expectation is killed at once so that it does not outlive the
      // test, and the text started then fails the comparison. The expected path is the rejection,
      // whose exit code and error output are checked.
      const refused = await startCli(dataDir, ['--rate-limits', value]).then(
        async (started) => {
          await killHard(started.process);
          return 'started';
        },
        (error: { code: number; errors: string }) => error,
      );
      expect(refused).toMatchObject({
        code: 2,
        errors: expect.stringContaining('--rate-limits must be a number of times the defaults'),
      });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('how a counter forgets keys', () => {
  const LIMIT = 3;
  const WINDOW = 1000;
  // Adds just enough keys to reach MAX_COUNTING_KEYS in total, given that the caller has already
  // taken as many as from says. The next new key is then the first that needs another to go.
  const fill = (counter: AttemptCounter, from: number, at: number) => {
    for (let i = from; i < MAX_COUNTING_KEYS; i += 1) counter.take(`filler-${i}`, at);
  };
  /** Takes the rest of a key's attempts: true if exactly `left` were left. */
  const hadLeft = (counter: AttemptCounter, key: string, left: number, at: number) => {
    for (let i = 0; i < left; i += 1) if (!counter.take(key, at)) return false;
    return counter.isOver(key, at);
  };

  it('keeps a key at its limit, whatever comes after it', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    for (let i = 0; i < LIMIT; i += 1) counter.take('locked', 0);
    // Twice as many new keys as are remembered would push out any key that is still counting, but
    // not one at its limit.
    for (let i = 0; i < 2 * MAX_COUNTING_KEYS; i += 1) counter.take(`new-${i}`, 1);
    expect(counter.isOver('locked', WINDOW - 1)).toBe(true);
    // The window is half open: an attempt at 0 is covered through 999 and no longer at 1000.
    expect(counter.isOver('locked', WINDOW)).toBe(false);
  });

  it('forgets the oldest key below its limit first', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    counter.take('oldest', 0);
    counter.take('second', 1);
    fill(counter, 2, 2);
    counter.take('newcomer', 3);
    // The survivor is checked first. Asking about the forgotten key takes attempts on it, which
    // brings it in as a new key and could push the next oldest out.
    expect(hadLeft(counter, 'second', LIMIT - 1, 4)).toBe(true);
    expect(hadLeft(counter, 'oldest', LIMIT, 4)).toBe(true);
  });

  it('forgets keys whose window ended before any live one', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    counter.take('ended', 0);
    counter.take('ended too', 0);
    counter.take('live', 600);
    fill(counter, 3, 600);
    // At 1001 the two windows begun at 0 are over, while the one begun at 600 runs to 1600. Two
    // newcomers need two places, exactly what the ended keys leave, so the live key keeps its one
    // attempt.
    counter.take('newcomer', WINDOW + 1);
    counter.take('another', WINDOW + 1);
    expect(hadLeft(counter, 'live', LIMIT - 1, WINDOW + 2)).toBe(true);
  });

  it('clears only the keys it is told, below their limit or at it', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    for (const key of ['a 1 ana', 'a 2 ana', 'a 1 bo']) {
      for (let i = 0; i < LIMIT; i += 1) counter.take(key, 0);
    }
    counter.take('a 2 bo', 0);
    counter.clearWhere((key) => key.endsWith(' ana'));
    expect(hadLeft(counter, 'a 1 ana', LIMIT, 1)).toBe(true);
    expect(hadLeft(counter, 'a 2 ana', LIMIT, 1)).toBe(true);
    expect(counter.isOver('a 1 bo', 1)).toBe(true);
    // One attempt was made on this key and two are left, so the clearing neither removed it nor
    // changed its count.
    expect(hadLeft(counter, 'a 2 bo', LIMIT - 1, 1)).toBe(true);
  });

  it('counts a key whose window ended as the newest, so that a flood forgets it last', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    counter.take('again', 0);
    // With the key above this makes MAX_COUNTING_KEYS - 2 in all, so the three keys added at the
    // end go one past the maximum and force a single key out.
    for (let i = 0; i < MAX_COUNTING_KEYS - 3; i += 1) counter.take(`filler-${i}`, 10);
    // The old window has just ended, so this opens a new one and must move the key to the back. In
    // its old place at the front it would be the one forgotten, and all three attempts would be
    // left instead of two.
    counter.take('again', WINDOW);
    for (const key of ['one', 'two', 'three']) counter.take(key, WINDOW);
    expect(hadLeft(counter, 'again', LIMIT - 1, WINDOW)).toBe(true);
  });

  it('takes back an attempt that did not count, but never from a later window', () => {
    const counter = new AttemptCounter(LIMIT, WINDOW);
    for (let i = 0; i < 2 * LIMIT; i += 1) {
      const attempt = counter.take('right password', 0);
      expect(attempt).toBeDefined();
      // Six attempts pass under a limit of three because each is returned before the next is
      // taken.
      counter.giveBack(attempt!);
    }
    const stale = counter.take('right password', 0)!;
    counter.take('right password', WINDOW);
    // This attempt belongs to the window that began at 0. Returning it must not lower the count of
    // the window that began at 1000, which stays at one and leaves two.
    counter.giveBack(stale);
    expect(hadLeft(counter, 'right password', LIMIT - 1, WINDOW)).toBe(true);
  });
});

describe('what a counter keeps in its rows, for the next run', () => {
  const LIMIT = 3;
  const WINDOW = 1000;

  /** The rows as the database keeps them. */
  function memoryRows(): AttemptCountRows & { saved: Map<string, CountedWindow> } {
    const saved = new Map<string, CountedWindow>();
    return {
      saved,
      // Hands back live rows only, the one that ends soonest first, so a counter starting from
      // them can take their order as their age.
      load: (now) =>
        [...saved.values()].filter((row) => row.endsAt > now).sort((a, b) => a.endsAt - b.endsAt),
      save: (key, count, endsAt) => saved.set(key, { key, count, endsAt }),
      forget: (key) => saved.delete(key),
    };
  }
  /** Attempts a counter started at `at` from the rows takes on `key` before it refuses. */
  const leftAfterRestart = (rows: AttemptCountRows, key: string, at: number) => {
    const next = new AttemptCounter(LIMIT, WINDOW, rows, at);
    let left = 0;
    // The bound stops the loop at one more than the limit, so a counter that never refuses gives 4
    // and fails the test instead of running forever.
    while (left <= LIMIT && next.take(key, at)) left += 1;
    return left;
  };

  // Each row gives what is done on the first counter, the time at which the second one starts, and
  // how many attempts that one should still allow on the key k.
  it.each<[string, (counter: AttemptCounter) => void, number, number]>([
    ['a key at its limit', (c) => [1, 2, 3].forEach(() => c.take('k', 0)), 1, 0],
    [
      'a key at its limit, once its window ends',
      (c) => [1, 2, 3].forEach(() => c.take('k', 0)),
      WINDOW,
      LIMIT,
    ],
    ['a count below the limit', (c) => c.take('k', 0), 1, LIMIT - 1],
    ['an attempt given back', (c) => c.giveBack(c.take('k', 0)!), 1, LIMIT],
    [
      'the attempt that reached the limit, given back',
      (c) => {
        c.take('k', 0);
        c.take('k', 0);
        // The third take reaches the limit and its return brings the count back to two. The saved
        // row has to follow it down, or the restarted counter would refuse at once instead of
        // allowing one more.
        c.giveBack(c.take('k', 0)!);
      },
      1,
      1,
    ],
    [
      'an attempt of an ended window given back, which leaves the new one as it is',
      (c) => {
        const stale = c.take('k', 0)!;
        c.take('k', WINDOW);
        // The stale attempt began at 0 and the saved row now describes the window begun at 1000,
        // so the row must stay at a count of one.
        c.giveBack(stale);
      },
      WINDOW + 1,
      LIMIT - 1,
    ],
    [
      'a key cleared',
      (c) => {
        [1, 2, 3].forEach(() => c.take('k', 0));
        c.clear('k');
      },
      1,
      LIMIT,
    ],
    [
      'keys cleared by a match, at their limit or below it',
      (c) => {
        [1, 2, 3].forEach(() => c.take('k', 0));
        c.take('k too', 0);
        c.clearWhere((key) => key.startsWith('k'));
      },
      1,
      LIMIT,
    ],
  ])('%s', (_, work, restartAt, left) => {
    const rows = memoryRows();
    // The first counter is dropped after the work, and the rows are all that the second one has to
    // go by.
    work(new AttemptCounter(LIMIT, WINDOW, rows, 0));
    expect(leftAfterRestart(rows, 'k', restartAt)).toBe(left);
  });

  it('keeps no more rows below the limit than it remembers, the oldest going first', () => {
    const rows = memoryRows();
    const counter = new AttemptCounter(LIMIT, WINDOW, rows, 0);
    [1, 2, 3].forEach(() => counter.take('locked', 0));
    // The loop adds one key more than may be remembered. The times wrap around below 500, so no
    // window ends during the flood and a row can go only for lack of room.
    for (let i = 0; i <= MAX_COUNTING_KEYS; i += 1) counter.take(`key-${i}`, i % 500);
    // The maximum of counting keys plus the locked one, which does not take up a place among them.
    expect(rows.saved.size).toBe(MAX_COUNTING_KEYS + 1);
    expect(rows.saved.has('key-0')).toBe(false);
    expect(rows.saved.has(`key-${MAX_COUNTING_KEYS}`)).toBe(true);
    expect(leftAfterRestart(rows, 'locked', 600)).toBe(0);
  });

  it('forgets the rows of limits whose window ended, each once', () => {
    const rows = memoryRows();
    const forget = jest.spyOn(rows, 'forget');
    const counter = new AttemptCounter(LIMIT, WINDOW, rows, 0);
    [1, 2, 3].forEach(() => counter.take('ended', 0));
    // At 1000 the first key's window is over. Two further keys reach their limits so that
    // forgetting the ended row a second time would show up as another recorded call.
    for (const key of ['newer', 'newest']) [1, 2, 3].forEach(() => counter.take(key, WINDOW));
    expect([...rows.saved.keys()]).toEqual(['newer', 'newest']);
    expect(forget.mock.calls).toEqual([['ended']]);
  });

  it('orders a key limited again by its new window, so that the ended limits behind it go', () => {
    const rows = memoryRows();
    const counter = new AttemptCounter(LIMIT, WINDOW, rows, 0);
    [1, 2, 3].forEach(() => counter.take('again', 0));
    [1, 2, 3].forEach(() => counter.take('ended', 10));
    // At 1005 the first window of this key, which ended at 1000, gives way to one that runs to
    // 2005, while the other key stays limited until 1010. If this key kept its old place at the
    // front, a sweep that stops at the first live limit would never get to the ended one behind
    // it.
    [1, 2, 3].forEach(() => counter.take('again', WINDOW + 5));
    [1, 2, 3].forEach(() => counter.take('last', WINDOW + 20));
    // Sorted because a map keeps a key's original place when its value is set again, so the order
    // of the rows is no part of what is tested.
    expect([...rows.saved.keys()].sort()).toEqual(['again', 'last']);
  });

  it.each<[string, number, number]>([
    ['a key taken up at its limit keeps it through a flood of new keys', LIMIT, 0],
    ['a key taken up below its limit is forgotten first in a flood', 1, LIMIT],
  ])('%s', (_, taken, left) => {
    const rows = memoryRows();
    const before = new AttemptCounter(LIMIT, WINDOW, rows, 0);
    for (let i = 0; i < taken; i += 1) before.take('k', 0);
    const after = new AttemptCounter(LIMIT, WINDOW, rows, 1);
    // Together with the key taken over from the rows this is one more than may be remembered below
    // the limit. A key at its limit does not compete for a place and allows nothing; one with a
    // single attempt is the oldest, is dropped and has all three attempts again.
    for (let i = 0; i < MAX_COUNTING_KEYS; i += 1) after.take(`new-${i}`, 2);
    let took = 0;
    while (took <= LIMIT && after.take('k', 3)) took += 1;
    expect(took).toBe(left);
  });
});
