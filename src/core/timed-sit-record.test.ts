/*
 * Checks the arithmetic of a kept sit on plain numbers with no clock: the time sat, the end and
 * whether it still goes on. It then puts the record through a fake storage, where text that does
 * not describe a valid sit must read as null and a drop must match the sit's id.
 */
import { FakeStorage } from '../../test/fake-storage';
import {
  dropRunningSit,
  endOf,
  isGoing,
  readRunningSit,
  RUNNING_SIT_KEY,
  satAt,
  writeRunningSit,
  type RunningSit,
} from './timed-sit-record';

const MINUTE = 60_000;
const sit = (change: Partial<RunningSit> = {}): RunningSit => ({
  id: 'a',
  screen: 'TimerScreen',
  plan: { userId: 'u1', lengthMs: 20 * MINUTE, intervalMs: 5 * MINUTE, startingBell: true },
  startedAt: 0,
  satBefore: 0,
  stretchFrom: 0,
  ...change,
});

describe('the sit kept as under way', () => {
  it('works out the time sat and the end from the stretch under way, and none while paused', () => {
    // Seven minutes sat, then resumed at minute 67: at minute 70 that is 7 + 3 = 10 sat, and the
    // end is 67 + 20 - 7 = 80.
    const resumed = sit({ satBefore: 7 * MINUTE, stretchFrom: 67 * MINUTE });
    expect(satAt(resumed, 70 * MINUTE)).toBe(10 * MINUTE);
    expect(endOf(resumed)).toBe(80 * MINUTE);
    // The end itself no longer counts as going, as the end must lie strictly after now.
    expect([isGoing(resumed, 80 * MINUTE - 1), isGoing(resumed, 80 * MINUTE)]).toEqual([
      true,
      false,
    ]);
    const paused = sit({ satBefore: 7 * MINUTE, stretchFrom: null });
    expect(satAt(paused, 500 * MINUTE)).toBe(7 * MINUTE);
    expect(endOf(paused)).toBeNull();
    expect(isGoing(paused, 500 * MINUTE)).toBe(true);
    expect(isGoing(sit({ plan: { ...sit().plan, lengthMs: null } }), 10_000 * MINUTE)).toBe(true);
  });

  it.each([
    ['a damaged text', '{"id":'],
    ['another screen', JSON.stringify(sit({ screen: 'Lesson 1' as 'Practice' }))],
    ['a length of nothing', JSON.stringify(sit({ plan: { ...sit().plan, lengthMs: 0 } }))],
    ['no start', JSON.stringify({ ...sit(), startedAt: undefined })],
    ['a user that is no id', JSON.stringify(sit({ plan: { ...sit().plan, userId: 7 as never } }))],
    ['a negative time sat', JSON.stringify(sit({ satBefore: -1 }))],
  ])('reads %s as no sit', async (_, text) => {
    // Apart from the damaged text these all parse, so the field checks must turn them away.
    const storage = new FakeStorage(new Map([[RUNNING_SIT_KEY, text]]));
    expect(await readRunningSit(storage)).toBeNull();
  });

  it('reads back what it wrote, and drops it only for the same sit', async () => {
    const storage = new FakeStorage();
    await writeRunningSit(storage, sit({ id: 'later', stretchFrom: null, satBefore: MINUTE }));
    // Another id must leave the record alone.
    await dropRunningSit(storage, 'earlier');
    expect(await readRunningSit(storage)).toEqual(
      sit({ id: 'later', stretchFrom: null, satBefore: MINUTE }),
    );
    await dropRunningSit(storage, 'later');
    expect(storage.texts.has(RUNNING_SIT_KEY)).toBe(false);
  });
});
