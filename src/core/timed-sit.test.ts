import { FakePlayback } from '../../test/fake-playback';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH, FakeTimer } from '../../test/fake-timer';
import type { Ring } from '../platform/bell';
import { keptSits } from './kept-sits';
import type { Sit } from './sit';
import { BELL_TRACK, createTimedSit, TICK_MS, type SitPlan } from './timed-sit';

const MINUTE = 60_000;

function makeSit({ ringsInFront = false, ringThemselves = true } = {}) {
  const timer = new FakeTimer();
  const storage = new FakeStorage();
  const playback = new FakePlayback();
  const scheduled: Ring[][] = [];
  let cancels = 0;
  const saved: Sit[] = [];
  const sit = createTimedSit({
    timer,
    storage,
    playback,
    ringsInFront,
    bells: {
      schedule: async (rings) => {
        scheduled.push([...rings]);
        return ringThemselves;
      },
      cancel: () => {
        cancels += 1;
      },
    },
    save: (done) => saved.push(done),
    shownFirst: 30 * MINUTE,
  });
  const changes: string[] = [];
  sit.subscribe(() => changes.push(sit.state().phase));
  return {
    sit,
    timer,
    storage,
    playback,
    scheduled,
    saved,
    changes,
    cancels: () => cancels,
    /** Lets the storage's and the player's queued steps run. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

const plan = (change: Partial<SitPlan> = {}): SitPlan => ({
  userId: 'u1',
  lengthMs: 10 * MINUTE,
  intervalMs: 0,
  startingBell: false,
  ...change,
});
const plays = (playback: FakePlayback) => playback.callsOf('play').length;

describe('the timed sit', () => {
  it('counts down on the clock, keeps the sit from its start and hands it in once at its end', async () => {
    const run = makeSit();
    run.sit.start(plan());
    await run.settle();
    expect(run.scheduled).toEqual([[{ at: FAKE_EPOCH + 10 * MINUTE, sound: 'bell' }]]);
    expect((await keptSits(run.storage)).map((sit) => sit.endsAt)).toEqual([
      FAKE_EPOCH + 10 * MINUTE,
    ]);
    run.timer.advance(3 * MINUTE);
    expect(run.sit.countDown.get()).toBe(7 * MINUTE);
    expect(run.sit.state().phase).toBe('running');
    run.timer.advance(7 * MINUTE + 5 * TICK_MS);
    await run.settle();
    expect(run.sit.state()).toEqual({ phase: 'finished', satMs: 10 * MINUTE });
    expect(run.sit.countDown.get()).toBe(0);
    expect(run.saved).toMatchObject([
      {
        userId: 'u1',
        lengthMs: 10 * MINUTE,
        startedAt: FAKE_EPOCH,
        endsAt: FAKE_EPOCH + 10 * MINUTE,
      },
    ]);
    // A phone's notification is silent in front: the app rings its own bell, once.
    expect(run.playback.current).toEqual(BELL_TRACK);
    expect(plays(run.playback)).toBe(1);
    expect(run.changes).toEqual(['running', 'finished']);
    expect(run.timer.running).toBe(0);
  });

  it('ends at its end time after a suspension, without the app ringing a bell nobody was there for', async () => {
    const run = makeSit();
    run.sit.start(plan({ lengthMs: 5 * MINUTE }));
    run.timer.suspend(20 * MINUTE);
    await run.settle();
    expect(run.sit.state()).toEqual({ phase: 'finished', satMs: 5 * MINUTE });
    expect(run.saved).toHaveLength(1);
    expect(plays(run.playback)).toBe(0);
  });

  it.each([
    ['after a few minutes, in whole seconds', 3 * MINUTE + 12_345, 3 * MINUTE + 12_000, true],
    ['within its first minute', 59_999, 59_000, false],
  ])('ended early %s, saves the time sat only from a minute on', async (_, sat, counted, kept) => {
    const run = makeSit();
    run.sit.start(plan());
    run.timer.advance(sat);
    run.sit.end();
    await run.settle();
    expect(run.sit.state()).toEqual({ phase: 'finished', satMs: counted });
    expect(run.sit.countDown.get()).toBe(10 * MINUTE - counted);
    expect(run.cancels()).toBe(1);
    expect(run.saved.map((sit) => sit.lengthMs)).toEqual(kept ? [counted] : []);
    if (!kept) expect(await keptSits(run.storage)).toEqual([]);
  });

  it('left while running, rings nothing, keeps nothing and saves nothing, even past its end', async () => {
    const run = makeSit();
    run.sit.start(plan());
    await run.settle();
    run.timer.advance(2 * MINUTE);
    run.sit.leave();
    run.timer.advance(20 * MINUTE);
    run.sit.end();
    await run.settle();
    expect(run.cancels()).toBe(1);
    expect(run.saved).toEqual([]);
    expect(await keptSits(run.storage)).toEqual([]);
    expect(run.sit.state().phase).toBe('running');
    expect(run.timer.running).toBe(0);
  });

  it('with no end, counts up, rings its intervals and is kept only from its end', async () => {
    const run = makeSit();
    run.sit.start(plan({ lengthMs: null, intervalMs: 5 * MINUTE, startingBell: true }));
    await run.settle();
    expect(await keptSits(run.storage)).toEqual([]);
    // The starting bell is the app's at once, then each interval bell as its time comes.
    expect(plays(run.playback)).toBe(1);
    run.timer.advance(11 * MINUTE);
    await run.settle();
    expect(run.sit.countDown.get()).toBe(11 * MINUTE);
    expect(plays(run.playback)).toBe(3);
    run.sit.end();
    expect(run.saved.map((sit) => sit.lengthMs)).toEqual([11 * MINUTE]);
  });

  it('where the scheduled bells ring in front, never takes the player for them', async () => {
    const run = makeSit({ ringsInFront: true });
    run.sit.start(plan({ intervalMs: 5 * MINUTE, startingBell: true }));
    await run.settle();
    run.timer.advance(10 * MINUTE);
    await run.settle();
    expect(run.sit.state().phase).toBe('finished');
    expect(run.playback.calls).toEqual([]);
  });

  it('for nobody, runs and rings as ever, and keeps and saves nothing', async () => {
    const run = makeSit();
    run.sit.start(plan({ userId: undefined }));
    run.timer.advance(10 * MINUTE);
    await run.settle();
    expect(run.sit.state().phase).toBe('finished');
    expect(run.saved).toEqual([]);
    expect(run.storage.texts.size).toBe(0);
    expect(plays(run.playback)).toBe(1);
  });

  it('takes a second start, a change of length once started, and an end before the start as nothing', async () => {
    const run = makeSit();
    run.sit.end();
    run.sit.show(10 * MINUTE);
    expect(run.sit.countDown.get()).toBe(10 * MINUTE);
    run.sit.start(plan());
    run.sit.start(plan({ lengthMs: 5 * MINUTE }));
    run.sit.show(20 * MINUTE);
    expect(run.sit.countDown.get()).toBe(10 * MINUTE);
    expect(run.scheduled).toHaveLength(1);
    expect(run.timer.running).toBe(1);
  });
});
