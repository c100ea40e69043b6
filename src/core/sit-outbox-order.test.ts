/*
 * Checks in what order waiting sits reach the cloud and that a refused one does not block those
 * behind it. Sits go by start time and, when that is equal, by id, whatever order the device kept
 * them in. The rig answers each send by itself here, so one settle after follow runs the whole
 * queue.
 */
import { endedSit, MINUTE, outboxRig, settle } from '../../test/outbox-rig';

describe('the order in which waiting sits are sent', () => {
  // The table includes lists that are already sorted, reversed and mixed, so neither keeping the
  // stored order nor reversing it would pass every case.
  it.each([
    {
      case: 'two sits started in the same millisecond go by their ids',
      kept: [endedSit('b', { startedAt: 1_000 }), endedSit('a', { startedAt: 1_000 })],
      order: ['a', 'b'],
    },
    {
      case: 'two sits started in the same millisecond, kept in their order, stay in it',
      kept: [endedSit('a', { startedAt: 1_000 }), endedSit('b', { startedAt: 1_000 })],
      order: ['a', 'b'],
    },
    {
      case: 'the earlier start goes first whatever the ids',
      kept: [endedSit('a', { startedAt: 2_000 }), endedSit('b', { startedAt: 1_000 })],
      order: ['b', 'a'],
    },
    {
      case: 'three sits, two of them in one millisecond',
      kept: [
        endedSit('c', { startedAt: 1_000 }),
        endedSit('a', { startedAt: 3_000 }),
        endedSit('b', { startedAt: 1_000 }),
      ],
      order: ['b', 'c', 'a'],
    },
    {
      case: 'four sits of one millisecond, kept in no order',
      kept: ['c', 'a', 'd', 'b'].map((id) => endedSit(id, { startedAt: 1_000 })),
      order: ['a', 'b', 'c', 'd'],
    },
  ])('$case', async ({ kept, order }) => {
    const { outbox, saved } = outboxRig(kept);
    outbox.follow('ana');
    await settle();
    expect(saved.map((save) => save.id)).toEqual(order);
  });

  it('a sit the cloud refuses for ever is dropped, and the ones after it are still sent', async () => {
    // The refused sit starts first, so b can be sent only if the outbox moves past it.
    const refused = endedSit('a', { startedAt: 1_000, lengthMs: 30_000 });
    const { outbox, saved, keptIds } = outboxRig([refused, endedSit('b', { startedAt: 2_000 })]);
    outbox.follow('ana');
    await settle();
    expect(saved.map((save) => save.id)).toEqual(['b']);
    // The refused sit is gone from the device too; left there, it would be tried again in later
    // rounds.
    expect(keptIds()).toEqual([]);
  });

  it("a refused sit handed in at its end is told 'failed', and the next one goes", async () => {
    const { outbox, saved } = outboxRig();
    outbox.follow('ana');
    await settle();
    // Both sits are handed in before either outcome is known. The first is 1 ms longer than 24
    // hours, which gets it refused, and that must not spoil the outcome of the second.
    const outcomes = await Promise.all([
      outbox.finish(endedSit('a', { lengthMs: 24 * 60 * MINUTE + 1 })),
      outbox.finish(endedSit('b')),
    ]);
    expect(outcomes).toEqual(['failed', 'saved']);
    expect(saved.map((save) => save.id)).toEqual(['b']);
  });

  it('a sit saved once is not sent again with the sits that follow it', async () => {
    const { outbox, saved } = outboxRig();
    outbox.follow('ana');
    await settle();
    expect(await outbox.finish(endedSit('a'))).toBe('saved');
    expect(await outbox.finish(endedSit('b'))).toBe('saved');
    // If a had stayed in the queue after being saved, handing in b would have sent it a second
    // time.
    expect(saved.map((save) => save.id)).toEqual(['a', 'b']);
  });
});
