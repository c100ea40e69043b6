import { useEffect, useState, useSyncExternalStore } from 'react';

import type { CountDown } from '../core/count-down';
import { useRemovalNotice } from '../core/removal-notice';
import { createTimedSit, type SitPhase, type SitPlan } from '../core/timed-sit';
import { useSitSave, type SitSaveState } from '../core/use-sit-save';
import { usePlatform } from '../platform/platform';
import { usePracticeBell, type PracticeBell } from './use-practice-bell';

/** Stands in place of the saved text when neither the cloud nor the device could keep the sit. */
export const SAVE_FAILED_MESSAGE = "Your session couldn't be saved. Please try again.";
/** Stands in place of the failure while the sit waits on the device for a network. */
export const SIT_KEPT_MESSAGE = 'Saved on this device. It will be sent when you are online.';

export interface TimedSit {
  /** The time shown; only the display redraws with it. */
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

/**
 * The screen's timed sit: the machine over this screen's platform, bell and save, given up when
 * the screen goes, by the removal notice or by an unmount without one (a sign-out swaps the
 * course track's routes).
 */
export function useTimedSit(shownFirst: number): TimedSit {
  const { playback, timer, storage, bell } = usePlatform();
  const sitSave = useSitSave();
  const sitBell = usePracticeBell();
  // The bell's and the save's calls keep their identity for as long as the platform does.
  const [sit] = useState(() =>
    createTimedSit({
      timer,
      storage,
      playback,
      ringsInFront: bell.ringsInFront,
      bells: sitBell,
      save: sitSave.save,
      shownFirst,
    }),
  );
  const { phase, satMs } = useSyncExternalStore(sit.subscribe, sit.state);

  useEffect(() => sit.leave, [sit]);
  useRemovalNotice(sit.leave);

  return {
    countDown: sit.countDown,
    phase,
    satMs,
    save: sitSave.state,
    retrySave: sitSave.retry,
    show: sit.show,
    start: sit.start,
    end: sit.end,
    bell: sitBell,
  };
}
