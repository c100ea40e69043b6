import { useCallback, useEffect, useRef, useState } from 'react';

import { ringsOf, type BellPlan } from '../core/bell-schedule';
import { forgetSit, keepSit, releaseSit } from '../core/kept-sits';
import { useRemovalNotice } from '../core/removal-notice';
import { isSessionLength } from '../core/sessions';
import { startSit, type Sit } from '../core/sit';
import { useSitSave, type SitSaveState } from '../core/use-sit-save';
import type { BellSound, Ring } from '../platform/bell';
import { bundledBellUri } from '../platform/bundled-bells';
import type { Track } from '../platform/playback';
import { inTurn, releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { createCountDown, type CountDown } from '../core/count-down';
import { usePracticeBell, type PracticeBell } from './use-practice-bell';

export const TICK_MS = 1000;

/** Stands in place of the saved text when neither the cloud nor the device could keep the sit. */
export const SAVE_FAILED_MESSAGE = "Your session couldn't be saved. Please try again.";
/** Stands in place of the failure while the sit waits on the device for a network. */
export const SIT_KEPT_MESSAGE = 'Saved on this device. It will be sent when you are online.';

export const BELL_TRACK: Track = {
  id: '1',
  url: bundledBellUri('bell'),
  title: 'Practice Timer',
  artist: 'Selvanor',
};

export const INTERVAL_BELL_TRACK: Track = {
  id: '2',
  url: bundledBellUri('interval'),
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

export interface TimedSit {
  /**
   * What the display shows: before the start whatever `show` set, then the time left, or the
   * time sat for a sit with no end. Only the display redraws with it.
   */
  countDown: CountDown;
  phase: SitPhase;
  /** Milliseconds sat, in whole seconds, once finished. */
  satMs: number | undefined;
  /** What became of the finished sit: saved, kept on the device, or lost to both. */
  save: SitSaveState;
  /** Hands in a sit that neither the cloud nor the device took; ignored otherwise. */
  retrySave(): void;
  /** Sets what the display shows before the start. */
  show(ms: number): void;
  start(plan: SitPlan): void;
  /** Ends the sit now: one with an end before it, one with no end whenever the sitter says. */
  end(): void;
  bell: PracticeBell;
}

interface Run {
  startedAt: number;
  plan: SitPlan;
  rings: Ring[];
  /** Rings up to this time have been rung, or passed while nobody could hear them. */
  heardUntil: number;
  sit: Sit | undefined;
}

/**
 * A timed sit, the same for the practice and the timer. The start fixes its end time, keeps a
 * sit of known length on the device and schedules every bell ahead; the time shown is worked out
 * from the clock at every tick and whenever the app comes back to the front, so a sit ends at its
 * end time however long the app was suspended. At the end, or when ended early after at least a
 * minute, the sit goes to the sit outbox for the user it was started for. Leaving before the end,
 * by the removal notice or by an unmount without one (a sign-out swaps the course track's
 * routes), cancels it all: nothing rings, nothing is written, nothing is kept.
 */
export function useTimedSit(shownFirst: number): TimedSit {
  const { playback, timer, storage, bell } = usePlatform();
  const sitSave = useSitSave();
  const { save: saveSit } = sitSave;
  const sitBell = usePracticeBell();
  const { schedule: scheduleBells, cancel: cancelBells } = sitBell;
  const [countDown] = useState(() => createCountDown(shownFirst));
  const [phase, setPhase] = useState<SitPhase>('choosing');
  const [satMs, setSatMs] = useState<number | undefined>(undefined);
  const state = useRef<SitPhase | 'left'>('choosing');
  const run = useRef<Run | undefined>(undefined);
  const stopTicks = useRef<(() => void) | undefined>(undefined);
  // The scheduled bells will ring by themselves: they were allowed and taken.
  const bellsRingThemselves = useRef(false);
  // The bell in the player's queue, so that a bell of the other sound is queued before it plays.
  const queued = useRef<Track | undefined>(undefined);
  // The player is another screen's (the library's dock) until the sit needs it for a bell.
  const tookPlayer = useRef(false);

  const queue = useCallback(
    (track: Track) => {
      tookPlayer.current = true;
      return inTurn(playback, async () => {
        if (queued.current === track) return;
        queued.current = undefined;
        await playback.setupPlayer();
        await playback.reset();
        await playback.add(track);
        queued.current = track;
      });
    },
    [playback],
  );

  // The app's own bell: a failed load holds up neither the sit nor its save.
  const ringInApp = useCallback(
    (sound: BellSound) => {
      queue(TRACKS[sound])
        .then(() => inTurn(playback, () => playback.play()))
        .catch(() => undefined);
    },
    [playback, queue],
  );

  // A bell whose time has come is the app's to ring only when the app was in front then, and
  // no scheduled bell rings there. Back in front after it, the bell has rung, or was not allowed.
  const ringDue = useCallback(
    (current: Run, until: number) => {
      const due = current.rings.filter((ring) => ring.at > current.heardUntil && ring.at <= until);
      current.heardUntil = Math.max(current.heardUntil, until);
      const last = due.at(-1);
      if (!last) return;
      const inFront = timer.inFrontSince();
      const heard = inFront !== null && inFront <= last.at;
      if (heard && !(bellsRingThemselves.current && bell.ringsInFront)) ringInApp(last.sound);
    },
    [bell.ringsInFront, ringInApp, timer],
  );

  const leave = useCallback(() => {
    const was = state.current;
    if (was === 'left') return;
    state.current = 'left';
    if (was === 'choosing') return;
    // The bell is stopped too: a bell still ringing when the user leaves stops with the screen.
    if (tookPlayer.current) releasePlayer(playback).catch(() => undefined);
    cancelBells();
    if (was === 'running') stopTicks.current?.();
    const sit = run.current?.sit;
    if (!sit) return;
    // Left before its end, the sit is given up; after it, the sit outbox has it.
    if (was === 'running') forgetSit(storage, sit.id).catch(() => undefined);
    else releaseSit(storage, sit.id);
  }, [cancelBells, playback, storage]);

  useEffect(() => leave, [leave]);
  useRemovalNotice(leave);

  const finish = useCallback(
    (current: Run, now: number) => {
      const { startedAt, plan, sit } = current;
      const endsAt = plan.lengthMs === null ? Infinity : startedAt + plan.lengthMs;
      const early = now < endsAt;
      state.current = 'finished';
      stopTicks.current?.();
      // Whole seconds, as the display counted them.
      const sat = early ? Math.floor((now - startedAt) / 1000) * 1000 : (plan.lengthMs as number);
      countDown.set(plan.lengthMs === null ? sat : plan.lengthMs - sat);
      if (early) cancelBells();
      else ringDue(current, endsAt);
      setSatMs(sat);
      setPhase('finished');
      if (!sit) return;
      if (!isSessionLength(sat)) {
        forgetSit(storage, sit.id).catch(() => undefined);
        return;
      }
      // The sit goes to the cloud, or waits on the device until it can.
      saveSit({ ...sit, lengthMs: sat, endsAt: startedAt + sat });
    },
    [cancelBells, countDown, ringDue, saveSit, storage],
  );

  const show = useCallback(
    (ms: number) => {
      if (state.current === 'choosing') countDown.set(ms);
    },
    [countDown],
  );

  const start = useCallback(
    (plan: SitPlan) => {
      if (state.current !== 'choosing') return;
      state.current = 'running';
      const now = timer.now();
      const rings = ringsOf(now, plan);
      const opening = rings[0]?.at === now;
      // First, within the press: the web's bells need it to start their audio.
      const scheduled = rings.length > 0 ? scheduleBells(rings) : Promise.resolve(false);
      void scheduled.then((ringThemselves) => {
        bellsRingThemselves.current = ringThemselves;
        // Where a scheduled bell rings in front, the starting bell is the app's only if it is not.
        if (opening && bell.ringsInFront && !ringThemselves && state.current === 'running') {
          ringInApp('bell');
        }
      });
      // Where the scheduled bells are silent in front, the app's first bell is made ready.
      const first = rings[0];
      if (first && !bell.ringsInFront) queue(TRACKS[first.sound]).catch(() => undefined);
      if (opening && !bell.ringsInFront) ringInApp('bell');
      const sit =
        plan.userId === undefined
          ? undefined
          : startSit(plan.userId, plan.lengthMs ?? 0, now, plan.lesson);
      const current: Run = { startedAt: now, plan, rings, heardUntil: now, sit };
      run.current = current;
      // Kept where the app is killed before the end; a device that cannot keep it still runs it.
      // A sit with no end has no length to save then, so it is kept only once it has one.
      if (sit && plan.lengthMs !== null) keepSit(storage, sit).catch(() => undefined);
      setPhase('running');
      stopTicks.current = timer.repeat(TICK_MS, () => {
        if (state.current !== 'running') return;
        const at = timer.now();
        if (plan.lengthMs === null) {
          countDown.set(at - now);
          ringDue(current, at);
          return;
        }
        const left = Math.max(0, now + plan.lengthMs - at);
        countDown.set(left);
        if (left === 0) finish(current, at);
        else ringDue(current, at);
      });
    },
    [
      bell.ringsInFront,
      countDown,
      finish,
      queue,
      ringDue,
      ringInApp,
      scheduleBells,
      storage,
      timer,
    ],
  );

  const end = useCallback(() => {
    if (state.current === 'running' && run.current) finish(run.current, timer.now());
  }, [finish, timer]);

  return {
    countDown,
    phase,
    satMs,
    save: sitSave.state,
    retrySave: sitSave.retry,
    show,
    start,
    end,
    bell: sitBell,
  };
}
