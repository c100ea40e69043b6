/*
 * Turns stages into one `Animated.sequence`, with a `parallel` for a stage that is an array, and
 * plays it on the native driver. The `running` ref names the sequence in play: `play` stops it
 * before starting another, and unmounting stops it too.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { fadesOf, type Fade, type FadesOf } from './fades';
import type { FadesHook } from './fade-types';

export type { Fade, Stage } from './fades';

/** An opacity that phones drive on their native animation driver. */
export type FadeValue = Animated.Value;
export type Fades = FadesOf<FadeValue>;

/** The timed fades of a screen, over `Animated` (the web has its own side). */
export function useFades(initial: readonly number[]): Fades {
  // The initializer runs on the first render only, so a later change of `initial` has no effect.
  const [values] = useState(() => initial.map((value) => new Animated.Value(value)));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const fades = useMemo<Fades>(() => {
    const stop = () => {
      const animation = running.current;
      // Cleared before stopping, because stopping calls `onEnd`, which may itself play a new
      // sequence that must keep its place in the ref.
      running.current = null;
      animation?.stop();
    };
    const timing = (fade: Fade) =>
      Animated.timing(values[fade.index]!, {
        toValue: fade.to,
        duration: fade.duration,
        delay: fade.delay ?? 0,
        useNativeDriver: true,
      });
    return {
      values,
      stop,
      play(stages, onEnd) {
        stop();
        const animation = Animated.sequence(
          stages.map((stage) =>
            Array.isArray(stage)
              ? Animated.parallel(fadesOf(stage).map(timing))
              : timing(stage as Fade),
          ),
        );
        running.current = animation;
        animation.start(({ finished }) => {
          // A newer sequence may hold the ref by now; only its own entry is cleared.
          if (running.current === animation) running.current = null;
          onEnd?.(finished);
        });
      },
    };
  }, [values]);

  useEffect(() => fades.stop, [fades]);
  return fades;
}

({ useFades }) satisfies FadesHook;
