import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserRecord } from '../core/records';
import { useRemovalNotice } from '../core/removal-notice';
import { settings } from '../core/settings';
import { useUserCommands } from '../core/use-user-commands';
import type { Track } from '../platform/playback';
import { inTurn, loadAlone, releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';

/** Milliseconds. */
export const SHORTEST_PRACTICE = 300000;
export const LONGEST_PRACTICE = 3600000;
export const PRACTICE_STEP = 300000;
export const FIRST_PRACTICE = 1800000;
export const TICK_MS = 1000;

/** Stands in place of the saved text when the cloud refused the practice. */
export const SAVE_FAILED_MESSAGE = "Your session couldn't be saved. Please try again.";

export const BELL_TRACK: Track = {
  id: '1',
  url: settings.bellUrl,
  title: 'Practice Timer',
  artist: 'Selvanor',
};

export interface Practice {
  /** Milliseconds: the chosen length before the start, the time left after it. */
  remaining: number;
  started: boolean;
  finished: boolean;
  /** Milliseconds: the length chosen, kept after the start. */
  length: number;
  /** The cloud refused the finished practice: nothing was added, and `retrySave` may add it. */
  saveFailed: boolean;
  /** Writes a refused practice again; ignored while a write is under way or once one succeeded. */
  retrySave(): void;
  /** The slider's notice: a new length, taken only before the start. */
  choose(lengthMs: number): void;
  start(): void;
}

/**
 * The practice timer: counts one tick a second from the chosen length, rings the bell at zero
 * and adds the length to the practice total of the user the screen was opened for. Leaving
 * before the bell, by the removal notice or by an unmount without one (a sign-out swaps the
 * course track's routes), stops the count: nothing rings, nothing is written.
 */
export function usePractice(user: UserRecord | undefined): Practice {
  const { playback, timer } = usePlatform();
  const commands = useUserCommands();
  // Whoever signs in later, this practice belongs to the user it was opened for.
  const [openedFor] = useState(() => user?.id);
  const [remaining, setRemaining] = useState(FIRST_PRACTICE);
  const [length, setLength] = useState(FIRST_PRACTICE);
  const [started, setStarted] = useState(false);
  const [finished, setFinished] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // The finished practice's length until the cloud has taken it, and whether a write is out.
  const unsaved = useRef<number | undefined>(undefined);
  const saving = useRef(false);
  const phase = useRef<'choosing' | 'running' | 'finished' | 'left'>('choosing');
  const currentUserId = useRef(user?.id);
  useEffect(() => {
    currentUserId.current = user?.id;
  }, [user?.id]);

  const leave = useCallback(() => {
    const was = phase.current;
    if (was === 'left') return;
    phase.current = 'left';
    if (was === 'choosing') return;
    // The bell is released too: a bell still ringing when the user leaves stops with the screen.
    releasePlayer(playback).catch(() => undefined);
    if (was === 'running') timer.stop();
  }, [playback, timer]);

  useEffect(() => leave, [leave]);
  useRemovalNotice(leave);

  // The saved text shows while the write is under way; a refusal replaces it with a message,
  // since the user would otherwise believe the practice counted.
  const save = useCallback(() => {
    const lengthMs = unsaved.current;
    if (lengthMs === undefined || saving.current || openedFor === undefined) return;
    if (currentUserId.current !== openedFor) return;
    saving.current = true;
    setSaveFailed(false);
    void commands.savePractice(openedFor, lengthMs).then((result) => {
      saving.current = false;
      if (result.status === 'failed') {
        setSaveFailed(true);
        return;
      }
      unsaved.current = undefined;
    });
  }, [commands, openedFor]);

  const finish = useCallback(
    (lengthMs: number) => {
      phase.current = 'finished';
      timer.stop();
      // The bell may have failed to load: that holds up neither the finish nor the save.
      inTurn(playback, () => playback.play()).catch(() => undefined);
      setFinished(true);
      unsaved.current = lengthMs;
      save();
    },
    [playback, save, timer],
  );

  const choose = useCallback((lengthMs: number) => {
    if (phase.current !== 'choosing') return;
    setRemaining(lengthMs);
    setLength(lengthMs);
  }, []);

  const start = useCallback(() => {
    if (phase.current !== 'choosing') return;
    phase.current = 'running';
    loadAlone(playback, BELL_TRACK).catch(() => undefined);
    const lengthMs = remaining;
    let counter = lengthMs;
    setStarted(true);
    timer.start(TICK_MS, () => {
      if (phase.current !== 'running') return;
      counter -= TICK_MS;
      setRemaining(counter);
      if (counter <= 0) finish(lengthMs);
    });
  }, [finish, playback, remaining, timer]);

  return { remaining, length, started, finished, saveFailed, retrySave: save, choose, start };
}
