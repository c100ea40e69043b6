import type { DeviceStoragePort } from '../platform/storage';
import type { BellPlan } from './bell-schedule';

// The sit under way, kept on the device from its start to its end, so that a reload or a
// relaunch of a killed app opens its screen with the sit going on. One sit runs at a time.

export const RUNNING_SIT_KEY = 'selvanor.running-sit';

/** The screens that time a sit. */
export type SitScreen = 'Practice' | 'TimerScreen';

export interface SitPlan extends BellPlan {
  /** The user the sit is credited to; nobody's sit is timed and rung, and kept nowhere else. */
  userId: string | undefined;
  /** The lesson whose practice it is, if any. */
  lesson?: string;
}

export interface RunningSit {
  /** The sit's own id, which its bells carry too. */
  id: string;
  screen: SitScreen;
  plan: SitPlan;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** Milliseconds sat before the stretch under way: the time paused is not sat. */
  satBefore: number;
  /** When the stretch under way began, at the start or the last resume; null while paused. */
  stretchFrom: number | null;
}

/** Milliseconds sat by `now`. */
export function satAt(sit: RunningSit, now: number): number {
  return sit.satBefore + (sit.stretchFrom === null ? 0 : Math.max(0, now - sit.stretchFrom));
}

/** When a sit of known length that is not paused reaches its end; null otherwise. */
export function endOf(sit: RunningSit): number | null {
  if (sit.plan.lengthMs === null || sit.stretchFrom === null) return null;
  return sit.stretchFrom + sit.plan.lengthMs - sit.satBefore;
}

/** A sit whose app was gone past its end is over: the sit outbox saves it from there. */
export function isGoing(sit: RunningSit, now: number): boolean {
  const end = endOf(sit);
  return end === null || end > now;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isRunningSit(value: unknown): value is RunningSit {
  const sit = value as Partial<RunningSit> | null;
  const plan = sit?.plan as Partial<SitPlan> | undefined;
  return (
    typeof sit === 'object' &&
    sit !== null &&
    typeof sit.id === 'string' &&
    (sit.screen === 'Practice' || sit.screen === 'TimerScreen') &&
    typeof plan === 'object' &&
    plan !== null &&
    (plan.userId === undefined || typeof plan.userId === 'string') &&
    (plan.lesson === undefined || typeof plan.lesson === 'string') &&
    (plan.lengthMs === null || (isFiniteNumber(plan.lengthMs) && plan.lengthMs > 0)) &&
    isFiniteNumber(plan.intervalMs) &&
    plan.intervalMs >= 0 &&
    typeof plan.startingBell === 'boolean' &&
    isFiniteNumber(sit.startedAt) &&
    isFiniteNumber(sit.satBefore) &&
    sit.satBefore >= 0 &&
    (sit.stretchFrom === null || isFiniteNumber(sit.stretchFrom))
  );
}

/** The sit kept as under way, if a readable one is. */
export async function readRunningSit(storage: DeviceStoragePort): Promise<RunningSit | null> {
  const text = await storage.read(RUNNING_SIT_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRunningSit(parsed) ? parsed : null;
  } catch {
    // A damaged text holds no sit that could go on.
    return null;
  }
}

export function writeRunningSit(storage: DeviceStoragePort, sit: RunningSit): Promise<void> {
  return storage.write(RUNNING_SIT_KEY, JSON.stringify(sit));
}

/** Drops the kept sit if it is still this one: a later sit's record stays. */
export async function dropRunningSit(storage: DeviceStoragePort, id: string): Promise<void> {
  const kept = await readRunningSit(storage);
  if (kept === null || kept.id === id) await storage.remove(RUNNING_SIT_KEY);
}
