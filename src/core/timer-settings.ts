import type { DeviceStoragePort } from '../platform/storage';

// What the timer is set to: a length, or none, an interval bell and a starting bell. The last
// settings a sit was started with are kept on the device and are where the timer opens next.

export const TIMER_KEY = 'selvanor.timer';

const MINUTE = 60_000;
/** Milliseconds: 5 to 120 minutes in steps of 5. */
export const SHORTEST_TIMER = 5 * MINUTE;
export const LONGEST_TIMER = 120 * MINUTE;
export const TIMER_STEP = 5 * MINUTE;
/** Milliseconds between interval bells; 0 rings none. */
export const INTERVALS = [0, 5 * MINUTE, 10 * MINUTE, 15 * MINUTE, 20 * MINUTE] as const;

export interface TimerSettings {
  /** Milliseconds, or null for a sit with no end. */
  lengthMs: number | null;
  /** Milliseconds between interval bells, 0 for none. */
  intervalMs: number;
  startingBell: boolean;
}

export const DEFAULT_TIMER: TimerSettings = {
  lengthMs: 10 * MINUTE,
  intervalMs: 0,
  startingBell: true,
};

/** Settings the timer can be set to: what another device or version wrote may not be. */
export function isTimerSettings(value: unknown): value is TimerSettings {
  const settings = value as Partial<TimerSettings> | null;
  if (typeof settings !== 'object' || settings === null) return false;
  const { lengthMs, intervalMs, startingBell } = settings;
  return (
    (lengthMs === null ||
      (Number.isInteger(lengthMs) &&
        (lengthMs as number) >= SHORTEST_TIMER &&
        (lengthMs as number) <= LONGEST_TIMER &&
        (lengthMs as number) % TIMER_STEP === 0)) &&
    (INTERVALS as readonly unknown[]).includes(intervalMs) &&
    typeof startingBell === 'boolean'
  );
}

/** The settings alone, without whatever else a record carries. */
export function settingsOf({ lengthMs, intervalMs, startingBell }: TimerSettings): TimerSettings {
  return { lengthMs, intervalMs, startingBell };
}

export function sameSettings(a: TimerSettings, b: TimerSettings): boolean {
  return (
    a.lengthMs === b.lengthMs && a.intervalMs === b.intervalMs && a.startingBell === b.startingBell
  );
}

/** The settings last started with on this device; the default where none, or none readable. */
export async function readLastTimer(storage: DeviceStoragePort): Promise<TimerSettings> {
  const text = await storage.read(TIMER_KEY).catch(() => null);
  if (text === null) return DEFAULT_TIMER;
  try {
    const parsed: unknown = JSON.parse(text);
    return isTimerSettings(parsed) ? settingsOf(parsed) : DEFAULT_TIMER;
  } catch {
    return DEFAULT_TIMER;
  }
}

export function writeLastTimer(storage: DeviceStoragePort, settings: TimerSettings): Promise<void> {
  return storage.write(TIMER_KEY, JSON.stringify(settingsOf(settings)));
}
