/*
 * Runs the port made by keepingCopies over a fake cloud and a fake device storage, and checks
 * which answers are kept and when a kept one stands in. Many cases use two setups in turn: good
 * reads through the first fill its storage, then a second one over that same storage plays a later
 * start whose cloud fails the next call. Only the storage passes between them, so what the second
 * answers without its cloud comes from a kept copy.
 */
import { FakeDocuments } from '../../test/fake-documents';
import { FakeStorage } from '../../test/fake-storage';
import { keptCopiesOn, TEST_PROJECT } from '../../test/kept-copies';
import { NoConnectionError } from '../platform/network';
import { keepingCopies, keptCopyKey, type KeptCopy } from './kept-copies';

/**
 * Fewer than the three library items seeded below, so the first page is not the whole library.
 */
const FIRST_PAGE = 2;

/**
 * Each call builds a new cloud and a new port. Pass an earlier storage to carry its copies over,
 * and null for a device with nobody signed in: undefined would bring the default 'ana' back.
 */
function setUp(storage = new FakeStorage(), signedIn: string | null = 'ana') {
  const cloud = new FakeDocuments();
  cloud
    .seed('courses', 'Anapanasati', { lessons: [{ name: 'Lesson 1', units: [] }] })
    .seed('users', 'ana', { name: 'Ana', joined: new Date(Date.UTC(2026, 0, 5)) })
    .seed('library', 'a', { name: 'A' })
    .seed('library', 'b', { name: 'B' })
    .seed('library', 'c', { name: 'C' });
  const copies = keptCopiesOn(storage);
  const documents = keepingCopies(cloud, {
    copies,
    firstPage: FIRST_PAGE,
    signedInUserId: () => signedIn ?? undefined,
  });
  return { cloud, copies, documents, storage };
}

/**
 * The reads whose answers are kept. The last entry names the cloud operation the read uses, so
 * that a test fails that very call.
 */
const reads: [
  string,
  (d: ReturnType<typeof setUp>['documents']) => Promise<unknown>,
  'get' | 'getPage',
][] = [
  ['the course', (d) => d.get('courses', 'Anapanasati'), 'get'],
  ['the user’s own document', (d) => d.get('users', 'ana'), 'get'],
  ['the library’s first page', (d) => d.getPage('library', { limit: FIRST_PAGE }), 'getPage'],
];

describe('the copies kept on the device', () => {
  it.each(reads)('stand in for %s when the read gets no answer', async (_, read, operation) => {
    const first = setUp();
    const answer = await read(first.documents);
    // The port asks for the write of a copy before it hands its answer back, but does not wait for
    // it to finish.
    const { cloud, documents } = setUp(first.storage);
    cloud.failNext(operation, new NoConnectionError());
    await expect(read(documents)).resolves.toEqual(answer);
  });

  it.each(reads)(
    'do not stand in for %s refused or with nothing kept',
    async (_, read, operation) => {
      const first = setUp();
      await read(first.documents);
      // The copy is there this time, so it is the kind of error, not an empty storage, that keeps
      // it from being used. The refusal must come through as the same object, unwrapped.
      const refused = setUp(first.storage);
      const refusal = Object.assign(new Error('no'), { code: 'permission-denied' });
      refused.cloud.failNext(operation, refusal);
      await expect(read(refused.documents)).rejects.toBe(refusal);

      const empty = setUp();
      empty.cloud.failNext(operation, new NoConnectionError());
      await expect(read(empty.documents)).rejects.toBeInstanceOf(NoConnectionError);
    },
  );

  it('keep a user’s dates as dates, and keep nothing of a page that is not the first', async () => {
    const first = setUp();
    // The right limit with a start after 'a', then the right start with a limit of 1: either one,
    // if kept, would later be shown as the library's first page.
    await first.documents.getPage('library', { limit: FIRST_PAGE, after: 'a' });
    await first.documents.getPage('library', { limit: 1 });
    expect(first.storage.texts.size).toBe(0);
    await first.documents.get('users', 'ana');
    const { cloud, documents } = setUp(first.storage);
    cloud.failNext('get', new NoConnectionError());
    const kept = await documents.get('users', 'ana');
    // Plain JSON would give the date back as a string. It is stored as an object holding
    // 2026-01-05T00:00:00.000Z under its own marker key, which the reading turns into a Date
    // again.
    expect(kept?.joined).toEqual(new Date(Date.UTC(2026, 0, 5)));
  });

  it('never give a user’s copy to a device signed in as someone else, or as nobody', async () => {
    const first = setUp();
    await first.documents.get('users', 'ana');
    // Ana's copy stays in the storage throughout. What holds it back is the comparison of the
    // signed-in id with the one asked for, and neither 'bo' nor undefined equals 'ana'.
    for (const who of ['bo', null]) {
      const { cloud, documents } = setUp(first.storage, who);
      cloud.failNext('get', new NoConnectionError());
      await expect(documents.get('users', 'ana')).rejects.toBeInstanceOf(NoConnectionError);
    }
  });

  it('forget a user whose document the cloud no longer has', async () => {
    const first = setUp();
    await first.documents.get('users', 'ana');
    await first.cloud.delete('users', 'ana');
    await expect(first.documents.get('users', 'ana')).resolves.toBeUndefined();
    const user: KeptCopy = { of: 'user', userId: 'ana' };
    // Asked of the copies directly, as the port would put the question to the cloud first.
    await expect(first.copies.read(user)).resolves.toBeUndefined();
  });

  it('leave the read good on a device whose storage is full, and read nothing broken', async () => {
    const storage = new FakeStorage();
    storage.refuseWrites = true;
    const { documents, copies } = setUp(storage);
    await expect(documents.get('courses', 'Anapanasati')).resolves.toBeDefined();
    expect(storage.texts.size).toBe(0);
    storage.refuseWrites = false;
    // Put in the storage behind the port's back, under the key the course copy would have. The
    // parse error must end as no copy rather than as a failed start.
    storage.texts.set(keptCopyKey(TEST_PROJECT, { of: 'course' }), '{not json');
    await expect(copies.read({ of: 'course' })).resolves.toBeUndefined();
  });

  it('keep and answer for nothing else: other documents, other pages, other orders', async () => {
    const { cloud, documents, storage } = setUp();
    // The course's id in another collection: the port has to match collection and id together.
    cloud.seed('library', 'Anapanasati', { name: 'A reading named like the course' });
    cloud.seed('courses', 'another', { lessons: [] });
    const others: [string, () => Promise<unknown>, 'get' | 'getPage'][] = [
      ['a library item', () => documents.get('library', 'Anapanasati'), 'get'],
      ['another course', () => documents.get('courses', 'another'), 'get'],
      [
        'a page from the end',
        () => documents.getPage('library', { limit: FIRST_PAGE, order: 'descending' }),
        'getPage',
      ],
      [
        'another collection’s page',
        () => documents.getPage('courses', { limit: FIRST_PAGE }),
        'getPage',
      ],
    ];
    for (const [, read] of others) await read();
    expect(storage.texts.size).toBe(0);
    // Fills all three copies before the failures, so that a port matching too loosely would now
    // have something wrong to answer with.
    await documents.get('courses', 'Anapanasati');
    await documents.getPage('library', { limit: FIRST_PAGE });
    await documents.get('users', 'ana');
    for (const [, read, operation] of others) {
      cloud.failNext(operation, new NoConnectionError());
      await expect(read()).rejects.toBeInstanceOf(NoConnectionError);
    }
  });

  it('keep the last good course when the cloud has none, and write no empty copy', async () => {
    const first = setUp();
    const course = await first.documents.get('courses', 'Anapanasati');
    await first.cloud.delete('courses', 'Anapanasati');
    await expect(first.documents.get('courses', 'Anapanasati')).resolves.toBeUndefined();
    // Unlike a user's copy, the course's outlives an answer of undefined.
    await expect(first.copies.read({ of: 'course' })).resolves.toEqual(course);
    const empty = setUp();
    await empty.cloud.delete('courses', 'Anapanasati');
    await empty.documents.get('courses', 'Anapanasati');
    expect(empty.storage.texts.size).toBe(0);
  });
});
