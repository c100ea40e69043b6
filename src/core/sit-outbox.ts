import { Listeners } from '../platform/listeners';
import type { NetworkPort } from '../platform/network';
import type { DeviceStoragePort } from '../platform/storage';
import type { TimerPort } from '../platform/timer';
import { forgetSit, isOwned, KEPT_SIT_CHECK_MS, keepSit, keptSits, releaseSit } from './kept-sits';
import { isSessionLength } from './sessions';
import type { Sit } from './sit';
import type { UserCommands } from './user-commands';

/** After a failed round the waiting sits are tried again: from 5 seconds, doubling to 5 minutes. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 300_000;

/** What became of a sit handed in at its end. */
export type FinishOutcome =
  /** The cloud has it. */
  | 'saved'
  /** Kept on the device and counted in the store's total; it is sent once a network is back. */
  | 'kept'
  /** Another user (or nobody) is signed in now: kept for its own user's next sign-in here. */
  | 'not-current'
  /** Neither the cloud nor the device could take it. */
  | 'failed';

export interface SitOutbox {
  /**
   * Takes a sit at its end, as its screen ran it (with the length it was sat for): kept on the
   * device, then sent after every sit that waited before it.
   */
  finish(sit: Sit): Promise<FinishOutcome>;
  /**
   * Sends the sits kept for the user whose document the store has just taken, each one still
   * running at its end; returns the stop.
   */
  follow(userId: string): () => void;
  /** Sends what waits now: a network may be back. Settles when nothing more is under way. */
  flush(): Promise<void>;
  /** Tells the id of each sit the cloud took. */
  onSent(listener: (sitId: string) => void): () => void;
}

interface Deps {
  storage: DeviceStoragePort;
  timer: TimerPort;
  network: NetworkPort;
  commands: Pick<UserCommands, 'saveSit' | 'countWaitingSits'>;
  /** The store's user at the moment of a write: a sit is sent for no one else. */
  currentUserId: () => string | undefined;
}

interface Handed {
  sit: Sit;
  /** The device keeps it too; otherwise it is known to this run alone. */
  kept: boolean;
}

const inOrder = (a: Sit, b: Sit) =>
  a.startedAt - b.startedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The one sender of finished sits. Sits wait on the device, where they were kept from their
 * start, and go to the cloud one at a time, oldest first: at each sign-in, at each new end, when
 * the network may be back, and on a back-off after a failure. A failure stops the round, so
 * that no sit overtakes an older one, and counts every sit still waiting in the store's total.
 * Each is sent as a session that the cloud takes only once, so a sit whose answer was lost is
 * never counted twice.
 */
export function createSitOutbox({
  storage,
  timer,
  network,
  commands,
  currentUserId,
}: Deps): SitOutbox {
  // Sits of the store's user already in its total though the cloud has not confirmed them.
  const counted = new Set<string>();
  const handed = new Map<string, Handed>();
  const outcomes = new Map<string, (outcome: FinishOutcome) => void>();
  const sent = new Listeners<[string]>();
  let draining: Promise<void> | undefined;
  let again = false;
  let retryDelay = FIRST_RETRY_MS;
  let stopRetry: (() => void) | undefined;

  const settle = (id: string, outcome: FinishOutcome) => {
    outcomes.get(id)?.(outcome);
    outcomes.delete(id);
  };

  const due = async (userId: string): Promise<Sit[]> => {
    // A device whose storage cannot be read still sends what this run was handed.
    const kept = await keptSits(storage).catch(() => [] as Sit[]);
    const byId = new Map(kept.map((sit) => [sit.id, sit]));
    for (const { sit } of handed.values()) byId.set(sit.id, sit);
    return [...byId.values()]
      .filter(
        (sit) => sit.userId === userId && sit.endsAt <= timer.now() && !isOwned(storage, sit.id),
      )
      .sort(inOrder);
  };

  const retryLater = () => {
    if (stopRetry) return;
    const stop = timer.repeat(retryDelay, () => {
      stop();
      stopRetry = undefined;
      void drain();
    });
    stopRetry = stop;
    retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  };

  // The cloud did not take the first of `rest`: all of them wait, counted in the store's total.
  const wait = (userId: string, rest: Sit[]) => {
    for (const sit of rest) {
      const entry = handed.get(sit.id);
      if (entry && !entry.kept) {
        // Not kept anywhere: its screen says so and may hand it in again.
        handed.delete(sit.id);
        settle(sit.id, 'failed');
        continue;
      }
      if (
        !counted.has(sit.id) &&
        commands.countWaitingSits(userId, sit.lengthMs).status === 'done'
      ) {
        counted.add(sit.id);
      }
      settle(sit.id, 'kept');
    }
    retryLater();
  };

  const taken = async (sit: Sit) => {
    counted.delete(sit.id);
    handed.delete(sit.id);
    // A sit the device cannot forget is found in the cloud at the next round, and not counted.
    await forgetSit(storage, sit.id).catch(() => undefined);
    retryDelay = FIRST_RETRY_MS;
    settle(sit.id, 'saved');
    sent.tell(sit.id);
  };

  const round = async () => {
    const userId = currentUserId();
    if (userId === undefined) return;
    const sits = await due(userId);
    for (const [index, sit] of sits.entries()) {
      if (currentUserId() !== userId) return;
      if (!isSessionLength(sit.lengthMs)) {
        // The cloud refuses such a sit for ever; it must not hold up the ones after it.
        handed.delete(sit.id);
        await forgetSit(storage, sit.id).catch(() => undefined);
        settle(sit.id, 'failed');
        continue;
      }
      if (!network.online()) {
        wait(userId, sits.slice(index));
        return;
      }
      const result = await commands.saveSit(sit, counted.has(sit.id));
      if (result.status === 'failed') {
        wait(userId, sits.slice(index));
        return;
      }
      // Written now, or found written by an earlier attempt whose answer was lost.
      await taken(sit);
    }
  };

  function drain(): Promise<void> {
    if (draining) {
      again = true;
      return draining;
    }
    stopRetry?.();
    stopRetry = undefined;
    draining = (async () => {
      do {
        again = false;
        await round();
      } while (again);
      // What was handed in for a user who is no longer the store's waits for them.
      for (const { sit } of handed.values()) {
        if (sit.userId !== currentUserId()) {
          handed.delete(sit.id);
          settle(sit.id, 'not-current');
        }
      }
    })().finally(() => {
      draining = undefined;
    });
    return draining;
  }

  const flush = () => drain();

  return {
    async finish(sit) {
      const keeping = keepSit(storage, sit);
      // Its screen has done with it: from now on this sender alone looks after it.
      releaseSit(storage, sit.id);
      // Kept as it ended, or as it was kept at its start where that is the same sit.
      const kept = await keeping.then(
        () => true,
        () =>
          keptSits(storage).then(
            (sits) =>
              sits.some(
                (held) =>
                  held.id === sit.id &&
                  held.lengthMs === sit.lengthMs &&
                  held.endsAt === sit.endsAt,
              ),
            () => false,
          ),
      );
      if (currentUserId() !== sit.userId) return kept ? 'not-current' : 'failed';
      handed.set(sit.id, { sit, kept });
      const outcome = new Promise<FinishOutcome>((resolve) => outcomes.set(sit.id, resolve));
      void flush();
      return outcome;
    },
    follow(userId) {
      // The store has just read the user's total from the cloud: nothing waiting is in it yet.
      counted.clear();
      let stopped = false;
      const waits: (() => void)[] = [];
      keptSits(storage)
        .then((sits) => {
          if (stopped) return;
          for (const sit of sits) {
            if (sit.userId !== userId || sit.endsAt <= timer.now() || isOwned(storage, sit.id)) {
              continue;
            }
            // Opened again in the middle of a sit that no screen runs: it is due at its end.
            const stop = timer.repeat(KEPT_SIT_CHECK_MS, () => {
              if (timer.now() < sit.endsAt) return;
              stop();
              void flush();
            });
            waits.push(stop);
          }
        })
        // A device whose storage cannot be read has kept nothing to send.
        .catch(() => undefined);
      void flush();
      return () => {
        stopped = true;
        for (const stop of waits) stop();
        stopRetry?.();
        stopRetry = undefined;
      };
    },
    flush,
    onSent: (listener) => sent.add(listener),
  };
}
