import type { DeviceStoragePort } from '../platform/storage';

// Whether this device has shown once that the ringer switch silences the bell of a locked
// phone: the note is told one time, not at every sit.

export const RINGER_NOTE_KEY = 'selvanor.ringer-note-seen';

/** A read that fails counts as not seen: the note is shown once more rather than never. */
export async function ringerNoteSeen(storage: DeviceStoragePort): Promise<boolean> {
  return (await storage.read(RINGER_NOTE_KEY).catch(() => null)) !== null;
}

export function markRingerNoteSeen(storage: DeviceStoragePort): Promise<void> {
  return storage.write(RINGER_NOTE_KEY, 'true');
}
