import type { Platform } from '../platform/platform';
import { createKeptCopies, forgetUserCopies } from './kept-copies';
import { forgetSitsOf } from './kept-sits';
import { REMINDER_KEY } from './reminder-setting';
import { talkDownloadsOf } from './talk-downloads';
import { forgetPresetsOf } from './timer-presets';

/** One kind of data that the device keeps of an account, and how it is taken off the device. */
export interface DeviceDataKind {
  /** What it is, as a failure to clear it is told. */
  name: string;
  /** `projectId` names the cloud project whose copies the device keeps. */
  clear(platform: Platform, userId: string, projectId: string): Promise<void>;
}

async function clearReminder({ reminder, storage }: Platform): Promise<void> {
  // The phone keeps the schedule itself: the notification would go on coming every day.
  await reminder?.cancel();
  await storage.remove(REMINDER_KEY);
}

/**
 * Everything the device keeps of an account, taken away with it. A feature that keeps more on
 * the device joins with one entry here.
 */
export const DEVICE_DATA_OF_AN_ACCOUNT: readonly DeviceDataKind[] = [
  {
    name: 'the practice waiting to be saved',
    clear: ({ storage }, userId) => forgetSitsOf(storage, userId),
  },
  { name: 'the daily reminder', clear: clearReminder },
  {
    name: "the timer's presets",
    clear: ({ storage }, userId) => forgetPresetsOf(storage, userId),
  },
  {
    name: 'the copy of its document kept for a start with no connection',
    clear: ({ storage }, userId, projectId) =>
      forgetUserCopies(createKeptCopies(storage, projectId), userId),
  },
  {
    name: 'the talks it downloaded',
    clear: ({ talkFiles }, userId) => talkDownloadsOf(talkFiles).removeOwnedBy(userId),
  },
];

/**
 * Clears every kind of the account's device data, each whatever became of the others; answers
 * the names of those that could not be cleared.
 */
export async function clearDeviceData(
  platform: Platform,
  userId: string,
  projectId: string,
): Promise<string[]> {
  const kinds = DEVICE_DATA_OF_AN_ACCOUNT;
  const results = await Promise.allSettled(
    kinds.map((kind) => kind.clear(platform, userId, projectId)),
  );
  return kinds.filter((_, index) => results[index]!.status === 'rejected').map(({ name }) => name);
}

/** Told beside the deletion when some of the account's device data could not be cleared. */
export function deviceDataLeftText(names: readonly string[]): string {
  return `Some of its data could not be cleared from this device: ${names.join(', ')}.`;
}
