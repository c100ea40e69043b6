import { useCallback, useEffect, useRef, useState } from 'react';

import { forgetSit, keepSit, releaseSit } from '../core/kept-sits';
import type { UserRecord } from '../core/records';
import { useRemovalNotice } from '../core/removal-notice';
import { settings } from '../core/settings';
import { startSit, type Sit } from '../core/sit';
import { useSitSave, type SitSaveState } from '../core/use-sit-save';
import type { Track } from '../platform/playback';
import { inTurn, loadAlone, releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { createCountDown, type CountDown } from './count-down';
import { usePracticeBell, type PracticeBell } from './use-practice-bell';

/** Milliseconds. */
export const SHORTEST_PRACTICE = 300000;
export const LONGEST_PRACTICE = 3600000;
export const PRACTICE_STEP = 300000;
export const FIRST_PRACTICE = 1800000;
export const TICK_MS = 1000;

/** Stands in place of the saved text when neither the cloud nor the device could keep the sit. */
export const SAVE_FAILED_MESSAGE = "Your session couldn't be saved. Please try again.";
/** Stands in place of the failure while the sit waits on the device for a network. */
export const SIT_KEPT_MESSAGE = 'Saved on this device. It will be sent when you are online.';

export const BELL_TRACK: Track = {
  id: '1',
  url: settings.bellUrl,
  title: 'Practice Timer',
  artist: 'Selvanor',
};

export interface Practice {
  /** The chosen length before the start, the time left after it; only its display redraws. */
  countDown: CountDown;
  started: boolean;
  finished: boolean;
  /** Milliseconds: the length chosen, kept after the start. */
  length: number;
  /** What became of the finished sit: saved, kept on the device, or lost to both. */
  save: SitSaveState;
  /** Hands in a sit that neither the cloud nor the device took; ignored otherwise. */
  retrySave(): void;
  /** The slider's notice: a new length, taken only before the start. */
  choose(lengthMs: number): void;
  start(): void;
  bell: PracticeBell;
}

/**
 * The practice timer. The start fixes the sit's end time, keeps the sit on the device and
 * schedules the bell for that time; the time left is worked out from the clock at every tick
 * and whenever the app comes back to the front, so a sit ends at its end time however long the
 * app was suspended. At the end the length is added to the practice total of the user the
 * screen was opened for. Leaving before the end, by the removal notice or by an unmount without
 * one (a sign-out swaps the course track's routes), cancels it all: nothing rings, nothing is
 * written, nothing is kept.
 */
export function usePractice(user: UserRecord | undefined, lessonName?: string): Practice {
  const { playback, timer, storage, bell } = usePlatform();
  const sitSave = useSitSave();
  const { save: saveSit } = sitSave;
  const practiceBell = usePracticeBell();
  const { schedule: scheduleBell, cancel: cancelBell } = practiceBell;
  // Whoever signs in later, this practice belongs to the user it was opened for.
  const [openedFor] = useState(() => user?.id);
  const [countDown] = useState(() => createCountDown(FIRST_PRACTICE));
  const [length, setLength] = useState(FIRST_PRACTICE);
  const [started, setStarted] = useState(false);
  const [finished, setFinished] = useState(false);
  const sit = useRef<Sit | undefined>(undefined);
  const stopTicks = useRef<(() => void) | undefined>(undefined);
  // The scheduled bell will ring by itself: it was allowed and taken.
  const bellRingsItself = useRef(false);
  const phase = useRef<'choosing' | 'running' | 'finished' | 'left'>('choosing');

  const leave = useCallback(() => {
    const was = phase.current;
    if (was === 'left') return;
    phase.current = 'left';
    if (was === 'choosing') return;
    // The bell is stopped too: a bell still ringing when the user leaves stops with the screen.
    releasePlayer(playback).catch(() => undefined);
    cancelBell();
    if (was === 'running') stopTicks.current?.();
    const left = sit.current;
    if (!left) return;
    // Left before its end, the sit is given up; after it, the sit outbox has it.
    if (was === 'running') forgetSit(storage, left.id).catch(() => undefined);
    else releaseSit(storage, left.id);
  }, [cancelBell, playback, storage]);

  useEffect(() => leave, [leave]);
  useRemovalNotice(leave);

  const finish = useCallback(
    (endsAt: number) => {
      phase.current = 'finished';
      stopTicks.current?.();
      countDown.set(0);
      // The app rings its own bell only when it was in front at the end, and the scheduled one
      // does not ring there. Back in front after the end, the bell has rung, or was not allowed.
      const inFront = timer.inFrontSince();
      const inFrontAtEnd = inFront !== null && inFront <= endsAt;
      if (inFrontAtEnd && !(bellRingsItself.current && bell.ringsInFront)) {
        // The bell may have failed to load: that holds up neither the finish nor the save.
        inTurn(playback, () => playback.play()).catch(() => undefined);
      }
      setFinished(true);
      // The sit goes to the cloud, or waits on the device until it can.
      if (sit.current) saveSit(sit.current);
    },
    [bell.ringsInFront, countDown, playback, saveSit, timer],
  );

  const choose = useCallback(
    (lengthMs: number) => {
      if (phase.current !== 'choosing') return;
      countDown.set(lengthMs);
      setLength(lengthMs);
    },
    [countDown],
  );

  const start = useCallback(() => {
    if (phase.current !== 'choosing') return;
    phase.current = 'running';
    const now = timer.now();
    const endsAt = now + length;
    // First, within the press: the web's bell needs it to start its audio.
    void scheduleBell([endsAt]).then((ringsItself) => {
      bellRingsItself.current = ringsItself;
    });
    loadAlone(playback, BELL_TRACK).catch(() => undefined);
    if (openedFor !== undefined) {
      sit.current = startSit(openedFor, length, now, lessonName);
      // Kept where the app is killed before the end; a device that cannot keep it still runs it.
      keepSit(storage, sit.current).catch(() => undefined);
    }
    setStarted(true);
    stopTicks.current = timer.repeat(TICK_MS, () => {
      if (phase.current !== 'running') return;
      const left = Math.max(0, endsAt - timer.now());
      countDown.set(left);
      if (left === 0) finish(endsAt);
    });
  }, [countDown, finish, length, lessonName, openedFor, playback, scheduleBell, storage, timer]);

  return {
    countDown,
    length,
    started,
    finished,
    save: sitSave.state,
    retrySave: sitSave.retry,
    choose,
    start,
    bell: practiceBell,
  };
}
