import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_REMINDER,
  readReminder,
  writeReminder,
  type ReminderSetting,
} from '../core/reminder-setting';
import { usePlatform } from '../platform/platform';
import type { ReminderAccess } from '../platform/reminder';

/** Before the first turn on: what the question is for, and what a refusal means. */
export const REMINDER_ASKS =
  'Turning it on asks to send notifications. If they are refused, no reminder will come.';
/** Once notifications were refused. */
export const REMINDER_REFUSED =
  "Notifications are off for Selvanor, so no reminder will come. They can be allowed in the phone's settings.";

/** The reminder's times: every quarter of an hour of the day. */
export const REMINDER_STEP_MINUTES = 15;
export const LAST_REMINDER_MINUTES = 24 * 60 - REMINDER_STEP_MINUTES;

export interface DailyReminder {
  /** False on the web, which has no reminder: the screen shows none. */
  available: boolean;
  on: boolean;
  /** Minutes after midnight. */
  minutes: number;
  /** What the screen says of the notifications, if anything. */
  line: string | null;
  /** A turn on or off is under way. */
  busy: boolean;
  toggle(): void;
  /** The time shown while it is chosen. */
  showTime(minutes: number): void;
  /** The time chosen: the reminder, if on, moves to it. */
  chooseTime(minutes: number): void;
}

/** The opt-in daily reminder, kept on the device and scheduled as a phone's notification. */
export function useDailyReminder(): DailyReminder {
  const { reminder, storage } = usePlatform();
  const [setting, setSetting] = useState<ReminderSetting>(DEFAULT_REMINDER);
  const [shownMinutes, setShownMinutes] = useState<number | undefined>(undefined);
  const [access, setAccess] = useState<ReminderAccess | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  const current = useRef(setting);

  const keep = useCallback(
    (next: ReminderSetting) => {
      current.current = next;
      if (live.current) setSetting(next);
      // A setting the device cannot keep still holds for this visit; the phone has the reminder.
      writeReminder(storage, next).catch(() => undefined);
    },
    [storage],
  );

  useEffect(() => {
    live.current = true;
    if (reminder) {
      void readReminder(storage).then((read) => {
        if (!live.current) return;
        current.current = read;
        setSetting(read);
      });
      reminder.access().then(
        (now) => live.current && setAccess(now),
        () => live.current && setAccess('refused'),
      );
    }
    return () => {
      live.current = false;
    };
  }, [reminder, storage]);

  const toggle = useCallback(() => {
    if (!reminder || busy) return;
    const was = current.current;
    setBusy(true);
    const change = async () => {
      if (was.on) {
        await reminder.cancel();
        keep({ ...was, on: false });
        return;
      }
      let now = await reminder.access();
      if (now === 'ask') now = await reminder.ask();
      if (live.current) setAccess(now);
      if (now !== 'allowed') return;
      await reminder.scheduleDaily(timeOfDay(was.minutes));
      keep({ ...was, on: true });
    };
    change()
      .catch(() => {
        if (live.current) setAccess('refused');
      })
      .finally(() => {
        if (live.current) setBusy(false);
      });
  }, [busy, keep, reminder]);

  const chooseTime = useCallback(
    (minutes: number) => {
      setShownMinutes(undefined);
      const next = { ...current.current, minutes };
      keep(next);
      if (reminder && next.on) reminder.scheduleDaily(timeOfDay(minutes)).catch(() => undefined);
    },
    [keep, reminder],
  );

  return {
    available: reminder !== null,
    on: setting.on,
    minutes: shownMinutes ?? setting.minutes,
    line: access === 'refused' ? REMINDER_REFUSED : access === 'ask' ? REMINDER_ASKS : null,
    busy,
    toggle,
    showTime: setShownMinutes,
    chooseTime,
  };
}

function timeOfDay(minutes: number) {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
