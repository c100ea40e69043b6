import { useCallback, useState } from 'react';

import type { UserRecord } from '../core/records';
import type { SitSaveState } from '../core/use-sit-save';
import type { CountDown } from '../core/count-down';
import type { PracticeBell } from '../practice/use-practice-bell';
import { useTimedSit } from '../practice/use-timed-sit';

/** Milliseconds. */
export const SHORTEST_PRACTICE = 300000;
export const LONGEST_PRACTICE = 3600000;
export const PRACTICE_STEP = 300000;
export const FIRST_PRACTICE = 1800000;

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
  /** The browser holds the resumed sit's bells back: the screen asks for a touch. */
  heldBack: boolean;
  keepBell(): void;
  bell: PracticeBell;
}

/**
 * The practice timer: a timed sit of the length chosen, with its one bell at the end, whose
 * length is added to the practice total of the user the screen was opened for.
 */
export function usePractice(user: UserRecord | undefined, lessonName?: string): Practice {
  const sit = useTimedSit(FIRST_PRACTICE, 'Practice', lessonName);
  const { show, start: startSit } = sit;
  // Whoever signs in later, this practice belongs to the user it was opened for.
  const [openedFor] = useState(() => user?.id);
  const [length, setLength] = useState(FIRST_PRACTICE);

  const choose = useCallback(
    (lengthMs: number) => {
      if (sit.phase !== 'choosing') return;
      show(lengthMs);
      setLength(lengthMs);
    },
    [show, sit.phase],
  );

  const start = useCallback(() => {
    startSit({
      userId: openedFor,
      lengthMs: length,
      intervalMs: 0,
      startingBell: false,
      lesson: lessonName,
    });
  }, [length, lessonName, openedFor, startSit]);

  return {
    countDown: sit.countDown,
    // A sit found going on has the length it was started with.
    length: sit.plan?.lengthMs ?? length,
    started: sit.phase !== 'choosing',
    finished: sit.phase === 'finished',
    save: sit.save,
    retrySave: sit.retrySave,
    choose,
    start,
    heldBack: sit.heldBack,
    keepBell: sit.keepBell,
    bell: sit.bell,
  };
}
