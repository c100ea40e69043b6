/*
 * Checks what reading the kept sits makes of damaged or incomplete texts, and that keeping and
 * forgetting, asked without waiting, take effect in the order of the calls.
 */
import { FakeStorage } from '../../test/fake-storage';
import { forgetSit, forgetSitsOf, KEPT_SITS_KEY, keepSit, keptSits } from './kept-sits';
import { startSit } from './sit';

const sit = startSit('u1', 300000, Date.UTC(2026, 0, 5, 7), 'Lesson 1');

describe('kept sits', () => {
  it.each([
    ['a damaged text', '[{"id":'],
    ['something else than a list', '{"id":"a"}'],
    ['a sit missing its end', JSON.stringify([{ ...sit, endsAt: undefined }])],
    ['a sit whose length is not a number', JSON.stringify([{ ...sit, lengthMs: '300000' }])],
  ])('reads nothing to save from %s', async (_what, text) => {
    const storage = new FakeStorage(new Map([[KEPT_SITS_KEY, text]]));
    expect(await keptSits(storage)).toEqual([]);
  });

  it('keeps and forgets in the order asked, leaving no text once nothing is kept', async () => {
    const storage = new FakeStorage();
    // Neither call is awaited before the next, so only the queue for this storage puts the
    // forgetting after the keeping.
    const kept = keepSit(storage, sit);
    const forgotten = forgetSit(storage, sit.id);
    await Promise.all([kept, forgotten]);
    expect(await keptSits(storage)).toEqual([]);
    expect(storage.texts.has(KEPT_SITS_KEY)).toBe(false);
  });

  it("forgets every sit of one user, in turn with a keep asked before, and leaves another's", async () => {
    const start = Date.UTC(2026, 0, 5, 7);
    // Five-minute sits begun 60 and 30 minutes before the last one: both have ended by then, so
    // keeping it leaves them in the list.
    const hers = startSit('u2', 300000, start - 3600_000, undefined);
    const storage = new FakeStorage(new Map([[KEPT_SITS_KEY, JSON.stringify([hers])]]));
    const ended = startSit('u1', 300000, start - 1800_000, 'Lesson 1');
    await keepSit(storage, ended);
    const running = keepSit(storage, sit);
    // Queued behind the keep above, it finds both sits of u1.
    await forgetSitsOf(storage, 'u1');
    await running;
    expect(await keptSits(storage)).toEqual([hers]);

    await forgetSitsOf(storage, 'u2');
    expect(storage.texts.has(KEPT_SITS_KEY)).toBe(false);
  });
});
