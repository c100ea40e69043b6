import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { LibraryItem } from '../core/records';
import { usePlayer, type PlayerControls, type Queueing } from '../player/use-player';
import { useStillMounted } from '../core/use-still-mounted';
import type { Track } from '../platform/playback';
import { inTurn } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { defaultTalk } from './default-talk';
import { keepTalk, readKeptTalk } from './kept-talk';
import { trackOf } from './library-items';

export interface PlayerDockState extends PlayerControls {
  /** The talk the dock shows and last handed to the player. */
  currentTalk: Track;
  selectTalk(item: LibraryItem): void;
}

/**
 * In turn with the other screens that use the player, and without emptying its queue: set up
 * again in case the listening screen released the player meanwhile, which the service takes
 * as a no-op when it is set up.
 */
const queueBehind: Queueing = (playback, track) =>
  inTurn(playback, async () => {
    await playback.setupPlayer();
    await playback.add(track);
  });

/** Queued as the dock queues its first talk, then moved to where it stood before a reload. */
const queueBehindAt =
  (position: number): Queueing =>
  async (playback, track) => {
    await queueBehind(playback, track);
    // A talk that cannot be moved plays from its start; that is all a failed seek costs.
    await inTurn(playback, () => playback.seekTo(position)).catch(() => undefined);
  };

const queueAndSkipTo: Queueing = (playback, track) =>
  inTurn(playback, async () => {
    await playback.setupPlayer();
    await playback.add(track);
    // A track added to an empty queue (a failed set-up, or the listening screen emptied it)
    // is the current one already, and there is no next track to skip to.
    await playback.skipToNext().catch(() => undefined);
  });

/**
 * The dock under the library list: the shared player's logic with the default talk first,
 * talks chosen from the list, and its talk queued again when a screen above emptied the player.
 * A talk that played is kept for the tab with its position, so that after a reload the dock
 * holds it again where it stood, paused: a browser may refuse to play before a press.
 */
export function usePlayerDock(): PlayerDockState {
  const { playback, session } = usePlatform();
  const [kept] = useState(() => readKeptTalk(session));
  const player = usePlayer(
    kept?.track ?? defaultTalk(),
    kept ? queueBehindAt(kept.position) : queueBehind,
  );
  const { load, queueAgain, ready, track } = player;
  const stillMounted = useStillMounted();

  // A screen opened above the library may have taken the player over and emptied it (the
  // listening screen resets and releases it when it goes). Coming back, the dock then queues
  // its talk again, so that its controls work on what it shows.
  const navigation = useNavigation();
  const requeueIfEmptied = useEffectEvent(() => {
    inTurn(playback, () => playback.getProgress())
      .then(
        ({ duration }) => duration <= 0,
        () => true,
      )
      .then((emptied) => {
        if (emptied && stillMounted()) queueAgain(queueBehind);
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

  // A talk is kept from its first play on, with its position once a second at most, and only
  // while the library is in front: a screen above it may play a talk of its own.
  const { playing } = player;
  const played = useRef<Track | undefined>(undefined);
  useEffect(() => {
    if (playing) played.current = track;
    if (!ready || !track || played.current !== track) return undefined;
    let active = true;
    let keptSecond: number | undefined;
    const keep = (position: number) => {
      const second = Math.floor(position);
      if (!active || second === keptSecond || !navigation.isFocused()) return;
      keptSecond = second;
      keepTalk(session, { track, position });
    };
    inTurn(playback, () => playback.getProgress()).then(
      ({ position }) => keep(position),
      // The next report says where the talk stands.
      () => undefined,
    );
    const stop = playback.onProgress(({ position }) => keep(position));
    return () => {
      active = false;
      stop();
    };
  }, [ready, playing, track, playback, session, navigation]);

  const selectTalk = useCallback(
    (item: LibraryItem) => load(trackOf(item), queueAndSkipTo),
    [load],
  );

  return {
    // The dock always holds a talk: the default one until another is chosen.
    currentTalk: player.track ?? defaultTalk(),
    ready,
    playing,
    starting: player.starting,
    unavailable: player.unavailable,
    notDownloaded: player.notDownloaded,
    togglePlay: player.togglePlay,
    skipBack: player.skipBack,
    skipForward: player.skipForward,
    selectTalk,
  };
}
