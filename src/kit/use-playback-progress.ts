import { useCallback, useEffect, useRef, useState } from 'react';

import type { Progress } from '../platform/playback';
import { usePlatform } from '../platform/platform';

/** How often a shown progress bar asks the player where it stands. */
export const PROGRESS_PERIOD_MS = 500;

export interface PlaybackProgress {
  /** Position and duration in seconds; absent until the player's first answer. */
  progress: Progress | undefined;
  /** Asks at once (after a seek, say); settles when the answer is in, or was dropped. */
  refresh(): Promise<void>;
}

/**
 * Follows the shared player while the calling screen is mounted: asks for position and
 * duration on mounting and then every period. Answers can overtake each other, so one older
 * than the last shown is dropped.
 */
export function usePlaybackProgress(periodMs: number = PROGRESS_PERIOD_MS): PlaybackProgress {
  const { playback } = usePlatform();
  const [progress, setProgress] = useState<Progress>();
  const ask = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    let active = true;
    let asked = 0;
    let shown = 0;
    ask.current = async () => {
      asked += 1;
      const ticket = asked;
      try {
        const answer = await playback.getProgress();
        if (active && ticket > shown) {
          shown = ticket;
          setProgress(answer);
        }
      } catch {
        // A failed position request shows nothing; the next period asks again.
      }
    };
    void ask.current();
    const interval = setInterval(() => void ask.current(), periodMs);
    return () => {
      active = false;
      clearInterval(interval);
      ask.current = async () => {};
    };
  }, [playback, periodMs]);

  const refresh = useCallback(() => ask.current(), []);
  return { progress, refresh };
}
