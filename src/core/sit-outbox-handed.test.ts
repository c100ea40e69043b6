/*
 * Covers sits handed in or left waiting while the outbox is busy, and sits that cannot be stored
 * at their end. With rig.auto off, a send stays open until rig.answer is called, so a test can cut
 * the network or switch users in between. Results are read from what was sent, what is still
 * stored and what was counted as waiting.
 */
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { endedSit, MINUTE, outboxRig, settle } from '../../test/outbox-rig';
import { KEPT_SIT_CHECK_MS } from './kept-sits';

describe('sits handed in while the outbox sends', () => {
  it('counts in the total only what still waits when the network goes mid-round', async () => {
    // The sits last 10 and 5 minutes, so the total tells which were counted: 15 would include the
    // one already sent. Starting 1 ms later puts b second.
    const rig = outboxRig([
      endedSit('a', { lengthMs: 10 * MINUTE }),
      endedSit('b', { lengthMs: 5 * MINUTE, startedAt: endedSit('a').startedAt + 1 }),
    ]);
    rig.auto = false;
    rig.outbox.follow('ana');
    await settle();
    // The network goes while a is on its way; a is still answered as saved, and the round breaks
    // off before b.
    rig.network.goOffline();
    rig.answer();
    await settle();
    expect(rig.saved.map((save) => save.id)).toEqual(['a']);
    expect(rig.counted).toEqual([5 * MINUTE]);
  });

  it("tells a sit handed in by a user who signed out meanwhile that it waits for them: 'not-current'", async () => {
    const rig = outboxRig([endedSit('a')]);
    rig.auto = false;
    rig.outbox.follow('ana');
    await settle();
    let outcome: string | undefined;
    // Not awaited, since it cannot settle until a has been answered further down.
    void rig.outbox
      .finish(endedSit('b', { startedAt: endedSit('a').startedAt + 1 }))
      .then((told) => {
        outcome = told;
      });
    await settle();
    // The user changes while a is still open, so b, stored but not yet sent, has to stay on the
    // device.
    rig.signIn('bo');
    rig.answer();
    await settle();
    expect(outcome).toBe('not-current');
    expect(rig.saved.map((save) => save.id)).toEqual(['a']);
    expect(rig.keptIds()).toEqual(['b']);
  });

  it('sets no watch for a running sit kept for another user', async () => {
    // Started five minutes before the fake clock's start, so the sit is still running; it is its
    // owner, not its end, that rules out a watch.
    const rig = outboxRig([
      endedSit('theirs', { userId: 'bo', startedAt: FAKE_EPOCH - 5 * MINUTE }),
    ]);
    rig.outbox.follow('ana');
    await settle();
    expect(rig.timer.running).toBe(0);
    rig.timer.advance(10 * KEPT_SIT_CHECK_MS);
    expect(rig.saved).toEqual([]);
  });
});

describe('a sit whose keeping at its end fails', () => {
  const sit = endedSit('a');

  it("is 'failed' when kept at its start for another length that ends at the same time", async () => {
    // Starting a minute earlier and lasting a minute longer gives the same end, so comparing ends
    // alone would wrongly take the stored sit for this one.
    const rig = outboxRig([
      { ...sit, lengthMs: sit.lengthMs + MINUTE, startedAt: sit.startedAt - MINUTE },
    ]);
    rig.network.goOffline();
    rig.storage.refuseWrites = true;
    expect(await rig.outbox.finish(sit)).toBe('failed');
  });

  it("is 'failed' when the device can no longer read what it kept either", async () => {
    // With reads failing as well, the outbox cannot check for an earlier copy, and the error must
    // come out as 'failed' rather than as a rejected promise.
    class Unreadable extends FakeStorage {
      async read(): Promise<string | null> {
        throw new Error('The storage cannot be read');
      }
    }
    const storage = new Unreadable();
    storage.refuseWrites = true;
    const { outbox, network } = outboxRig([], storage);
    network.goOffline();
    expect(await outbox.finish(sit)).toBe('failed');
  });
});
