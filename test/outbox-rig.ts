import { createSitOutbox } from '../src/core/sit-outbox';
import type { Sit } from '../src/core/sit';
import { KEPT_SITS_KEY } from '../src/core/kept-sits';
import type { SitResult } from '../src/core/user-commands';
import { FakeNetwork } from './fake-network';
import { FakeStorage } from './fake-storage';
import { FakeTimer } from './fake-timer';

export const MINUTE = 60_000;

/** A sit of `userId` that ended a minute before the fake clock's start, unless told otherwise. */
export function endedSit(id: string, fields: Partial<Sit> = {}): Sit {
  const lengthMs = fields.lengthMs ?? 10 * MINUTE;
  const startedAt = fields.startedAt ?? new FakeTimer().now() - lengthMs - MINUTE;
  return { id, userId: 'ana', lengthMs, startedAt, endsAt: startedAt + lengthMs, ...fields };
}

/** Lets every promise queued so far run, and those they queue in turn. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The sit outbox over the fakes, with a cloud that takes every sit at once, or, once `auto` is
 * turned off, waits for the test's `answer` to each save.
 */
export function outboxRig(
  kept: Sit[] = [],
  storage = new FakeStorage(
    kept.length ? new Map([[KEPT_SITS_KEY, JSON.stringify(kept)]]) : new Map(),
  ),
) {
  const timer = new FakeTimer();
  const network = new FakeNetwork();
  let userId: string | undefined = 'ana';
  const saved: { id: string; counted: boolean }[] = [];
  const counted: number[] = [];
  const pending: ((result: SitResult) => void)[] = [];
  const rig = {
    storage,
    timer,
    network,
    /** Every save asked of the cloud, in order, whatever its answer. */
    saved,
    /** The lengths counted in the store's total while their sits wait. */
    counted,
    /** Whether the cloud answers at once with `done`, or each save waits for `answer`. */
    auto: true,
    /** The cloud's answer to the oldest save still waiting for one. */
    answer(result: SitResult = { status: 'done' }) {
      const next = pending.shift();
      if (!next) throw new Error('No save waits for an answer');
      next(result);
    },
    signIn(id: string | undefined) {
      userId = id;
    },
    keptIds: () =>
      (JSON.parse(storage.texts.get(KEPT_SITS_KEY) ?? '[]') as Sit[]).map((sit) => sit.id),
  };
  const outbox = createSitOutbox({
    storage,
    timer,
    network,
    currentUserId: () => userId,
    commands: {
      saveSit: (sit, isCounted) => {
        saved.push({ id: sit.id, counted: isCounted });
        if (rig.auto) return Promise.resolve({ status: 'done' });
        return new Promise<SitResult>((resolve) => pending.push(resolve));
      },
      countWaitingSits: (id, lengthMs) => {
        if (id !== userId) return { status: 'stale' };
        counted.push(lengthMs);
        return { status: 'done' };
      },
    },
  });
  return Object.assign(rig, { outbox });
}
