/*
 * Saves sits through the documents adapter and reads them back from a local cloud, checking that a
 * session and the user's running total change together or not at all. One cloud, client and user
 * serve the whole file, and the cases build on each other in order: the second counts the session
 * the first one stored.
 */
import { sdkClient, uniqueEmail, type SdkClient } from '../../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../../localcloud/test-support/test-cloud';
import { newUserDocument, USERS } from '../core/records';
import { sessionDocument, sessionIdOf, sessionsOf } from '../core/sessions';
import { startSit } from '../core/sit';
import { createCloudAccounts } from './cloud-accounts';
import { createCloudDocuments } from './cloud-documents';
import { increment, type DocumentsPort } from './documents';

// A sit's save as the app makes it, through the real Firebase SDK against the local cloud.
let cloud: TestCloud;
let client: SdkClient;
let documents: DocumentsPort;
let uid: string;
const MINUTE = 60_000;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'sessions-adapter');
  documents = createCloudDocuments({ signedIn: client.db });
  ({ uid } = await createCloudAccounts(client.auth).createAccount(uniqueEmail('sits'), 'secret12'));
  await documents.set(USERS, uid, { ...newUserDocument(uid, 'Sita', 'sita@example.com') });
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

/**
 * The total's increment travels in the same create as the session, so a create that finds the
 * session already there must leave the total alone too.
 */
const save = (sit: ReturnType<typeof startSit>) =>
  documents.create(sessionsOf(uid), sessionIdOf(sit), sessionDocument(sit), [
    { collection: USERS, id: uid, fields: { practiceTotal: increment(sit.lengthMs) } },
  ]);

describe('sessions through the app adapter', () => {
  const start = Date.UTC(2026, 0, 5, 7);
  // One sit a day from 5 January 2026, 07:00 UTC, five minutes each. Days 0, 2 and 4 carry a
  // lesson, days 1 and 3 none. The user id is empty here and filled in at each save, once the
  // account exists.
  const sits = [0, 1, 2, 3, 4].map((day) =>
    startSit('', 5 * MINUTE, start + day * 24 * 60 * MINUTE, day % 2 ? undefined : 'Lesson 1'),
  );

  it('a sit saved twice is one session, and the total counts it once', async () => {
    const sit = { ...sits[0]!, userId: uid };
    await expect(save(sit)).resolves.toBe(true);
    await expect(save(sit)).resolves.toBe(false);
    expect((await documents.get(USERS, uid))?.practiceTotal).toBe(5 * MINUTE);
    expect(await documents.get(sessionsOf(uid), sessionIdOf(sit))).toEqual({
      length: 5 * MINUTE,
      endedAt: new Date(sit.endsAt),
      lesson: 'Lesson 1',
    });
  });

  it('reads them newest first a page at a time, and counts them', async () => {
    for (const sit of sits.slice(1)) await save({ ...sit, userId: uid });
    // Days 4, 3, 2, 1, 0. These ids come from sits without a user id yet must match the saved
    // ones, so an id may not depend on the user.
    const ids = sits.map((sit) => sessionIdOf(sit)).reverse();
    const first = await documents.getPage(sessionsOf(uid), { order: 'descending', limit: 2 });
    expect(first.map((page) => page.id)).toEqual(ids.slice(0, 2));
    const next = await documents.getPage(sessionsOf(uid), {
      order: 'descending',
      limit: 2,
      after: first[1]!.id,
    });
    expect(next.map((page) => page.id)).toEqual(ids.slice(2, 4));
    // Ascending from day 2, with that day itself left out, gives days 3 and 4: the first two ids
    // turned round.
    const oldestFirst = await documents.getPage(sessionsOf(uid), { limit: 10, after: ids[2] });
    expect(oldestFirst.map((page) => page.id)).toEqual(ids.slice(0, 2).reverse());
    await expect(documents.count(sessionsOf(uid))).resolves.toBe(5);
    // Four sits saved here and one in the case before: 5 times 5 minutes.
    expect((await documents.get(USERS, uid))?.practiceTotal).toBe(25 * MINUTE);
  });

  it('a session beside an update the rules refuse writes nothing at all', async () => {
    // Day 9 lies outside the five saved sits, so the final read can find nothing left by an
    // earlier case.
    const sit = startSit(uid, 5 * MINUTE, start + 9 * 24 * 60 * MINUTE, undefined);
    const stray = createCloudDocuments({ signedIn: client.db });
    await expect(
      stray.create(sessionsOf(uid), sessionIdOf(sit), sessionDocument(sit), [
        { collection: USERS, id: 'nobody', fields: { practiceTotal: increment(1) } },
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(documents.get(sessionsOf(uid), sessionIdOf(sit))).resolves.toBeUndefined();
  });
});
