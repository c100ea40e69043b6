import { useCallback, useEffect, useRef, useState } from 'react';

import type { Unit } from '../core/records';
import { useRemovalNotice } from '../core/removal-notice';
import { MEDIA_CONTROLS, type Track } from '../platform/playback';
import { loadAlone, releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { clampSeek, JUMP_SECONDS } from '../platform/seek-bounds';

/** Stands in place of the play control when the talk's audio cannot be had. */
export const TALK_UNAVAILABLE = 'This talk could not be loaded. Please try again later.';

/** The track the player is handed for a talk; none when the talk names no audio. */
export function talkTrack(unit: Unit | undefined): Track | undefined {
  if (!unit?.url) return undefined;
  return {
    id: unit.name,
    url: unit.url,
    title: unit.name,
    artist: unit.author ?? '',
    duration: unit.durationSeconds,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface Listening {
  /** The talk is queued: the play control shows instead of the spinner. */
  ready: boolean;
  playing: boolean;
  /** The talk cannot be played: a message shows instead of the spinner or the play control. */
  unavailable: boolean;
  togglePlay(): void;
  skipBack(): void;
  skipForward(): void;
}

/**
 * The listening screen's player: queues the talk alone on the shared player when the screen
 * first shows, mirrors the phone's remote play and pause, and stops and releases the player
 * when the screen leaves its stack, or, should its route be dropped without a notice (a
 * sign-out swaps the course track's routes), when it unmounts.
 */
export function useListening(unit: Unit | undefined): Listening {
  const { playback, alert } = usePlatform();
  const [track] = useState(() => talkTrack(unit));
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [unavailable, setUnavailable] = useState(track === undefined);
  const mounted = useRef(true);
  const released = useRef(false);
  // A failed talk's pending start is given up by the player; its rejection says nothing new.
  const failed = useRef(track === undefined);

  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    // A player that fails to stop leaves nothing for this screen to do: it is on its way out.
    releasePlayer(playback).catch(() => undefined);
  }, [playback]);

  useEffect(() => {
    mounted.current = true;
    if (!track) return undefined;
    const offPlay = playback.onRemotePlay(() => setPlaying(true));
    const offPause = playback.onRemotePause(() => setPlaying(false));
    const offError = playback.onPlaybackError((failure) => {
      if (failure.trackId !== track.id) return;
      failed.current = true;
      setUnavailable(true);
    });
    // The phone's media controls are a nicety: the talk plays without them.
    playback.setOptions(MEDIA_CONTROLS).catch(() => undefined);
    loadAlone(playback, track).then(
      () => {
        if (mounted.current && !released.current) setReady(true);
      },
      () => {
        if (mounted.current) setUnavailable(true);
      },
    );
    return () => {
      mounted.current = false;
      offPlay();
      offPause();
      offError();
      release();
    };
  }, [playback, track, release]);

  useRemovalNotice(() => {
    setReady(false);
    release();
  });

  const togglePlay = useCallback(() => {
    const wasPlaying = playing;
    (wasPlaying ? playback.pause() : playback.play()).then(
      () => {
        if (mounted.current) setPlaying(!wasPlaying);
      },
      (error: unknown) => {
        if (!failed.current) alert.show(errorText(error));
      },
    );
  }, [alert, playback, playing]);

  const skip = useCallback(
    (seconds: number) => {
      // Before the talk is queued the player may still hold another screen's track.
      if (!ready) return;
      playback
        .getProgress()
        .then(({ position, duration }) =>
          playback.seekTo(clampSeek(position + seconds, duration || (track?.duration ?? 0))),
        )
        // A failed position request or seek shows nothing: the talk plays on where it was.
        .catch(() => undefined);
    },
    [playback, ready, track],
  );

  return {
    ready,
    playing,
    unavailable,
    togglePlay,
    skipBack: useCallback(() => skip(-JUMP_SECONDS), [skip]),
    skipForward: useCallback(() => skip(JUMP_SECONDS), [skip]),
  };
}
