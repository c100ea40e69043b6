/*
 * Checks two ends of a sit's life in the outbox: a kept sit that is still running when its user is
 * followed, and a sit handed in when the device cannot store it. The rig supplies fake storage,
 * network, cloud and timer. settle lets pending promises finish, and the timer moves when a test
 * advances it, so the two have to alternate.
 */
import { KEPT_SIT_CHECK_MS } from './kept-sits';
import type { Sit } from './sit';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { endedSit, MINUTE, outboxRig, settle } from '../../test/outbox-rig';

/** A sit kept on the device that ends `inMs` after the fake clock's start. */
function runningSit(id: string, inMs: number): Sit {
  // The start is placed ten minutes before the wanted end, matching the length endedSit gives by
  // default.
  return endedSit(id, { startedAt: FAKE_EPOCH + inMs - 10 * MINUTE });
}

describe('a sit kept on the device that had not ended when its user was followed', () => {
  it.each([
    { stopFirst: false, sent: ['a'] },
    { stopFirst: true, sent: [] },
  ])(
    'is sent at its end unless the follow stopped first ($stopFirst)',
    async ({ stopFirst, sent }) => {
      const rig = outboxRig([runningSit('a', 3 * KEPT_SIT_CHECK_MS)]);
      const stop = rig.outbox.follow('ana');
      await settle();
      // Following alone must not send the sit, because its end still lies ahead.
      expect(rig.saved).toEqual([]);
      if (stopFirst) stop();
      rig.timer.advance(3 * KEPT_SIT_CHECK_MS);
      await settle();
      expect(rig.saved.map((save) => save.id)).toEqual(sent);
      // No timer may be left behind, whether the sit was sent or the follow was stopped.
      expect(rig.timer.running).toBe(0);
    },
  );

  it('is never sent when the follow stops before the device has read its sits', async () => {
    const rig = outboxRig([runningSit('a', KEPT_SIT_CHECK_MS)]);
    // The stop function is called in the same breath as follow, before the storage read can
    // answer; a watch set up by that late answer would send the sit below.
    rig.outbox.follow('ana')();
    await settle();
    rig.timer.advance(2 * KEPT_SIT_CHECK_MS);
    await settle();
    expect(rig.saved).toEqual([]);
    expect(rig.timer.running).toBe(0);
  });
});

describe('a sit handed in where the device refuses to keep it at its end', () => {
  const sit = endedSit('a');
  // With writes refused and no network, 'kept' is true only if the device already holds this very
  // sit. An equal id is not enough: a length of 20 minutes or an end 1 ms later makes it a
  // different sit.
  it.each([
    { case: 'kept as it is from its start', atStart: sit, outcome: 'kept' },
    {
      case: 'kept at its start for another length',
      atStart: { ...sit, lengthMs: 20 * MINUTE, endsAt: sit.startedAt + 20 * MINUTE },
      outcome: 'failed',
    },
    {
      case: 'kept at its start with another end',
      atStart: { ...sit, endsAt: sit.endsAt + 1 },
      outcome: 'failed',
    },
    { case: 'not kept: another sit is', atStart: { ...sit, id: 'b' }, outcome: 'failed' },
  ])('$case: $outcome while offline', async ({ atStart, outcome }) => {
    const rig = outboxRig([atStart]);
    rig.network.goOffline();
    // Set after the rig was filled, so the copy from the sit's start is in storage and just the
    // write at its end fails.
    rig.storage.refuseWrites = true;
    expect(await rig.outbox.finish(sit)).toBe(outcome);
  });

  it.each([
    { kept: true, outcome: 'not-current' },
    { kept: false, outcome: 'failed' },
  ])(
    'for a user no longer signed in, kept: $kept, is $outcome and not sent',
    async ({ kept, outcome }) => {
      const rig = outboxRig();
      rig.storage.refuseWrites = !kept;
      // The sit belongs to 'ana', so it may not be sent under 'bo'. What differs is the outcome:
      // 'not-current' if it was stored and can wait for her, 'failed' if it was not.
      rig.signIn('bo');
      expect(await rig.outbox.finish(sit)).toBe(outcome);
      await settle();
      expect(rig.saved).toEqual([]);
    },
  );
});
