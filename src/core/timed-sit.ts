import { Listeners } from '../platform/listeners';
import type { BellSound, Ring } from '../platform/bell';
import type { PlaybackPort, Track } from '../platform/playback';
import { inTurn, releasePlayer } from '../platform/playback-session';
import type { DeviceStoragePort } from '../platform/storage';
import type { TimerPort } from '../platform/timer';
import { ringsOf, type BellPlan } from './bell-schedule';
import { createCountDown, type CountDown } from './count-down';
import { forgetSit, keepSit, releaseSit } from './kept-sits';
import { isSessionLength } from './sessions';
import { settings } from './settings';
import { startSit, type Sit } from './sit';

export const TICK_MS = 1000;

export const BELL_TRACK: Track = {
  id: '1',
  url: settings.bellUrl,
  title: 'Practice Timer',
  artist: 'Selvanor',
};

export const INTERVAL_BELL_TRACK: Track = {
  id: '2',
  url: settings.intervalBellUrl,
  title: 'Interval Bell',
  artist: 'Selvanor',
};

const TRACKS: Record<BellSound, Track> = { bell: BELL_TRACK, interval: INTERVAL_BELL_TRACK };

export interface SitPlan extends BellPlan {
  /** The user the sit is credited to; nobody's sit is timed and rung, and kept nowhere. */
  userId: string | undefined;
  /** The lesson whose practice it is, if any. */
  lesson?: string;
}

export type SitPhase = 'choosing' | 'running' | 'finished';

/** What a screen draws of the sit, other than its time. */
export interface TimedSitState {
  phase: SitPhase;
  /** Milliseconds sat, in whole seconds, once finished. */
  satMs: number | undefined;
}

/** The sit's scheduled bells, as the screen's bell hook asks for them. */
export interface SitBells {
  /** Schedules the bells; answers whether they ring by themselves. */
  schedule(rings: readonly Ring[]): Promise<boolean>;
  cancel(): void;
}

export interface TimedSitDeps {
  timer: TimerPort;
  storage: DeviceStoragePort;
  playback: PlaybackPort;
  /** A scheduled bell sounds while the app is in front (the web's do, a phone's do not). */
  ringsInFront: boolean;
  bells: SitBells;
  /** Hands the finished sit to the sit outbox. */
  save(sit: Sit): void;
  /** What the display shows before anything is chosen. */
  shownFirst: number;
}

export interface TimedSit {
  /**
   * What the display shows: before the start whatever `show` set, then the time left, or the
   * time sat for a sit with no end. Only the display redraws with it.
   */
  countDown: CountDown;
  state(): TimedSitState;
  subscribe(listener: () => void): () => void;
  /** Sets what the display shows before the start. */
  show(ms: number): void;
  /** Starts the sit; call it within the press, as the web's bells need the press. */
  start(plan: SitPlan): void;
  /** Ends the sit now: one with an end before it, one with no end whenever the sitter says. */
  end(): void;
  /** The screen goes: a sit under way is given up, nothing rings and nothing is saved. */
  leave(): void;
}

interface Run {
  plan: SitPlan;
  startedAt: number;
  rings: Ring[];
  /** Rings up to this time have been rung, or passed while nobody could hear them. */
  heardUntil: number;
  /** The scheduled bells ring by themselves: they were allowed and taken. */
  ringThemselves: boolean;
  sit: Sit | undefined;
}

/**
 * A timed sit, the same for the practice and the timer. The start fixes its end time, keeps a
 * sit of known length on the device and schedules every bell ahead; the time shown is worked out
 * from the clock at every tick and whenever the app comes back to the front, so a sit ends at its
 * end time however long the app was suspended. At the end, or when ended early after at least a
 * minute, the sit goes to the sit outbox for the user it was started for. Leaving before the end
 * cancels it all: nothing rings, nothing is written, nothing is kept.
 */
export function createTimedSit({
  timer,
  storage,
  playback,
  ringsInFront,
  bells,
  save,
  shownFirst,
}: TimedSitDeps): TimedSit {
  const countDown = createCountDown(shownFirst);
  const changes = new Listeners();
  let state: TimedSitState = { phase: 'choosing', satMs: undefined };
  let left = false;
  let run: Run | undefined;
  let stopTicks: (() => void) | undefined;
  // The bell in the player's queue, so that a bell of the other sound is queued before it plays.
  let queued: Track | undefined;
  // The player is another screen's (the library's dock) until the sit needs it for a bell.
  let tookPlayer = false;

  const set = (next: TimedSitState) => {
    state = next;
    changes.tell();
  };

  const queue = (track: Track) => {
    tookPlayer = true;
    return inTurn(playback, async () => {
      if (queued === track) return;
      queued = undefined;
      await playback.setupPlayer();
      await playback.reset();
      await playback.add(track);
      queued = track;
    });
  };

  // The app's own bell: a failed load holds up neither the sit nor its save.
  const ringInApp = (sound: BellSound) => {
    queue(TRACKS[sound])
      .then(() => inTurn(playback, () => playback.play()))
      .catch(() => undefined);
  };

  // A bell whose time has come is the app's to ring only when the app was in front then, and
  // no scheduled bell rings there. Back in front after it, the bell has rung, or was not allowed.
  const ringDue = (current: Run, until: number) => {
    const due = current.rings.filter((ring) => ring.at > current.heardUntil && ring.at <= until);
    current.heardUntil = Math.max(current.heardUntil, until);
    const last = due.at(-1);
    if (!last) return;
    const inFront = timer.inFrontSince();
    const heard = inFront !== null && inFront <= last.at;
    if (heard && !(current.ringThemselves && ringsInFront)) ringInApp(last.sound);
  };

  const finish = (current: Run, now: number) => {
    const { startedAt, plan, sit } = current;
    const endsAt = plan.lengthMs === null ? Infinity : startedAt + plan.lengthMs;
    const early = now < endsAt;
    stopTicks?.();
    // Whole seconds, as the display counted them.
    const sat = early ? Math.floor((now - startedAt) / 1000) * 1000 : (plan.lengthMs as number);
    countDown.set(plan.lengthMs === null ? sat : plan.lengthMs - sat);
    if (early) bells.cancel();
    else ringDue(current, endsAt);
    set({ phase: 'finished', satMs: sat });
    if (!sit) return;
    if (!isSessionLength(sat)) {
      forgetSit(storage, sit.id).catch(() => undefined);
      return;
    }
    // The sit goes to the cloud, or waits on the device until it can.
    save({ ...sit, lengthMs: sat, endsAt: startedAt + sat });
  };

  const tick = (current: Run) => {
    if (state.phase !== 'running' || left) return;
    const at = timer.now();
    const { plan, startedAt } = current;
    if (plan.lengthMs === null) {
      countDown.set(at - startedAt);
      ringDue(current, at);
      return;
    }
    const rest = Math.max(0, startedAt + plan.lengthMs - at);
    countDown.set(rest);
    if (rest === 0) finish(current, at);
    else ringDue(current, at);
  };

  return {
    countDown,
    state: () => state,
    subscribe: (listener) => changes.add(listener),
    show(ms) {
      if (state.phase === 'choosing' && !left) countDown.set(ms);
    },
    start(plan) {
      if (state.phase !== 'choosing' || left) return;
      const now = timer.now();
      const rings = ringsOf(now, plan);
      const opening = rings[0]?.at === now;
      const sit =
        plan.userId === undefined
          ? undefined
          : startSit(plan.userId, plan.lengthMs ?? 0, now, plan.lesson);
      const current: Run = {
        plan,
        startedAt: now,
        rings,
        heardUntil: now,
        ringThemselves: false,
        sit,
      };
      run = current;
      // First, within the press: the web's bells need it to start their audio.
      const scheduled = rings.length > 0 ? bells.schedule(rings) : Promise.resolve(false);
      void scheduled.then((ringThemselves) => {
        current.ringThemselves = ringThemselves;
        // Where a scheduled bell rings in front, the starting bell is the app's only if it is not.
        if (opening && ringsInFront && !ringThemselves && state.phase === 'running' && !left) {
          ringInApp('bell');
        }
      });
      // Where the scheduled bells are silent in front, the app's first bell is made ready.
      const first = rings[0];
      if (first && !ringsInFront) queue(TRACKS[first.sound]).catch(() => undefined);
      if (opening && !ringsInFront) ringInApp('bell');
      // Kept where the app is killed before the end; a device that cannot keep it still runs it.
      // A sit with no end has no length to save then, so it is kept only once it has one.
      if (sit && plan.lengthMs !== null) keepSit(storage, sit).catch(() => undefined);
      set({ phase: 'running', satMs: undefined });
      stopTicks = timer.repeat(TICK_MS, () => tick(current));
    },
    end() {
      if (state.phase === 'running' && run && !left) finish(run, timer.now());
    },
    leave() {
      if (left) return;
      left = true;
      const was = state.phase;
      if (was === 'choosing') return;
      // The bell is stopped too: a bell still ringing when the user leaves stops with the screen.
      if (tookPlayer) releasePlayer(playback).catch(() => undefined);
      bells.cancel();
      if (was === 'running') stopTicks?.();
      const sit = run?.sit;
      if (!sit) return;
      // Left before its end, the sit is given up; after it, the sit outbox has it.
      if (was === 'running') forgetSit(storage, sit.id).catch(() => undefined);
      else releaseSit(storage, sit.id);
    },
  };
}
