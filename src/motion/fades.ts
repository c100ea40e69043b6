// What a screen's timed fades are, on every platform; each platform brings its own opacity.

/** One opacity moving to a value. */
export interface Fade {
  /** Which of the hook's opacities. */
  index: number;
  to: number;
  duration: number;
  delay?: number;
}

/** A stage runs its fades together; a sequence runs its stages one after another. */
export type Stage = Fade | readonly Fade[];

export interface FadesOf<Opacity> {
  /** The opacities, in the order of the initial values; the same objects for the screen's life. */
  values: readonly Opacity[];
  /**
   * Runs a sequence, stopping any that runs. `onEnd` hears `true` when every stage has run and
   * `false` when the sequence was stopped (by `stop`, another `play` or the screen going away).
   */
  play(stages: readonly Stage[], onEnd?: (finished: boolean) => void): void;
  /** Stops the running sequence where it stands. */
  stop(): void;
}

/** The fades of a stage, whether it holds one or several. */
export const fadesOf = (stage: Stage): readonly Fade[] =>
  Array.isArray(stage) ? (stage as readonly Fade[]) : [stage as Fade];
