/*
 * Checks the list of sits in the device storage and, apart from it, the record of which sits a
 * screen of this run owns. The list is read back through the storage, so it outlives a run, while
 * ownership lives in memory for each storage object.
 */
import { FakeStorage } from '../../test/fake-storage';
import { forgetSit, isOwned, keepSit, keptSits, releaseSit } from './kept-sits';
import { startSit, type Sit } from './sit';

const MINUTE = 60_000;
const START = Date.UTC(2026, 0, 5, 7);
const sitAt = (startedAt: number, lengthMs = 10 * MINUTE): Sit =>
  startSit('u1', lengthMs, startedAt, undefined);
const ids = async (storage: FakeStorage) => (await keptSits(storage)).map((sit) => sit.id);

describe('the sits kept on the device', () => {
  it('are read where an earlier run of the app kept them', async () => {
    const earlier = sitAt(START);
    // The key is spelled out instead of imported: changing it would strand the sits that an
    // earlier run kept.
    const storage = new FakeStorage(new Map([['selvanor.sits', JSON.stringify([earlier])]]));
    expect(await keptSits(storage)).toEqual([earlier]);
  });

  it('read as none from a damaged text, which the next sit kept replaces', async () => {
    const storage = new FakeStorage(new Map([['selvanor.sits', '[{"id":']]));
    expect(await keptSits(storage)).toEqual([]);
    const sit = sitAt(START);
    await keepSit(storage, sit);
    expect(await keptSits(storage)).toEqual([sit]);
  });

  // The gap is in milliseconds from the earlier sit's end to the new start. A sit stays when its
  // end is at or before that start, so 0 keeps it and -1 drops it.
  it.each([
    { case: 'ended before the new start', gap: 1, stays: true },
    { case: 'ended at the very moment of the new start', gap: 0, stays: true },
    { case: 'not ended by the new start: given up', gap: -1, stays: false },
  ])('keep a sit that $case beside the new one: $stays', async ({ gap, stays }) => {
    const storage = new FakeStorage();
    const earlier = sitAt(START);
    await keepSit(storage, earlier);
    const next = sitAt(earlier.endsAt + gap);
    await keepSit(storage, next);
    expect(await ids(storage)).toEqual(stays ? [earlier.id, next.id] : [next.id]);
  });

  it('hold one entry for a sit kept again, as it was kept last', async () => {
    const storage = new FakeStorage();
    const sit = sitAt(START);
    await keepSit(storage, sit);
    // The copy has the same id, and that makes it replace the first entry.
    const ended = { ...sit, lengthMs: 4 * MINUTE, endsAt: sit.startedAt + 4 * MINUTE };
    await keepSit(storage, ended);
    expect(await keptSits(storage)).toEqual([ended]);
  });

  it('lose only the sit forgotten', async () => {
    const storage = new FakeStorage();
    // Starts 20 minutes apart for sits of 10 minutes: each is over before the next begins, so
    // keeping one drops none of the others.
    const [first, second, third] = [0, 1, 2].map((n) => sitAt(START + n * 20 * MINUTE));
    for (const sit of [first!, second!, third!]) await keepSit(storage, sit);
    await forgetSit(storage, second!.id);
    expect(await ids(storage)).toEqual([first!.id, third!.id]);
    await forgetSit(storage, 'never-kept');
    expect(await ids(storage)).toEqual([first!.id, third!.id]);
  });

  it('forget a sit that is not kept without a write, which a full storage would refuse', async () => {
    const storage = new FakeStorage();
    await keepSit(storage, sitAt(START));
    // From here a needless write of the unchanged list would make the forgetting fail.
    storage.refuseWrites = true;
    await expect(forgetSit(storage, 'never-kept')).resolves.toBeUndefined();
  });
});

describe('a sit that a screen of this run runs', () => {
  it.each([
    ['released', releaseSit],
    ['forgotten', (storage: FakeStorage, id: string) => void forgetSit(storage, id)],
  ])('is owned from its keeping until %s, on that storage alone', (_, end) => {
    const storage = new FakeStorage();
    const sit = sitAt(START);
    const other = sitAt(START + 20 * MINUTE);
    // Not awaited on purpose: ownership is set at the call itself, before the storage has had its
    // turn.
    void keepSit(storage, sit);
    void keepSit(storage, other);
    expect([isOwned(storage, sit.id), isOwned(storage, other.id)]).toEqual([true, true]);
    expect(isOwned(new FakeStorage(), sit.id)).toBe(false);
    end(storage, sit.id);
    expect([isOwned(storage, sit.id), isOwned(storage, other.id)]).toEqual([false, true]);
  });
});
