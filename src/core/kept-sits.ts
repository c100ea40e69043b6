import type { DeviceStoragePort } from '../platform/storage';
import type { TimerPort } from '../platform/timer';
import { isSit, type Sit } from './sit';
import type { CommandResult } from './user-commands';

// Sits kept on the device from their start until they are saved, so that one whose end came
// while the app was suspended or killed is still saved: by the screen that ran it when it can,
// or else once its user is signed in again at a later start.

export const KEPT_SITS_KEY = 'selvanor.sits';
/** How often a kept sit that has not ended yet is looked at until it has. */
export const KEPT_SIT_CHECK_MS = 1000;

// Keyed by the storage, as one run of the app has one: reads and writes of the list in the
// order asked, the sits a screen of this run still owns, and the sits being saved here.
const turns = new WeakMap<DeviceStoragePort, Promise<unknown>>();
const owned = new WeakMap<DeviceStoragePort, Set<string>>();
const saving = new WeakMap<DeviceStoragePort, Set<string>>();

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

/** The screen that ran the sit has gone and left it unsaved: a later start saves it. */
export function releaseSit(storage: DeviceStoragePort, id: string): void {
  setIn(owned, storage).delete(id);
}

export interface SettleDeps {
  storage: DeviceStoragePort;
  timer: TimerPort;
  /** The user whose document the store has just taken. */
  userId: string;
  /** The store's user at the moment of a write: a sit is saved for no one else. */
  currentUserId: () => string | undefined;
  savePractice: (userId: string, lengthMs: number) => Promise<CommandResult>;
}

/**
 * Saves each kept sit of the user that no screen of this run owns: at once when it has ended,
 * at its end otherwise (the app was opened again in the middle of it). Returns the stop, which
 * ends the waits for sits still running and any save not yet sent.
 */
export function settleKeptSits(deps: SettleDeps): () => void {
  const { storage, timer, userId, currentUserId, savePractice } = deps;
  let stopped = false;
  const waits: (() => void)[] = [];

  const saveOnce = async (sit: Sit) => {
    const busy = setIn(saving, storage);
    if (busy.has(sit.id)) return;
    busy.add(sit.id);
    try {
      const still = (await keptSits(storage)).some((kept) => kept.id === sit.id);
      if (!still || stopped || setIn(owned, storage).has(sit.id)) return;
      if (currentUserId() !== sit.userId) return;
      const result = await savePractice(sit.userId, sit.lengthMs);
      // A refused write keeps the sit for the next start; a written one is never sent twice.
      if (result.status !== 'failed') await forgetSit(storage, sit.id);
    } catch {
      // Storage that cannot be read or written keeps the sit as it was, for a later start.
    } finally {
      busy.delete(sit.id);
    }
  };

  keptSits(storage)
    .then((sits) => {
      if (stopped) return;
      for (const sit of sits) {
        if (sit.userId !== userId || setIn(owned, storage).has(sit.id)) continue;
        if (sit.endsAt <= timer.now()) {
          void saveOnce(sit);
          continue;
        }
        const stop = timer.repeat(KEPT_SIT_CHECK_MS, () => {
          if (timer.now() < sit.endsAt) return;
          stop();
          void saveOnce(sit);
        });
        waits.push(stop);
      }
    })
    // A device whose storage cannot be read has kept nothing to save.
    .catch(() => undefined);

  return () => {
    stopped = true;
    for (const stop of waits) stop();
  };
}
