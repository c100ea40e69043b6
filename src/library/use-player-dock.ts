import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { LibraryItem } from '../core/records';
import { useRemovalNotice } from '../core/removal-notice';
import { MEDIA_CONTROLS, type Track } from '../platform/playback';
import { inTurn, releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { clampSeek, JUMP_SECONDS } from '../platform/seek-bounds';
import { defaultTalk } from './default-talk';
import { trackOf } from './library-items';

export interface PlayerDockState {
  currentTalk: Track;
  playing: boolean;
  /** The current talk is queued and skipped to; until then the spinner stands in for play. */
  ready: boolean;
  /**
   * The current talk cannot be played (its queueing or its audio failed): a message stands in
   * for the spinner or the play control until another talk is chosen.
   */
  unavailable: boolean;
  selectTalk(item: LibraryItem): void;
  togglePlay(): void;
  skipBack(): void;
  skipForward(): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The dock's hold on the shared player, from the library screen's first display to its
 * removal: set-up with the default talk, talks chosen from the list, play and pause, skips,
 * the remote play and pause notices, and reset then release when the screen is removed.
 */
export function usePlayerDock(): PlayerDockState {
  const { playback, alert } = usePlatform();
  const [currentTalk, setCurrentTalk] = useState(defaultTalk);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // The talk whose audio failed: the player gives up its pending start, which says nothing new.
  const failedTalk = useRef<string | undefined>(undefined);
  const currentId = useRef(currentTalk.id);
  // Each queueing is numbered: only the latest may make the dock ready, so a slow earlier one
  // cannot lift the spinner while the talk chosen after it is still being switched to.
  const queueing = useRef(0);
  const live = useRef(true);

  const readyAfter = useCallback((steps: Promise<void>) => {
    queueing.current += 1;
    const mine = queueing.current;
    failedTalk.current = undefined;
    steps.then(
      () => {
        if (live.current && queueing.current === mine) setReady(true);
      },
      () => {
        // Said instead of a spinner that would turn for ever; a later choice may still work.
        if (live.current && queueing.current === mine) setUnavailable(true);
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    // The phone's media controls are a nicety: the dock works without them.
    playback.setOptions(MEDIA_CONTROLS).catch(() => undefined);
    const first = defaultTalk();
    // In turn with the other screens that use the player; the queue is not emptied first.
    readyAfter(
      inTurn(playback, async () => {
        await playback.setupPlayer();
        await playback.add(first);
      }),
    );
    const unsubscribes = [
      playback.onRemotePlay(() => setPlaying(true)),
      playback.onRemotePause(() => setPlaying(false)),
      playback.onPlaybackError(({ trackId }) => {
        if (trackId !== currentId.current) return;
        failedTalk.current = trackId;
        setUnavailable(true);
      }),
    ];
    return () => {
      live.current = false;
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    };
  }, [playback, readyAfter]);

  // A screen opened above the library may have taken the player over and emptied it (the
  // listening screen resets and releases it when it goes). Coming back, the dock then queues
  // its talk again, so that its controls work on what it shows.
  const navigation = useNavigation();
  const requeueIfEmptied = useEffectEvent(() => {
    const talk = currentTalk;
    inTurn(playback, () => playback.getProgress())
      .then(
        ({ duration }) => duration <= 0,
        () => true,
      )
      .then((emptied) => {
        if (!emptied || !live.current) return;
        setReady(false);
        setUnavailable(false);
        setPlaying(false);
        readyAfter(
          inTurn(playback, async () => {
            await playback.setupPlayer();
            await playback.add(talk);
          }),
        );
      });
  });
  useEffect(() => {
    let away = false;
    const unsubscribes = [
      navigation.addListener('blur', () => {
        away = true;
      }),
      navigation.addListener('focus', () => {
        if (away) requeueIfEmptied();
        away = false;
      }),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);

  useRemovalNotice(() => {
    queueing.current += 1;
    setReady(false);
    // Nothing is left to tell once the screen is going; a failure only ends the steps.
    releasePlayer(playback).catch(() => undefined);
  });

  const selectTalk = useCallback(
    (item: LibraryItem) => {
      const track = trackOf(item);
      setReady(false);
      setUnavailable(false);
      setCurrentTalk(track);
      currentId.current = track.id;
      readyAfter(
        inTurn(playback, async () => {
          // Set up again in case the listening screen released the player meanwhile; the
          // service takes that as a no-op when it is set up.
          await playback.setupPlayer();
          await playback.add(track);
          // A track added to an empty queue (a failed set-up, or the listening screen emptied
          // it) is the current one already, and there is no next track to skip to.
          await playback.skipToNext().catch(() => undefined);
        }),
      );
    },
    [playback, readyAfter],
  );

  const togglePlay = useCallback(() => {
    const wasPlaying = playing;
    (wasPlaying ? playback.pause() : playback.play()).then(
      () => {
        if (live.current) setPlaying(!wasPlaying);
      },
      (error: unknown) => {
        if (failedTalk.current !== currentId.current) alert.show(messageOf(error));
      },
    );
  }, [alert, playback, playing]);

  const skipBy = useCallback(
    (seconds: number) => {
      // Kept within the talk: the player's own duration bounds the target, not the dock's.
      playback
        .getProgress()
        .then(({ position, duration }) => playback.seekTo(clampSeek(position + seconds, duration)))
        .catch(() => undefined);
    },
    [playback],
  );
  const skipBack = useCallback(() => skipBy(-JUMP_SECONDS), [skipBy]);
  const skipForward = useCallback(() => skipBy(JUMP_SECONDS), [skipBy]);

  return {
    currentTalk,
    playing,
    ready,
    unavailable,
    selectTalk,
    togglePlay,
    skipBack,
    skipForward,
  };
}
