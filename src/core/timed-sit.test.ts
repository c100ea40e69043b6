/*
 * Runs the timed sit on a fake clock, storage and player, and checks what it shows, schedules,
 * rings, keeps and saves. The first group covers one unbroken run, the second a sit taken up again
 * by a new run over the same storage, and the third a pause. Tests move the clock with the fake
 * timer, then await `settle` before looking at anything that passes through a promise, such as the
 * kept records or the player's calls. State, display and saved sits change synchronously, so some
 * tests read those straight after the call.
 */
import { FakePlayback } from '../../test/fake-playback';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH, FakeTimer } from '../../test/fake-timer';
import type { Ring } from '../platform/bell';
import { keptSits } from './kept-sits';
import type { Sit } from './sit';
import { BELL_TRACK, createTimedSit, TICK_MS, type SitPlan, type SitScreen } from './timed-sit';
import { readRunningSit } from './timed-sit-record';

const MINUTE = 60_000;

/**
 * The defaults act like a phone: scheduled bells are accepted but silent in front, so the app
 * rings its own. Overrides replace single settings, and passing `timer` or `storage` lets a second
 * run share them.
 */
function makeSit({
  ringsInFront = false,
  ringThemselves = true,
  timer = new FakeTimer(),
  storage = new FakeStorage(),
  screen = 'TimerScreen' as SitScreen,
  lesson = undefined as string | undefined,
  heldBack = false,
} = {}) {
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
      heldBack: async () => heldBack,
    },
    save: (done) => saved.push(done),
    shownFirst: 30 * MINUTE,
    screen,
    lesson,
  });
  // Notes the phase at every change told, so a second finish would show up as a repeated entry.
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

/**
 * Ten minutes differs from the 30 minutes first shown, so a display that missed the start is
 * noticed.
 */
const plan = (change: Partial<SitPlan> = {}): SitPlan => ({
  userId: 'u1',
  lengthMs: 10 * MINUTE,
  intervalMs: 0,
  startingBell: false,
  ...change,
});
/**
 * Counts only `play`, because a phone-like start loads its first bell into the player well before
 * ringing it.
 */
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
    // Runs five ticks past the end, where ticks that had not stopped could finish, ring or save a
    // second time.
    run.timer.advance(7 * MINUTE + 5 * TICK_MS);
    await run.settle();
    expect(run.sit.state()).toMatchObject({ phase: 'finished', satMs: 10 * MINUTE });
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
    // The first tick after the suspension comes long after minute 5. The app returned to the front
    // later than the bell's time, so no bell is played, and the sit counts as its planned 5
    // minutes, not 20.
    run.timer.suspend(20 * MINUTE);
    await run.settle();
    expect(run.sit.state()).toMatchObject({ phase: 'finished', satMs: 5 * MINUTE });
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
    expect(run.sit.state()).toMatchObject({ phase: 'finished', satMs: counted });
    // The display uses the same rounding as the save: 192,345 ms sat counts as 192,000, which
    // leaves 408,000 of the 600,000 planned.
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
    // An end after leaving must do nothing, or the abandoned sit would be saved after all.
    run.sit.end();
    await run.settle();
    expect(run.cancels()).toBe(1);
    expect(run.saved).toEqual([]);
    expect(await keptSits(run.storage)).toEqual([]);
    // Leaving does not change the phase; a separate flag blocks every later action.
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
    // Eleven minutes pass the bells at 5 and 10, which with the starting bell makes three plays.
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
    // The answer that the bells ring by themselves arrives through a promise. Without this wait
    // the clock would move while the sit still takes them as not ringing, and the app would play
    // the interval bells itself.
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
    // The record of the sit under way is written for nobody too, so the storage is empty here
    // because the finish dropped it again.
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
    // One schedule and an unchanged display show that the second plan was ignored whole, not
    // merged into the first.
    expect(run.scheduled).toHaveLength(1);
    expect(run.timer.running).toBe(1);
  });
});

/**
 * The page reloads, or the killed app starts again `laterMs` on: a new run over the same device,
 * and the old run's clock stops with it.
 */
function reopen(
  before: ReturnType<typeof makeSit>,
  change: Parameters<typeof makeSit>[0] = {},
  laterMs = 0,
) {
  // A fresh timer carries over the time but none of the old run's ticks. Screen and lesson are not
  // carried over either, so a caller that needs other than the defaults passes them again.
  const timer = new FakeTimer();
  timer.time = before.timer.time + laterMs;
  return makeSit({ timer, storage: before.storage, ...change });
}

/**
 * Minutes count from the first run's start, also for bells scheduled by a later run.
 */
const interval = (minutes: number) => ({ at: FAKE_EPOCH + minutes * MINUTE, sound: 'interval' });
const endBell = (minutes: number) => ({ at: FAKE_EPOCH + minutes * MINUTE, sound: 'bell' });

describe('a sit kept from its start', () => {
  // The fourth interval would fall on minute 20, where the end bell rings alone.
  const everyFive = plan({ lengthMs: 20 * MINUTE, intervalMs: 5 * MINUTE });

  it.each([
    ['before its first interval bell', 3, [interval(5), interval(10), interval(15), endBell(20)]],
    ['between its bells', 12, [interval(15), endBell(20)]],
  ])(
    'goes on after a reload %s, with the time really left and only its bells to come',
    async (_, minutes, rings) => {
      const first = makeSit();
      first.sit.start(everyFive);
      first.timer.advance(minutes * MINUTE);
      await first.settle();
      const again = reopen(first);
      await again.sit.restore();
      expect(again.sit.state()).toMatchObject({ phase: 'running', plan: everyFive });
      expect(again.sit.countDown.get()).toBe((20 - minutes) * MINUTE);
      // Bells are worked out from the original start and those already past are left out: at
      // minute 12 the ones at 5 and 10 are gone, and 15 and 20 remain.
      expect(again.scheduled).toEqual([rings]);
      again.timer.advance((20 - minutes) * MINUTE);
      await again.settle();
      expect(again.sit.state()).toMatchObject({ phase: 'finished', satMs: 20 * MINUTE });
      expect(again.saved.map((sit) => sit.lengthMs)).toEqual([20 * MINUTE]);
      expect(await readRunningSit(again.storage)).toBeNull();
    },
  );

  it('after its end, is not taken up again: the kept sit waits for the outbox, once', async () => {
    const first = makeSit();
    first.sit.start(everyFive);
    await first.settle();
    first.timer.advance(3 * MINUTE);
    // Three minutes plus 22 is minute 25, past the end at 20.
    const gone = reopen(first, {}, 22 * MINUTE);
    await gone.sit.restore();
    expect(gone.sit.state().phase).toBe('choosing');
    expect(gone.scheduled).toEqual([]);
    expect((await keptSits(gone.storage)).map((sit) => sit.lengthMs)).toEqual([20 * MINUTE]);
  });

  it.each([
    ['the timer', { screen: 'TimerScreen' as SitScreen }],
    ['the practice of another lesson', { screen: 'Practice' as SitScreen, lesson: 'Lesson 2' }],
  ])('is not taken up by %s', async (_, other) => {
    const first = makeSit({ screen: 'Practice', lesson: 'Lesson 1' });
    first.sit.start(plan({ lesson: 'Lesson 1' }));
    await first.settle();
    const wrong = reopen(first, other);
    await wrong.sit.restore();
    expect(wrong.sit.state().phase).toBe('choosing');
    // The refused restore must leave the record in place, or the right screen would find nothing
    // to take up.
    const right = reopen(first, { screen: 'Practice', lesson: 'Lesson 1' });
    await right.sit.restore();
    expect(right.sit.state().phase).toBe('running');
  });

  it('with no end, counts up again after a relaunch, and one given up by leaving is gone', async () => {
    const first = makeSit();
    first.sit.start(plan({ lengthMs: null }));
    first.timer.advance(30 * MINUTE);
    await first.settle();
    const again = reopen(first);
    await again.sit.restore();
    // The stretch still counts from the first start, so one tick after the restore shows 30
    // minutes and a second, not a second alone.
    again.timer.advance(TICK_MS);
    expect(again.sit.countDown.get()).toBe(30 * MINUTE + TICK_MS);
    again.sit.leave();
    await again.settle();
    expect(await readRunningSit(again.storage)).toBeNull();
    const later = reopen(first);
    await later.sit.restore();
    expect(later.sit.state().phase).toBe('choosing');
    expect(later.saved).toEqual([]);
  });

  it('held back by the browser after a reload, asks for a touch and schedules the bells within it', async () => {
    const first = makeSit();
    first.sit.start(everyFive);
    first.timer.advance(12 * MINUTE);
    await first.settle();
    const again = reopen(first, { heldBack: true });
    await again.sit.restore();
    expect(again.sit.state().heldBack).toBe(true);
    // The restore at minute 12 left the bells at 15 and 20. By minute 16 the first has passed, so
    // the touch schedules only the end bell.
    again.timer.advance(4 * MINUTE);
    again.sit.keepBell();
    expect(again.scheduled.at(-1)).toEqual([endBell(20)]);
    expect(again.sit.state().heldBack).toBe(false);
  });
});

describe('a paused sit', () => {
  it('stops its count and bells, moves its end by the time paused and counts only the time sat', async () => {
    const run = makeSit();
    run.sit.start(plan({ lengthMs: 20 * MINUTE, intervalMs: 5 * MINUTE }));
    run.timer.advance(7 * MINUTE);
    run.sit.pause();
    await run.settle();
    expect(run.cancels()).toBe(1);
    // Killed while paused, the outbox has nothing to credit at the old end.
    expect(await keptSits(run.storage)).toEqual([]);
    run.timer.advance(60 * MINUTE);
    expect(run.sit.countDown.get()).toBe(13 * MINUTE);
    run.sit.resume();
    await run.settle();
    const resumedAt = FAKE_EPOCH + 67 * MINUTE;
    // Seven minutes were sat, so the next interval is 3 minutes off, the one after it 8, and the
    // end 20 - 7 = 13.
    expect(run.scheduled.at(-1)).toEqual([
      { at: resumedAt + 3 * MINUTE, sound: 'interval' },
      { at: resumedAt + 8 * MINUTE, sound: 'interval' },
      { at: resumedAt + 13 * MINUTE, sound: 'bell' },
    ]);
    expect((await keptSits(run.storage)).map((sit) => sit.endsAt)).toEqual([
      resumedAt + 13 * MINUTE,
    ]);
    run.timer.advance(13 * MINUTE);
    await run.settle();
    // Start and end lie 80 minutes apart but only 20 are credited: the 60 paused stay inside the
    // span without counting as sat.
    expect(run.saved).toMatchObject([
      { lengthMs: 20 * MINUTE, startedAt: FAKE_EPOCH, endsAt: resumedAt + 13 * MINUTE },
    ]);
  });

  it('ended while paused, saves the time sat before the pause', async () => {
    const run = makeSit();
    run.sit.start(plan({ lengthMs: null }));
    // The half second is dropped by rounding down to whole seconds, and the minute that passes
    // during the pause adds nothing.
    run.timer.advance(4 * MINUTE + 500);
    run.sit.pause();
    run.timer.advance(MINUTE);
    run.sit.end();
    expect(run.saved.map((sit) => sit.lengthMs)).toEqual([4 * MINUTE]);
  });

  it('is taken up paused after a relaunch, and its resume rings from then', async () => {
    const first = makeSit();
    first.sit.start(plan());
    first.timer.advance(4 * MINUTE);
    first.sit.pause();
    await first.settle();
    const again = reopen(first, {}, 30 * MINUTE);
    await again.sit.restore();
    expect(again.sit.state().phase).toBe('paused');
    expect(again.sit.countDown.get()).toBe(6 * MINUTE);
    expect(again.scheduled).toEqual([]);
    again.sit.resume();
    // Reopened at minute 34 with 4 of 10 minutes sat, the resumed sit ends at 34 + 6 = 40.
    expect(again.scheduled).toEqual([[endBell(40)]]);
  });
});
