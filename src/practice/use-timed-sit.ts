import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { CountDown } from '../core/count-down';
import { isSessionLength } from '../core/sessions';
import { guardLeaving } from '../core/leave-guard';
import { useRemovalNotice } from '../core/removal-notice';
import { createTimedSit, type SitPhase, type SitPlan, type SitScreen } from '../core/timed-sit';
import { useSitSave, type SitSaveState } from '../core/use-sit-save';
import { usePlatform } from '../platform/platform';
import { usePracticeBell, type PracticeBell } from './use-practice-bell';

/** Stands in place of the saved text when neither the cloud nor the device could keep the sit. */
export const SAVE_FAILED_MESSAGE = "Your session couldn't be saved. Please try again.";
/** Stands in place of the failure while the sit waits on the device for a network. */
export const SIT_KEPT_MESSAGE = 'Saved on this device. It will be sent when you are online.';
/** Stands where a reloaded page's bells wait for a touch before the browser lets them sound. */
export const TAP_TO_KEEP_BELL = 'Tap to keep the bell.';

export interface TimedSit {
  /** The time shown; only the display redraws with it. */
  countDown: CountDown;
  phase: SitPhase;
  /** Milliseconds sat, in whole seconds, once finished. */
  satMs: number | undefined;
  /** The plan of the sit once started, or found going on when the screen opened. */
  plan: SitPlan | undefined;
  /** The browser holds the resumed sit's bells back: the screen asks for a touch. */
  heldBack: boolean;
  /** What became of the finished sit: saved, kept on the device, or lost to both. */
  save: SitSaveState;
  /** Hands in a sit that neither the cloud nor the device took; ignored otherwise. */
  retrySave(): void;
  /** Sets what the display shows before the start. */
  show(ms: number): void;
  start(plan: SitPlan): void;
  pause(): void;
  resume(): void;
  /** Schedules the bells held back, within the touch that asks it. */
  keepBell(): void;
  /** Ends the sit now: one with an end before it, one with no end whenever the sitter says. */
  end(): void;
  bell: PracticeBell;
  /** A removal waits on the sitter's answer: whether ending now would save the sit. */
  leaving: { saves: boolean } | null;
  keepSitting(): void;
  /** Ends the sit, saved where it is long enough, and lets the removal happen. */
  endAndLeave(): void;
}

interface Leaving {
  saves: boolean;
  /** Lets the leaving happen, once the sit has ended. */
  go(): void;
  /** The sitter keeps sitting. */
  stay(): void;
}

/**
 * The screen's timed sit: the machine over this screen's platform, bell and save, going on with
 * the sit kept on the device for this screen (after a reload or a relaunch), and given up when
 * the screen goes, by the removal notice or by an unmount without one (a sign-out swaps the
 * course track's routes).
 */
export function useTimedSit(
  shownFirst: number,
  screen: SitScreen,
  lesson?: string,
  { asksBeforeLeaving = false }: { asksBeforeLeaving?: boolean } = {},
): TimedSit {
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
      screen,
      lesson,
    }),
  );
  const { phase, satMs, plan, heldBack } = useSyncExternalStore(sit.subscribe, sit.state);

  useEffect(() => {
    void sit.restore();
    return sit.leave;
  }, [sit]);
  const [leaving, setLeaving] = useState<Leaving | null>(null);

  // A screen that asks keeps a sit under way until the sitter says how it ends.
  useRemovalNotice((notice) => {
    if (notice.refused()) return;
    const { phase: now } = sit.state();
    if (asksBeforeLeaving && (now === 'running' || now === 'paused')) {
      notice.refuse();
      const saves = plan?.userId !== undefined && isSessionLength(sit.satSoFar());
      setLeaving({ saves, go: () => notice.proceed(), stay: () => undefined });
      return;
    }
    sit.leave();
  });

  // A sign-out asks the same, from the profile above the screen.
  useEffect(() => {
    if (!asksBeforeLeaving) return undefined;
    return guardLeaving(
      () =>
        new Promise<boolean>((decide) => {
          const { phase: now, plan: planned } = sit.state();
          if (now !== 'running' && now !== 'paused') return decide(true);
          const saves = planned?.userId !== undefined && isSessionLength(sit.satSoFar());
          setLeaving({ saves, go: () => decide(true), stay: () => decide(false) });
        }),
    );
  }, [asksBeforeLeaving, sit]);

  const keepSitting = useCallback(() => {
    setLeaving(null);
    leaving?.stay();
  }, [leaving]);
  const endAndLeave = useCallback(() => {
    if (!leaving) return;
    setLeaving(null);
    sit.end();
    leaving.go();
  }, [leaving, sit]);

  return {
    countDown: sit.countDown,
    phase,
    satMs,
    plan,
    heldBack,
    save: sitSave.state,
    retrySave: sitSave.retry,
    show: sit.show,
    start: sit.start,
    pause: sit.pause,
    resume: sit.resume,
    keepBell: sit.keepBell,
    end: sit.end,
    bell: sitBell,
    leaving: leaving && { saves: leaving.saves },
    keepSitting,
    endAndLeave,
  };
}
