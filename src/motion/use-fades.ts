import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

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

export interface Fades {
  /** The opacities, in the order of the initial values; the same objects for the screen's life. */
  values: readonly Animated.Value[];
  /**
   * Runs a sequence, stopping any that runs. `onEnd` hears `true` when every stage has run and
   * `false` when the sequence was stopped (by `stop`, another `play` or the screen going away).
   */
  play(stages: readonly Stage[], onEnd?: (finished: boolean) => void): void;
  /** Stops the running sequence where it stands. */
  stop(): void;
}

// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/** The timed fades of a screen, over `Animated`. */
export function useFades(initial: readonly number[]): Fades {
  const [values] = useState(() => initial.map((value) => new Animated.Value(value)));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const fades = useMemo<Fades>(() => {
    const stop = () => {
      const animation = running.current;
      running.current = null;
      animation?.stop();
    };
    const timing = (fade: Fade) =>
      Animated.timing(values[fade.index]!, {
        toValue: fade.to,
        duration: fade.duration,
        delay: fade.delay ?? 0,
        useNativeDriver,
      });
    return {
      values,
      stop,
      play(stages, onEnd) {
        stop();
        const animation = Animated.sequence(
          stages.map((stage) =>
            Array.isArray(stage)
              ? Animated.parallel((stage as readonly Fade[]).map(timing))
              : timing(stage as Fade),
          ),
        );
        running.current = animation;
        animation.start(({ finished }) => {
          if (running.current === animation) running.current = null;
          onEnd?.(finished);
        });
      },
    };
  }, [values]);

  useEffect(() => fades.stop, [fades]);
  return fades;
}
