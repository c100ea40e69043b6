import { useCallback, useRef, useState } from 'react';

import { usePlatform } from '../platform/platform';
import { convertSeconds } from './convert-seconds';
import { usePlaybackProgress } from './use-playback-progress';
import { useStillMounted } from './use-still-mounted';

export interface ProgressBar {
  /** Seconds: where the thumb stands. */
  value: number;
  /** Seconds: the track's duration; until it is known, a range of one second at its start. */
  maximum: number;
  /** The playback position, whatever the finger does. */
  positionLabel: string;
  /** The track's whole length after a minus sign; it does not count down. */
  durationLabel: string;
  onValueChange(seconds: number): void;
  onSlidingStart(): void;
  onSlidingComplete(seconds: number): void;
}

// A slider whose range is empty warns and draws its thumb nowhere in particular.
const UNKNOWN_MAXIMUM = 1;

/** The duration's label before the player has said how long the track is. */
export const UNKNOWN_DURATION = '--:--';

/**
 * The logic of a progress bar over the shared player, for both looks: the thumb follows
 * playback except while the finger is down, and the player seeks only when the finger lifts.
 */
export function useProgressBar(): ProgressBar {
  const { playback } = usePlatform();
  const { progress, refresh } = usePlaybackProgress();
  const [sliding, setSliding] = useState(false);
  const [slidingValue, setSlidingValue] = useState(0);
  // Each drag is numbered, so a late seek of an earlier drag cannot end the current one.
  const drag = useRef(0);
  const stillMounted = useStillMounted();

  const onValueChange = useCallback((seconds: number) => setSlidingValue(seconds), []);

  const onSlidingStart = useCallback(() => {
    drag.current += 1;
    setSliding(true);
  }, []);

  const onSlidingComplete = useCallback(
    (seconds: number) => {
      const thisDrag = drag.current;
      setSlidingValue(seconds);
      void (async () => {
        try {
          await playback.seekTo(seconds);
        } catch {
          // A failed seek shows nothing: the thumb goes back to where playback is.
        }
        // The thumb stays where it was left until the player's new position is known, so it
        // does not jump back to the position of the last report first.
        await refresh();
        if (stillMounted() && drag.current === thisDrag) setSliding(false);
      })();
    },
    [playback, refresh, stillMounted],
  );

  const position = progress?.position ?? 0;
  const known = progress && progress.duration > 0 ? progress.duration : undefined;
  return {
    value: sliding ? slidingValue : position,
    maximum: known ?? UNKNOWN_MAXIMUM,
    positionLabel: convertSeconds(position),
    durationLabel: `-${known ? convertSeconds(known) : UNKNOWN_DURATION}`,
    onValueChange,
    onSlidingStart,
    onSlidingComplete,
  };
}
