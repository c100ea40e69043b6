import type { DeviceStoragePort } from '../platform/storage';
import { isSit, type Sit } from './sit';

// Sits kept on the device from their start until the cloud has them, so that one whose end came
// while the app was suspended, killed or offline is still saved: the sit outbox sends them, at
// their end, when the network is back, or once their user is signed in again at a later start.

export const KEPT_SITS_KEY = 'selvanor.sits';
/** How often a kept sit that has not ended yet is looked at until it has. */
export const KEPT_SIT_CHECK_MS = 1000;

// Keyed by the storage, as one run of the app has one: reads and writes of the list in the
// order asked, and the sits a screen of this run still runs.
const turns = new WeakMap<DeviceStoragePort, Promise<unknown>>();
const owned = new WeakMap<DeviceStoragePort, Set<string>>();

function setIn(map: WeakMap<DeviceStoragePort, Set<string>>, storage: DeviceStoragePort) {
  let set = map.get(storage);
  if (!set) map.set(storage, (set = new Set()));
  return set;
}

function inTurn<T>(storage: DeviceStoragePort, step: () => Promise<T>): Promise<T> {
  const result = (turns.get(storage) ?? Promise.resolve()).then(step);
  turns.set(
    storage,
    result.catch(() => undefined),
  );
  return result;
}

async function readKept(storage: DeviceStoragePort): Promise<Sit[]> {
  const text = await storage.read(KEPT_SITS_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A damaged text holds no sit that could be saved.
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isSit) : [];
}

function writeKept(storage: DeviceStoragePort, sits: Sit[]): Promise<void> {
  return sits.length === 0
    ? storage.remove(KEPT_SITS_KEY)
    : storage.write(KEPT_SITS_KEY, JSON.stringify(sits));
}

export function keptSits(storage: DeviceStoragePort): Promise<Sit[]> {
  return inTurn(storage, () => readKept(storage));
}

/**
 * Keeps a sit that has begun, as the running screen's own. One sit runs at a time: a kept sit
 * that had not ended by this one's start was given up, while one that ended unsaved stays.
 */
export function keepSit(storage: DeviceStoragePort, sit: Sit): Promise<void> {
  setIn(owned, storage).add(sit.id);
  return inTurn(storage, async () => {
    const others = await readKept(storage);
    await writeKept(storage, [
      ...others.filter((other) => other.id !== sit.id && other.endsAt <= sit.startedAt),
      sit,
    ]);
  });
}

/** The sit was saved, or left before its end: nothing of it stays. */
export function forgetSit(storage: DeviceStoragePort, id: string): Promise<void> {
  setIn(owned, storage).delete(id);
  return inTurn(storage, async () => {
    const kept = await readKept(storage);
    if (kept.some((sit) => sit.id === id)) {
      await writeKept(
        storage,
        kept.filter((sit) => sit.id !== id),
      );
    }
  });
}

/** The account is gone: none of its sits may wait to be sent, now or at a later start. */
export function forgetSitsOf(storage: DeviceStoragePort, userId: string): Promise<void> {
  return inTurn(storage, async () => {
    const kept = await readKept(storage);
    const others = kept.filter((sit) => sit.userId !== userId);
    if (others.length < kept.length) await writeKept(storage, others);
  });
}

/** The screen that ran the sit has done with it: from now on the sit outbox looks after it. */
export function releaseSit(storage: DeviceStoragePort, id: string): void {
  setIn(owned, storage).delete(id);
}

/** A screen of this run still runs the sit: nothing else may send it. */
export function isOwned(storage: DeviceStoragePort, id: string): boolean {
  return setIn(owned, storage).has(id);
}
