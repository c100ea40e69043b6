import { Listeners } from '../platform/listeners';
import type { BellSound, Ring } from '../platform/bell';
import { bundledBellUri } from '../platform/bundled-bells';
import type { PlaybackPort, Track } from '../platform/playback';
import { inTurn, releasePlayer } from '../platform/playback-session';
import type { DeviceStoragePort } from '../platform/storage';
import type { TimerPort } from '../platform/timer';
import { ringsOf } from './bell-schedule';
import { createCountDown, type CountDown } from './count-down';
import { forgetSit, keepSit, releaseSit } from './kept-sits';
import { isSessionLength } from './sessions';
import { newSitId, type Sit } from './sit';
import {
  dropRunningSit,
  endOf,
  isGoing,
  readRunningSit,
  satAt,
  writeRunningSit,
  type RunningSit,
  type SitPlan,
  type SitScreen,
} from './timed-sit-record';

export const TICK_MS = 1000;

export const BELL_TRACK: Track = {
  id: '1',
  url: bundledBellUri('bell'),
  title: 'Practice Timer',
  artist: 'Selvanor',
  bell: true,
};

export const INTERVAL_BELL_TRACK: Track = {
  id: '2',
  url: bundledBellUri('interval'),
  title: 'Interval Bell',
  artist: 'Selvanor',
  bell: true,
};

const TRACKS: Record<BellSound, Track> = { bell: BELL_TRACK, interval: INTERVAL_BELL_TRACK };

export type { SitPlan, SitScreen };

export type SitPhase = 'choosing' | 'running' | 'paused' | 'finished';

/** What a screen draws of the sit, other than its time. */
export interface TimedSitState {
  phase: SitPhase;
  /** Milliseconds sat, in whole seconds, once finished. */
  satMs: number | undefined;
  /** The plan of the sit once started, or found going on when the screen opened. */
  plan: SitPlan | undefined;
  /** The browser holds the resumed sit's bells back until the user touches the page. */
  heldBack: boolean;
}

/** The sit's scheduled bells, as the screen's bell hook asks for them. */
export interface SitBells {
  /** Schedules the sit's bells; answers whether they ring by themselves. */
  schedule(rings: readonly Ring[], sitId: string): Promise<boolean>;
  cancel(): void;
  /** Whether the platform plays no sound until the user touches the page. */
  heldBack(): Promise<boolean>;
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
  /** The screen that runs it, and for the practice its lesson: where a kept sit goes on. */
  screen: SitScreen;
  lesson?: string | undefined;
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
  /** Goes on with the sit kept on the device as under way on this screen, if there is one. */
  restore(): Promise<void>;
  /** Milliseconds sat so far. */
  satSoFar(): number;
  /** Stops the count and the bells; the time paused is not sat. */
  pause(): void;
  /** Goes on from the time sat; call it within the press, as `start`. */
  resume(): void;
  /** Schedules the bells the browser held back; call it within the user's touch. */
  keepBell(): void;
  /** Ends the sit now: one with an end before it, one with no end whenever the sitter says. */
  end(): void;
  /** The screen goes: a sit under way is given up, nothing rings and nothing is saved. */
  leave(): void;
}

interface Run {
  record: RunningSit;
  /** The bells of the stretch under way. */
  rings: Ring[];
  /** Rings up to this time have been rung, or passed while nobody could hear them. */
  heardUntil: number;
  /** The scheduled bells ring by themselves: they were allowed and taken. */
  ringThemselves: boolean;
  sit: Sit | undefined;
}

/** The bells still to ring after `from` of a sit going on since its last start or resume. */
function ringsAfter(record: RunningSit, from: number): Ring[] {
  const { stretchFrom, satBefore, plan } = record;
  if (stretchFrom === null) return [];
  return ringsOf(stretchFrom - satBefore, plan).filter((ring) => ring.at > from);
}

/** The sit as the outbox keeps it: its end is where the time paused has moved it. */
function keptOf(record: RunningSit): Sit | undefined {
  const { id, plan, startedAt } = record;
  if (plan.userId === undefined) return undefined;
  const lengthMs = plan.lengthMs ?? 0;
  return {
    id,
    userId: plan.userId,
    lengthMs,
    startedAt,
    endsAt: endOf(record) ?? startedAt + lengthMs,
    ...(plan.lesson === undefined ? {} : { lesson: plan.lesson }),
  };
}

/**
 * A timed sit, the same for the practice and the timer. The start fixes its end time, keeps the
 * sit on the device as under way (and one of known length for the sit outbox too) and schedules
 * every bell ahead; the time shown is worked out from the clock at every tick and whenever the
 * app comes back to the front, so a sit ends at its end time however long the app was
 * suspended. A pause moves the end by the time paused, and its bells with it. At the end, or
 * when ended early after at least a minute, the sit goes to the sit outbox for the user it was
 * started for. Leaving before the end cancels it all: nothing rings, nothing is written,
 * nothing is kept.
 */
export function createTimedSit({
  timer,
  storage,
  playback,
  ringsInFront,
  bells,
  save,
  shownFirst,
  screen,
  lesson,
}: TimedSitDeps): TimedSit {
  const countDown = createCountDown(shownFirst);
  const changes = new Listeners();
  let state: TimedSitState = {
    phase: 'choosing',
    satMs: undefined,
    plan: undefined,
    heldBack: false,
  };
  let left = false;
  let run: Run | undefined;
  let stopTicks: (() => void) | undefined;
  // The bell in the player's queue, so that a bell of the other sound is queued before it plays.
  let queued: Track | undefined;
  // The player is another screen's (the library's dock) until the sit needs it for a bell.
  let tookPlayer = false;
  // The record's writes land in the order made: a drop after a write is never undone by it.
  let recordSteps: Promise<unknown> = Promise.resolve();

  const isRunning = () => state.phase === 'running' && !left;

  const set = (change: Partial<TimedSitState>) => {
    state = { ...state, ...change };
    changes.tell();
  };

  // A device that cannot keep the record still runs the sit; it is then lost to a relaunch.
  const record = (step: () => Promise<void>) => {
    recordSteps = recordSteps.then(step).catch(() => undefined);
  };
  const writeRecord = (current: Run) => {
    const copy = { ...current.record };
    record(() => writeRunningSit(storage, copy));
  };
  const dropRecord = (current: Run) => record(() => dropRunningSit(storage, current.record.id));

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

  const scheduleBells = (current: Run) => {
    const scheduled =
      current.rings.length > 0
        ? bells.schedule(current.rings, current.record.id)
        : Promise.resolve(false);
    return scheduled.then((ringThemselves) => {
      current.ringThemselves = ringThemselves;
      return ringThemselves;
    });
  };

  // The time shown: what is left of a sit of known length, what was sat of one with no end.
  const display = (current: Run, now: number) => {
    const sat = satAt(current.record, now);
    const { lengthMs } = current.record.plan;
    return lengthMs === null ? sat : Math.max(0, lengthMs - sat);
  };

  const finish = (current: Run, now: number) => {
    const { record: kept, sit } = current;
    const { lengthMs } = kept.plan;
    const sitSoFar = satAt(kept, now);
    const early = lengthMs === null || sitSoFar < lengthMs;
    stopTicks?.();
    // Whole seconds, as the display counted them.
    const sat = early ? Math.floor(sitSoFar / 1000) * 1000 : lengthMs;
    const endedAt = early ? now : (endOf(kept) ?? now);
    countDown.set(lengthMs === null ? sat : lengthMs - sat);
    if (early) bells.cancel();
    else ringDue(current, endedAt);
    dropRecord(current);
    set({ phase: 'finished', satMs: sat, heldBack: false });
    if (!sit) return;
    if (!isSessionLength(sat)) {
      forgetSit(storage, sit.id).catch(() => undefined);
      return;
    }
    // The time paused is not sat, but lies between the start and the end.
    const paused = endedAt - kept.startedAt - sitSoFar;
    // The sit goes to the cloud, or waits on the device until it can.
    save({ ...sit, lengthMs: sat, endsAt: kept.startedAt + paused + sat });
  };

  const tick = (current: Run) => {
    if (state.phase !== 'running' || left) return;
    const at = timer.now();
    const shown = display(current, at);
    countDown.set(shown);
    if (current.record.plan.lengthMs !== null && shown === 0) finish(current, at);
    else ringDue(current, at);
  };

  // The outbox keeps a sit of known length while it runs, with its end as it stands.
  const keepForOutbox = (current: Run) => {
    current.sit = keptOf(current.record);
    if (current.sit && current.record.plan.lengthMs !== null) {
      keepSit(storage, current.sit).catch(() => undefined);
    }
  };

  const goOn = (current: Run) => {
    stopTicks?.();
    stopTicks = timer.repeat(TICK_MS, () => tick(current));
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
      const current: Run = {
        record: {
          id: newSitId(now),
          screen,
          plan,
          startedAt: now,
          satBefore: 0,
          stretchFrom: now,
        },
        rings,
        heardUntil: now,
        ringThemselves: false,
        sit: undefined,
      };
      run = current;
      // First, within the press: the web's bells need it to start their audio.
      void scheduleBells(current).then((ringThemselves) => {
        // Where a scheduled bell rings in front, the starting bell is the app's only if it is not.
        if (opening && ringsInFront && !ringThemselves && state.phase === 'running' && !left) {
          ringInApp('bell');
        }
      });
      // Where the scheduled bells are silent in front, the app's first bell is made ready.
      const first = rings[0];
      if (first && !ringsInFront) queue(TRACKS[first.sound]).catch(() => undefined);
      if (opening && !ringsInFront) ringInApp('bell');
      // A sit with no end has no length to save until it ends: the outbox keeps it from then.
      keepForOutbox(current);
      writeRecord(current);
      set({ phase: 'running', satMs: undefined, plan });
      goOn(current);
    },
    async restore() {
      const kept = await readRunningSit(storage).catch(() => null);
      if (kept === null || state.phase !== 'choosing' || left) return;
      if (kept.screen !== screen || kept.plan.lesson !== lesson) return;
      const now = timer.now();
      if (!isGoing(kept, now)) return;
      const current: Run = {
        record: kept,
        rings: ringsAfter(kept, now),
        heardUntil: now,
        ringThemselves: false,
        sit: undefined,
      };
      run = current;
      countDown.set(display(current, now));
      const paused = kept.stretchFrom === null;
      set({ phase: paused ? 'paused' : 'running', plan: kept.plan });
      if (paused) return;
      // This screen runs it again: the outbox must not send it from under it.
      keepForOutbox(current);
      void scheduleBells(current);
      goOn(current);
      const held = await bells.heldBack().catch(() => false);
      if (held && run === current && isRunning()) set({ heldBack: true });
    },
    satSoFar: () => (run ? satAt(run.record, timer.now()) : 0),
    pause() {
      const current = run;
      if (state.phase !== 'running' || !current || left) return;
      const now = timer.now();
      stopTicks?.();
      bells.cancel();
      current.record = {
        ...current.record,
        satBefore: satAt(current.record, now),
        stretchFrom: null,
      };
      current.rings = [];
      countDown.set(display(current, now));
      // Killed while paused, the sit waits for its resume, not for its old end.
      if (current.sit) forgetSit(storage, current.sit.id).catch(() => undefined);
      writeRecord(current);
      set({ phase: 'paused', heldBack: false });
    },
    resume() {
      const current = run;
      if (state.phase !== 'paused' || !current || left) return;
      const now = timer.now();
      current.record = { ...current.record, stretchFrom: now };
      current.rings = ringsAfter(current.record, now);
      current.heardUntil = now;
      void scheduleBells(current);
      keepForOutbox(current);
      writeRecord(current);
      set({ phase: 'running' });
      goOn(current);
    },
    keepBell() {
      const current = run;
      if (!state.heldBack || !current || left) return;
      current.rings = current.rings.filter((ring) => ring.at > timer.now());
      void scheduleBells(current);
      set({ heldBack: false });
    },
    end() {
      const running = state.phase === 'running' || state.phase === 'paused';
      if (running && run && !left) finish(run, timer.now());
    },
    leave() {
      if (left) return;
      left = true;
      const was = state.phase;
      if (was === 'choosing') return;
      // The bell is stopped too: a bell still ringing when the user leaves stops with the screen.
      if (tookPlayer) releasePlayer(playback).catch(() => undefined);
      bells.cancel();
      stopTicks?.();
      if (was === 'finished') {
        if (run?.sit) releaseSit(storage, run.sit.id);
        return;
      }
      // Left before its end, the sit is given up.
      if (run) dropRecord(run);
      if (run?.sit) forgetSit(storage, run.sit.id).catch(() => undefined);
    },
  };
}
