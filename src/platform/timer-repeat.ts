/**
 * Wake-ups every `periodMs` from the call, each aimed at its own multiple of the period rather
 * than a period after the last one, so late timers do not add up; `onFront` subscribes to the
 * app's return to the front, which wakes it up too. Returns the stop.
 */
export function repeatAligned(
  periodMs: number,
  onTick: () => void,
  onFront: (listener: () => void) => () => void,
): () => void {
  // A wake-up aims at the next multiple of the period: a period of 0 has none.
  if (!(periodMs > 0 && Number.isFinite(periodMs))) {
    throw new RangeError(
      `A timer period must be a positive number of milliseconds, not ${periodMs}`,
    );
  }
  const startedAt = Date.now();
  let stopped = false;
  let wakeUp: ReturnType<typeof setTimeout> | undefined;

  const tick = () => {
    if (!stopped) onTick();
  };
  const schedule = () => {
    const next = startedAt + (Math.floor((Date.now() - startedAt) / periodMs) + 1) * periodMs;
    wakeUp = setTimeout(() => {
      tick();
      if (!stopped) schedule();
    }, next - Date.now());
  };
  const unsubscribe = onFront(tick);
  schedule();

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(wakeUp);
    unsubscribe();
  };
}
