/*
 * Plays stages one at a time: `begin` moves a stage's opacities, and a timer settles them and
 * begins the next. `running` holds the one sequence in play, which `stop` clears and `play`
 * replaces.
 */
import { FadeOpacity } from './fade-opacity';
import { fadesOf, type FadesOf, type Stage } from './fades';

export type WebFades = FadesOf<FadeOpacity>;

interface Run {
  stages: readonly Stage[];
  index: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  onEnd?: (finished: boolean) => void;
}

/**
 * A delay of 500 and a duration of 2000 give 2500. The leading 0 keeps an empty stage at 0, where
 * `Math.max()` alone gives -Infinity.
 */
const stageLength = (stage: Stage) =>
  Math.max(0, ...fadesOf(stage).map((fade) => (fade.delay ?? 0) + fade.duration));

/**
 * A screen's fades on the web: each stage starts its motions together and the next waits for the
 * longest; the motion itself is the browser's.
 */
export function createWebFades(initial: readonly number[]): WebFades {
  const values = initial.map((value) => new FadeOpacity(value));
  let running: Run | null = null;

  const opacitiesOf = (stage: Stage) => fadesOf(stage).map((fade) => values[fade.index]!);

  const begin = (run: Run) => {
    const stage = run.stages[run.index];
    if (stage === undefined) {
      // Cleared before `onEnd`, which may call `play`; otherwise that call would report this
      // finished run as stopped.
      running = null;
      run.onEnd?.(true);
      return;
    }
    for (const fade of fadesOf(stage)) {
      values[fade.index]!.moveTo(fade.to, fade.duration, fade.delay ?? 0);
    }
    run.timer = setTimeout(() => {
      for (const opacity of opacitiesOf(stage)) opacity.settle();
      run.index += 1;
      begin(run);
    }, stageLength(stage));
  };

  const stop = () => {
    const run = running;
    if (!run) return;
    running = null;
    clearTimeout(run.timer);
    // Only the current stage can be moving; earlier ones are settled.
    const stage = run.stages[run.index];
    if (stage !== undefined) for (const opacity of opacitiesOf(stage)) opacity.halt();
    run.onEnd?.(false);
  };

  return {
    values,
    stop,
    play(stages, onEnd) {
      stop();
      const run: Run = { stages, index: 0, timer: undefined, onEnd };
      running = run;
      begin(run);
    },
  };
}
