import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../core/error-text';
import { useRemovalNotice } from '../core/removal-notice';
import { MEDIA_CONTROLS, type PlaybackPort, type Track } from '../platform/playback';
import { releasePlayer } from '../platform/playback-session';
import { usePlatform } from '../platform/platform';
import { clampSeek, JUMP_SECONDS } from '../platform/seek-bounds';
import { useStillMounted } from '../core/use-still-mounted';
import { useTalkDownloads } from './use-talk-downloads';

/** Puts a track in front of the shared player; settles once it is there. */
export type Queueing = (playback: PlaybackPort, track: Track) => Promise<void>;

/** What a screen that plays draws its controls from. */
export interface PlayerControls {
  /** The track is queued: the play control shows instead of the spinner. */
  ready: boolean;
  playing: boolean;
  /** A pressed play waits for its audio: the spinner stands in for the control meanwhile. */
  starting: boolean;
  /** The track cannot be played: a message stands in for the spinner or the control. */
  unavailable: boolean;
  /** Unavailable because it is not downloaded and the device is offline: that is the message. */
  notDownloaded: boolean;
  togglePlay(): void;
  skipBack(): void;
  skipForward(): void;
}

export interface Player extends PlayerControls {
  /** The track the screen holds the player for; none when it has nothing to play. */
  track: Track | undefined;
  /** Shows the track at once and queues it; of several asked, the latest makes the player ready. */
  load(track: Track, queueing: Queueing): void;
  /** Queues the track again into a player that another screen emptied: nothing plays. */
  queueAgain(queueing: Queueing): void;
}

/**
 * A screen's hold on the shared player, from its first display to its removal: the track
 * queued at the first display, play and pause, skips kept within the track, the remote play
 * and pause notices, failures of its own track only, and the reset and release when the
 * screen leaves its stack or, should its route be dropped without a notice (a sign-out swaps
 * the course track's routes), when it unmounts.
 */
export function usePlayer(first: Track | undefined, queueFirst: Queueing): Player {
  const { playback, alert, network } = usePlatform();
  const downloads = useTalkDownloads();
  const [initial] = useState(() => ({ track: first, queueing: queueFirst }));
  const [track, setTrack] = useState(first);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [starting, setStarting] = useState(false);
  const [unavailable, setUnavailable] = useState(first === undefined);
  const [notDownloaded, setNotDownloaded] = useState(false);
  const stillMounted = useStillMounted();
  const current = useRef(first);
  // Each queueing is numbered: only the latest may make the player ready, so a slow earlier
  // one cannot lift the spinner while the track chosen after it is still being switched to.
  const queueings = useRef(0);
  // Moves on with every press and with everything that overtakes one (a remote notice, a
  // failure, another track): a start's late answer counts only while nothing overtook it.
  const turns = useRef(0);
  // A press of play still waiting for its audio.
  const pressed = useRef(false);
  const released = useRef(false);
  const lastQueueing = useRef(queueFirst);

  const start = useCallback(() => {
    turns.current += 1;
    const press = turns.current;
    pressed.current = true;
    setStarting(true);
    playback.play().then(
      () => {
        if (!stillMounted() || turns.current !== press) return;
        pressed.current = false;
        setStarting(false);
        setPlaying(true);
      },
      (error: unknown) => {
        // A start given up with its failed track, or overtaken, says nothing new.
        if (!stillMounted() || turns.current !== press) return;
        pressed.current = false;
        setStarting(false);
        alert.show(errorText(error));
      },
    );
  }, [alert, playback, stillMounted]);

  const queue = useCallback(
    (next: Track, queueing: Queueing, startOnceThere = false) => {
      queueings.current += 1;
      turns.current += 1;
      pressed.current = false;
      const mine = queueings.current;
      const turn = turns.current;
      current.current = next;
      lastQueueing.current = queueing;
      // A downloaded talk plays from the device, online or not; one that is not, offline, has
      // nothing to stream and says so instead of a spinner that would turn for ever.
      downloads.listed
        .then(() => {
          if (!stillMounted() || queueings.current !== mine || released.current) return undefined;
          const source = downloads.downloadedSource(next.url);
          if (source === undefined && !network.online()) {
            setNotDownloaded(true);
            setUnavailable(true);
            return undefined;
          }
          return queueing(playback, source === undefined ? next : { ...next, url: source }).then(
            () => {
              if (!stillMounted() || queueings.current !== mine || released.current) return;
              setReady(true);
              // Unless a remote pause, say, came meanwhile.
              if (startOnceThere && turns.current === turn) start();
            },
          );
        })
        .catch(() => {
          // Said instead of a spinner that would turn for ever; a later track may still work.
          if (stillMounted() && queueings.current === mine) setUnavailable(true);
        });
    },
    [downloads, network, playback, start, stillMounted],
  );

  const load = useCallback(
    (next: Track, queueing: Queueing) => {
      if (released.current) return;
      // A play pressed on the track left, still waiting for its audio, is meant for this one:
      // the player plays on across the switch, and the control follows once it does.
      const startOnceThere = pressed.current;
      setTrack(next);
      setReady(false);
      setStarting(false);
      setUnavailable(false);
      setNotDownloaded(false);
      queue(next, queueing, startOnceThere);
    },
    [queue],
  );

  const queueAgain = useCallback(
    (queueing: Queueing) => {
      const again = current.current;
      if (!again) return;
      setPlaying(false);
      load(again, queueing);
    },
    [load],
  );

  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    queueings.current += 1;
    turns.current += 1;
    // A player that fails to stop leaves nothing for this screen to do: it is on its way out.
    releasePlayer(playback).catch(() => undefined);
  }, [playback]);

  useEffect(() => {
    // Set again on every mount: a remount (React's strict mode does one) reuses the refs.
    released.current = false;
    const overtaken = () => {
      turns.current += 1;
      pressed.current = false;
      setStarting(false);
    };
    const unsubscribes = [
      playback.onRemotePlay(() => {
        overtaken();
        setPlaying(true);
      }),
      playback.onRemotePause(() => {
        overtaken();
        setPlaying(false);
      }),
      playback.onPlaybackError(({ trackId }) => {
        if (trackId !== current.current?.id) return;
        overtaken();
        setUnavailable(true);
      }),
      playback.onPlaybackRecovered((trackId) => {
        if (trackId === current.current?.id) setUnavailable(false);
      }),
    ];
    // The phone's media controls are a nicety: the track plays without them.
    playback.setOptions(MEDIA_CONTROLS).catch(() => undefined);
    if (initial.track) queue(initial.track, initial.queueing);
    return () => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      release();
    };
  }, [playback, initial, queue, release]);

  // The connection back, a talk that was not downloaded can be streamed after all.
  useEffect(() => {
    if (!notDownloaded) return undefined;
    return network.onOnline(() => {
      const again = current.current;
      if (!again || !network.online()) return;
      setNotDownloaded(false);
      setUnavailable(false);
      queue(again, lastQueueing.current);
    });
  }, [network, notDownloaded, queue]);

  useRemovalNotice(() => {
    setReady(false);
    release();
  });

  const togglePlay = useCallback(() => {
    if (!playing) {
      start();
      return;
    }
    turns.current += 1;
    const press = turns.current;
    playback.pause().then(
      () => {
        if (stillMounted() && turns.current === press) setPlaying(false);
      },
      (error: unknown) => {
        if (stillMounted() && turns.current === press) alert.show(errorText(error));
      },
    );
  }, [alert, playback, playing, start, stillMounted]);

  const skip = useCallback(
    (seconds: number) => {
      // Before its track is queued the player may hold another screen's, and a track that
      // cannot be played has no position to move: a seek there would be kept for the next.
      if (!ready || unavailable) return;
      const length = track?.duration ?? 0;
      playback
        .getProgress()
        .then(({ position, duration }) =>
          playback.seekTo(clampSeek(position + seconds, duration || length)),
        )
        // A failed position request or seek shows nothing: the track plays on where it was.
        .catch(() => undefined);
    },
    [playback, ready, unavailable, track],
  );

  return {
    track,
    ready,
    playing,
    starting,
    unavailable,
    notDownloaded,
    load,
    queueAgain,
    togglePlay,
    skipBack: useCallback(() => skip(-JUMP_SECONDS), [skip]),
    skipForward: useCallback(() => skip(JUMP_SECONDS), [skip]),
  };
}
