import type { TimerSettings } from '../core/timer-settings';

const MINUTE = 60_000;

/** Settings in a few words, as a preset's row and a running sit show them. */
export function presetText({ lengthMs, intervalMs, startingBell }: TimerSettings): string {
  const parts = [lengthMs === null ? 'No end' : `${lengthMs / MINUTE} min`];
  if (intervalMs > 0) parts.push(`bell every ${intervalMs / MINUTE} min`);
  if (!startingBell) parts.push('no starting bell');
  return parts.join(', ');
}
