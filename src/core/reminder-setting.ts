import type { DeviceStoragePort } from '../platform/storage';

// The daily reminder as the user set it on this device: off until turned on, at 7 in the
// morning until another time is chosen. The phone keeps the notification itself.

export const REMINDER_KEY = 'selvanor.reminder';

export interface ReminderSetting {
  on: boolean;
  /** Minutes after midnight on the phone's clock. */
  minutes: number;
}

export const DEFAULT_REMINDER: ReminderSetting = { on: false, minutes: 7 * 60 };

const MINUTES_A_DAY = 24 * 60;

function isSetting(value: unknown): value is ReminderSetting {
  const setting = value as Partial<ReminderSetting> | null;
  return (
    typeof setting === 'object' &&
    setting !== null &&
    typeof setting.on === 'boolean' &&
    Number.isInteger(setting.minutes) &&
    (setting.minutes as number) >= 0 &&
    (setting.minutes as number) < MINUTES_A_DAY
  );
}

/** The setting kept on the device; the default where none is, or one that cannot be read. */
export async function readReminder(storage: DeviceStoragePort): Promise<ReminderSetting> {
  const text = await storage.read(REMINDER_KEY).catch(() => null);
  if (text === null) return DEFAULT_REMINDER;
  try {
    const parsed: unknown = JSON.parse(text);
    return isSetting(parsed) ? parsed : DEFAULT_REMINDER;
  } catch {
    return DEFAULT_REMINDER;
  }
}

export function writeReminder(storage: DeviceStoragePort, setting: ReminderSetting): Promise<void> {
  return storage.write(REMINDER_KEY, JSON.stringify(setting));
}
