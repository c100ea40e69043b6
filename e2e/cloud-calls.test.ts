/*
 * Runs script text inside the page through inPage, where `accounts` and `documents` are in scope
 * and `args` carries the values passed from the test. Each test makes its whole chain of calls in
 * one script, hands back a plain result, and does its checking out here. Both tests use one
 * `journey`, whose page is prepared by loading the app and reaching its ports. The order inside a
 * script matters, since later calls build on the account or document that earlier ones left.
 */
import { inPage, reachAppPorts } from './app-ports';
import { waitForFirstScreen } from './first-screen';
import { journeys } from './journeys';

// The exported build is tree-shaken and its auth is set up by hand, so this drives every
// account and document call of the app's own cloud adapters inside the shipped bundle, on the
// app's own Firebase instances, against the local cloud.

const journey = journeys({
  per: 'file',
  prepare: async ({ page, url }) => {
    await page.goto(url);
    await waitForFirstScreen(page);
    // A page whose ports can't be reached fails here, rather than as an unclear script error
    // inside a test.
    expect(await reachAppPorts(page)).toBe(true);
  },
});

it('creates, signs in and out, resets, re-authenticates, renames, and changes the address', async () => {
  // The time in both addresses keeps them apart from accounts that an earlier run may have left.
  const stamp = Date.now();
  const first = `calls-${stamp}@example.com`;
  const second = `moved-${stamp}@example.com`;
  const result = await inPage<{
    created: { uid: string; email: string };
    again: { uid: string; email: string };
    refusal: string | null;
    reports: (string | null)[];
  }>(
    journey.page,
    `
    const reports = [];
    const stop = accounts.onSignInStateChanged((account) => reports.push(account ? account.email : null));
    const created = await accounts.createAccount(args.first, 'secret12');
    await accounts.updateProfile({ name: 'Calls' });
    await accounts.reauthenticate(args.first, 'secret12');
    await accounts.changeEmail(args.second);
    await accounts.signOut();
    const refusal = await accounts.signIn(args.second, 'wrong-one').then(() => null, (error) => error.code);
    const again = await accounts.signIn(args.second, 'secret12');
    await accounts.sendPasswordReset(args.second);
    stop();
    return { created, again, refusal, reports };
    `,
    { first, second },
  );

  expect(result.created.email).toBe(first);
  // The uid is the one given at creation, so changing the address moved the account and made no
  // second one. The name set before the sign-out comes back too.
  expect(result.again).toEqual({
    uid: result.created.uid,
    email: second,
    name: 'Calls',
    isNew: false,
  });
  // The script turns a successful sign-in into null, so a wrong password that was accepted would
  // fail here.
  expect(result.refusal).toBe('auth/wrong-password');
  // The listener is attached before the account is created, so its first report is of nobody
  // signed in.
  expect(result.reports[0]).toBeNull();
  // Order and repeats are left open here: it is enough that each value was reported at some point.
  expect(result.reports).toEqual(expect.arrayContaining([first, null, second]));
  const outbox = (await (await fetch(`${journey.url}/outbox.json`)).json()) as { to: string }[];
  expect(outbox.map((mail) => mail.to)).toContain(second);
});

it('writes, updates with list changes and increments, and reads back one document and a page of a collection', async () => {
  const result = await inPage<{
    uid: string;
    user: unknown;
    missing: unknown;
    libraryCount: number;
    lessons: number;
  }>(
    journey.page,
    `
    const { uid } = await accounts.createAccount(args.email, 'secret12');
    await documents.set('users', uid, { id: uid, name: 'Docs', savedItems: ['a', 'b', 'a'], practiceTotal: 1000 });
    await documents.update('users', uid, {
      name: 'Docs again',
      savedItems: { kind: 'removeFromList', values: ['a'] },
      unitsComplete: { kind: 'addToList', values: ['Unit 1', 'Unit 1'] },
    });
    await Promise.all([
      documents.update('users', uid, { practiceTotal: { kind: 'increment', by: 300000 } }),
      documents.update('users', uid, { practiceTotal: { kind: 'increment', by: 600000 } }),
    ]);
    const user = await documents.get('users', uid);
    const missing = await documents.get('courses', 'no-such-course');
    const library = await documents.getPage('library', { limit: 50 });
    const course = await documents.get('courses', 'Anapanasati');
    return { uid, user, missing: missing === undefined ? 'absent' : missing, libraryCount: library.length, lessons: course.lessons.length };
    `,
    { email: `docs-${Date.now()}@example.com` },
  );

  // Removing 'a' takes out both copies and leaves ['b']. Adding 'Unit 1' twice to a field that did
  // not exist gives one entry. The two increments run at the same time and both must count: 1000 +
  // 300000 + 600000 = 901000.
  expect(result.user).toEqual({
    id: result.uid,
    name: 'Docs again',
    savedItems: ['b'],
    unitsComplete: ['Unit 1'],
    practiceTotal: 901000,
  });
  // The script swaps undefined for 'absent', so a missing document is told apart from one read as
  // null.
  expect(result.missing).toBe('absent');
  expect(result.libraryCount).toBeGreaterThan(0);
  expect(result.lessons).toBe(10);
});
