import { useCallback, useEffect, useRef, useState } from 'react';

import { ringsOf } from '../core/bell-schedule';
import type { UserRecord } from '../core/records';
import { LONGEST_SESSION_MS, SHORTEST_SESSION_MS } from '../core/sessions';
import {
  DEFAULT_TIMER,
  readLastTimer,
  settingsOf,
  writeLastTimer,
  type TimerSettings,
} from '../core/timer-settings';
import { useTimedSit, type TimedSit } from '../practice/use-timed-sit';
import { usePlatform } from '../platform/platform';
import { useTimerPresets, type TimerPresets } from './use-timer-presets';

/** Signed out, the timer works the same and keeps nothing: the screen says so. */
export const SIGN_IN_KEEPS_SITS = 'Sign in to keep your sits.';
export const TOO_SHORT_TO_SAVE = 'Sits shorter than a minute are not saved.';
export const TOO_LONG_TO_SAVE = 'Sits longer than a day are not saved.';
export const PRESETS_FULL = 'Up to 5 presets: delete one to save another.';
export const PRESET_UNNAMED = 'Give the preset a name.';

export interface Timer {
  settings: TimerSettings;
  /** Milliseconds: the length last chosen, which "No end" keeps for when it is taken back. */
  lastLengthMs: number;
  sit: TimedSit;
  /** Why the finished sit was not saved, if it was not. */
  unsaved: string | null;
  /** The settings ring a bell: what the screen says about the bells concerns them. */
  rings: boolean;
  choose(change: Partial<TimerSettings>): void;
  start(): void;
  presets: TimerPresets;
}

/** What a finished sit of this length, started signed in or not, says of its save. */
function unsavedLine(satMs: number | undefined, signedIn: boolean): string | null {
  if (satMs === undefined || !signedIn) return null;
  if (satMs < SHORTEST_SESSION_MS) return TOO_SHORT_TO_SAVE;
  return satMs > LONGEST_SESSION_MS ? TOO_LONG_TO_SAVE : null;
}

/**
 * The timer of one's own: the practice's timed sit with a length or none, interval bells and a
 * starting bell, opened on the settings last started with on this device. A signed-in user's
 * sit is theirs from its start; signed out, it runs and keeps nothing.
 */
export function useTimer(user: UserRecord | undefined): Timer {
  const { storage } = usePlatform();
  const sit = useTimedSit(DEFAULT_TIMER.lengthMs ?? 0, 'TimerScreen', undefined, {
    asksBeforeLeaving: true,
  });
  const { show, start: startSit } = sit;
  const [settings, setSettings] = useState<TimerSettings>(DEFAULT_TIMER);
  const [lastLengthMs, setLastLengthMs] = useState(DEFAULT_TIMER.lengthMs ?? 0);
  // A choice made before the device has answered is not undone by the answer.
  const chosen = useRef(false);
  const presets = useTimerPresets(user);

  const apply = useCallback(
    (next: TimerSettings) => {
      setSettings(next);
      if (next.lengthMs !== null) setLastLengthMs(next.lengthMs);
      show(next.lengthMs ?? 0);
    },
    [show],
  );

  useEffect(() => {
    void readLastTimer(storage).then((last) => {
      if (!chosen.current) apply(last);
    });
  }, [apply, storage]);

  const choose = useCallback(
    (change: Partial<TimerSettings>) => {
      if (sit.phase !== 'choosing') return;
      chosen.current = true;
      apply(settingsOf({ ...settings, ...change }));
    },
    [apply, settings, sit.phase],
  );

  const start = useCallback(() => {
    // A device that cannot keep them opens on the defaults next time.
    writeLastTimer(storage, settings).catch(() => undefined);
    startSit({ userId: user?.id, ...settings });
  }, [settings, startSit, storage, user?.id]);

  // A sit under way, or found going on after a reload, shows the settings it was started with.
  const { plan } = sit;
  const shown = plan ? settingsOf(plan) : settings;

  return {
    settings: shown,
    lastLengthMs,
    sit,
    unsaved: unsavedLine(sit.satMs, plan?.userId !== undefined),
    rings: ringsOf(0, shown).length > 0,
    choose,
    start,
    presets,
  };
}
