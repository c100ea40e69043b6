import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Progress } from '../platform/playback';
import { usePlatform } from '../platform/platform';
import { convertSeconds } from '../core/convert-seconds';
import { positionInWords } from '../kit/slider-access';
import { useStillMounted } from '../core/use-still-mounted';

export interface ProgressBar {
  /** Seconds: where the thumb stands. */
  value: number;
  /** Seconds: the track's duration; until it is known, a range of one second at its start. */
  maximum: number;
  /** The playback position, whatever the finger does. */
  positionLabel: string;
  /** The track's whole length after a minus sign; it does not count down. */
  durationLabel: string;
  /** Where the thumb stands, of the whole length, in words. */
  valueText: string;
  onValueChange(seconds: number): void;
  onSlidingStart(): void;
  onSlidingComplete(seconds: number): void;
}

// A slider whose range is empty warns and draws its thumb nowhere in particular.
const UNKNOWN_MAXIMUM = 1;

/** The duration's label before anyone has said how long the track is. */
export const UNKNOWN_DURATION = '--:--';

/** What the bar draws: the position in whole seconds, so that it changes once a second. */
function shownOf({ position, duration }: Progress): Progress {
  return { position: Math.floor(position), duration };
}

/**
 * The logic of a progress bar over the shared player, for both looks: the thumb follows
 * playback except while the finger is down, and the player seeks only when the finger lifts.
 *
 * It follows the player's own reports, and only while its screen is in front: a paused
 * player reports nothing, so a paused or hidden bar does no work at all, and a playing one
 * draws again only when the second it shows changes. Coming to the front, it asks once where
 * the player stands. The length it shows is the track's own when the track has one, since a
 * file's length may fall short of it by a fraction that reads as a second less.
 */
export function useProgressBar(trackDuration?: number): ProgressBar {
  const { playback } = usePlatform();
  const inFront = useIsFocused();
  const [progress, setProgress] = useState<Progress>();
  const [sliding, setSliding] = useState(false);
  const [slidingValue, setSlidingValue] = useState(0);
  const shown = useRef<Progress | undefined>(undefined);
  const ask = useRef<() => Promise<void>>(async () => {});
  // Each drag is numbered, so a late seek of an earlier drag cannot end the current one.
  const drag = useRef(0);
  const stillMounted = useStillMounted();

  const show = useCallback((next: Progress) => {
    const drawn = shownOf(next);
    const last = shown.current;
    if (last?.position === drawn.position && last.duration === drawn.duration) return;
    shown.current = drawn;
    setProgress(drawn);
  }, []);

  useEffect(() => {
    if (!inFront) return undefined;
    let active = true;
    // Reports and answers can overtake each other: one older than the last shown is dropped.
    let heard = 0;
    let latest = 0;
    const take = (ticket: number, next: Progress) => {
      if (!active || ticket <= latest) return;
      latest = ticket;
      show(next);
    };
    ask.current = async () => {
      heard += 1;
      const ticket = heard;
      try {
        take(ticket, await playback.getProgress());
      } catch {
        // A failed position request shows nothing; the next report brings the position.
      }
    };
    const stop = playback.onProgress((next) => {
      heard += 1;
      take(heard, next);
    });
    void ask.current();
    return () => {
      active = false;
      stop();
      ask.current = async () => {};
    };
  }, [playback, inFront, show]);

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
        // does not jump back to the position shown before first.
        await ask.current();
        if (stillMounted() && drag.current === thisDrag) setSliding(false);
      })();
    },
    [playback, stillMounted],
  );

  const position = progress?.position ?? 0;
  const reported = progress && progress.duration > 0 ? progress.duration : undefined;
  const length = trackDuration !== undefined && trackDuration > 0 ? trackDuration : reported;
  return {
    value: sliding ? slidingValue : position,
    maximum: reported ?? length ?? UNKNOWN_MAXIMUM,
    positionLabel: convertSeconds(position),
    durationLabel: `-${length !== undefined ? convertSeconds(length) : UNKNOWN_DURATION}`,
    valueText: positionInWords(sliding ? slidingValue : position, length),
    onValueChange,
    onSlidingStart,
    onSlidingComplete,
  };
}
