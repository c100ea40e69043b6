/*
 * Follows the outbox through its sending rounds: one sit at a time, a retry timer after a failure,
 * and a count of the time still waiting. Most tests turn rig.auto off and answer each send
 * themselves, with settle before and after so that the outbox can react. The saved list records
 * every attempt, including those answered with a failure.
 */
import { FIRST_RETRY_MS } from './sit-outbox';
import { endedSit, outboxRig, settle } from '../../test/outbox-rig';

const failed = { status: 'failed', error: new Error('unavailable') } as const;

/** Two sits waiting, a and then b, sent one at a time as the test answers for the cloud. */
async function followTwoSits() {
  // b starts 1 ms after a, which fixes the order in which they are sent.
  const rig = outboxRig([endedSit('a'), endedSit('b', { startedAt: endedSit('a').startedAt + 1 })]);
  rig.auto = false;
  rig.outbox.follow('ana');
  await settle();
  return rig;
}

describe('the rounds of the sit outbox', () => {
  it('sends a sit that arrives while it sends another in the same run, with no second push', async () => {
    const rig = outboxRig([endedSit('a')]);
    rig.auto = false;
    rig.outbox.follow('ana');
    await settle();
    expect(rig.saved.map((save) => save.id)).toEqual(['a']);
    // Handed in while a is still unanswered. The promise is kept and awaited at the end, because
    // it cannot resolve before b has been answered.
    const second = rig.outbox.finish(endedSit('b'));
    await settle();
    rig.answer();
    await settle();
    expect(rig.saved.map((save) => save.id)).toEqual(['a', 'b']);
    rig.answer();
    expect(await second).toBe('saved');
  });

  it('after a failure waits 5 s, then twice as long at each failure, up to 5 minutes', async () => {
    const rig = outboxRig([endedSit('a')]);
    rig.auto = false;
    rig.outbox.follow('ana');
    const waits: number[][] = [];
    for (let round = 0; round < 8; round += 1) {
      await settle();
      rig.answer(failed);
      await settle();
      // Holds the periods of all timers running at that moment, so the one-element lists expected
      // below also show that there is a single retry at a time.
      waits.push(rig.timer.periods);
      rig.timer.advance(rig.timer.periods[0] ?? 0);
    }
    // Doubling from 5 s gives 160 s at the sixth failure; the seventh would give 320 s and is cut
    // to 300 s, where it stays.
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300, 300].map((seconds) => [seconds * 1_000]));
  });

  it('keeps one retry however many rounds fail meanwhile, and none once the sit is sent', async () => {
    const rig = outboxRig([endedSit('a')]);
    rig.network.goOffline();
    rig.outbox.follow('ana');
    // Two more rounds on top of the one follow starts, all without a network; they must share one
    // retry timer and leave its delay at the first step.
    rig.outbox.flush();
    rig.outbox.flush();
    await settle();
    expect(rig.timer.periods).toEqual([FIRST_RETRY_MS]);
    rig.network.goOnline();
    rig.timer.advance(FIRST_RETRY_MS);
    await settle();
    expect(rig.saved.map((save) => save.id)).toEqual(['a']);
    expect(rig.timer.running).toBe(0);
  });

  it('starts again from 5 s after a sit went through', async () => {
    const rig = await followTwoSits();
    rig.answer(failed);
    await settle();
    rig.timer.advance(FIRST_RETRY_MS);
    await settle();
    // This success for a resets the delay. Without the reset, the failure of b would be the second
    // in a row and wait 10 s.
    rig.answer();
    await settle();
    rig.answer(failed);
    await settle();
    expect(rig.timer.periods).toEqual([FIRST_RETRY_MS]);
  });

  it('counts only the sits still waiting, each once across failed rounds, and says which', async () => {
    const rig = outboxRig([
      endedSit('a', { lengthMs: 600_000 }),
      endedSit('b', { lengthMs: 300_000, startedAt: endedSit('a').startedAt + 1 }),
    ]);
    rig.auto = false;
    rig.outbox.follow('ana');
    await settle();
    // With a saved, b's 300,000 ms are all that waits, so the first failure counts that and not
    // 900,000.
    rig.answer();
    await settle();
    rig.answer(failed);
    await settle();
    rig.timer.advance(FIRST_RETRY_MS);
    await settle();
    rig.answer(failed);
    await settle();
    // The second failure of b adds no entry, and its second attempt carries counted: true, which
    // tells the cloud side that its time is already in the total.
    expect(rig.counted).toEqual([300_000]);
    expect(rig.saved).toEqual([
      { id: 'a', counted: false },
      { id: 'b', counted: false },
      { id: 'b', counted: true },
    ]);
  });

  it('sends nothing more of a user who signed out while a sit of theirs was on its way', async () => {
    const rig = await followTwoSits();
    // The switch comes while a is on its way: its answer is still taken in, but b stays on the
    // device for its owner.
    rig.signIn('bo');
    rig.answer();
    await settle();
    expect(rig.saved.map((save) => save.id)).toEqual(['a']);
    expect(rig.keptIds()).toEqual(['b']);
  });
});
