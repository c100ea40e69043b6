import { Asset } from 'expo-asset';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { Listeners } from './listeners';
import type {
  PlaybackAdapter,
  PlaybackFailure,
  PlaybackOptions,
  PlaybackPort,
  PlaybackSettings,
  Progress,
  Track,
} from './playback';
import { STALL_MS } from './playback-stall';
import { resolveTrackUrl } from './playback-url';
import { clampSeek } from './seek-bounds';

/** How often a playing player reports where it stands: the bars show whole seconds. */
export const REPORT_INTERVAL_MS = 1000;

/** Playing, or waiting for audio in order to play. */
function meansToPlay(status: AudioStatus): boolean {
  return status.playing || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
}

/** What a start that gives way to a pause, another track or a reset rejects with. */
function interrupted(): Error {
  return Object.assign(new Error('The start was interrupted'), { name: 'AbortError' });
}

/** The lock screen's skips keep expo-audio's own interval; the screens' skips are their own. */
function lockScreenOptions(options: PlaybackOptions | undefined): AudioLockScreenOptions {
  const capabilities = options?.capabilities ?? [];
  return {
    showSeekForward: capabilities.includes('jumpForward'),
    showSeekBackward: capabilities.includes('jumpBackward'),
  };
}

/**
 * One expo-audio player at a time, created at set-up and removed at release, with a queue of
 * tracks in front of it. The lock screen, the headset and the media notification act on the
 * player natively; the player's status reports tell the screens of it as remote notices.
 */
export function createPlayback(settings: PlaybackSettings): PlaybackPort {
  const remotePlay = new Listeners();
  const remotePause = new Listeners();
  const failures = new Listeners<[PlaybackFailure]>();
  const recoveries = new Listeners<[string]>();
  const reports = new Listeners<[Progress]>();
  let player: AudioPlayer | undefined;
  let removeStatusListener: (() => void) | undefined;
  let audioMode: Promise<void> | undefined;
  let options: PlaybackOptions | undefined;
  let queue: Track[] = [];
  let index = -1;
  // What the app last asked of the player, and what the player last said it does. A change
  // the player reports that nobody here asked for came from the lock screen, a headset or
  // the system (a call, say). Only changes count: a report sent before a request arrives
  // after it, and would otherwise read as the opposite request.
  let asked = false;
  let reported = false;
  let pendingStart: { resolve(): void; reject(error: Error): void } | undefined;
  // Runs while a start waits and the player says nothing; every report starts it again.
  let silence: ReturnType<typeof setTimeout> | undefined;
  // The track whose start was given up for want of audio, until the player has it loaded.
  let givenUp: string | undefined;
  let lastError: string | null = null;
  let artworkUrl: string | undefined;
  let artworkLooked = false;

  function current(): Track | undefined {
    return queue[index];
  }

  /** Until the file's header is read the player reports no length: the track's own stands in. */
  function duration(): number {
    const track = current();
    if (!track) return 0;
    const known = player?.duration ?? 0;
    return Number.isFinite(known) && known > 0 ? known : (track.duration ?? 0);
  }

  function metadata(track: Track): AudioMetadata {
    return { title: track.title, artist: track.artist, albumTitle: settings.album, artworkUrl };
  }

  /** The bundled picture as a file the lock screen can read, looked up at the first track. */
  function lookUpArtwork(): void {
    if (artworkLooked) return;
    artworkLooked = true;
    Asset.fromModule(settings.artwork.bundled)
      .downloadAsync()
      .then(
        (asset) => {
          artworkUrl = asset.localUri ?? asset.uri;
          const track = current();
          if (player && track) player.updateLockScreenMetadata(metadata(track));
        },
        // The lock screen then shows the track without a picture.
        () => undefined,
      );
  }

  function settleStart(error?: Error): void {
    clearTimeout(silence);
    silence = undefined;
    const start = pendingStart;
    pendingStart = undefined;
    if (error) start?.reject(error);
    else start?.resolve();
  }

  /**
   * A player may wait for audio for ever, or not start at all when the phone keeps the audio
   * for another app: a start the player says nothing about for a long while is given up, as on
   * the web, so that neither the screen's spinner nor the screens queued behind it wait on.
   */
  function watchStart(): void {
    clearTimeout(silence);
    silence = pendingStart ? setTimeout(giveUpStart, STALL_MS) : undefined;
  }

  function giveUpStart(): void {
    const track = current();
    if (!track) return;
    givenUp = track.id;
    asked = false;
    player?.pause();
    failures.tell({ trackId: track.id, message: `The audio of "${track.title}" did not start` });
    settleStart(interrupted());
  }

  function onStatus(status: AudioStatus): void {
    const track = current();
    if (!track) return;
    if (pendingStart) watchStart();
    // Enough of the audio has come after all to play it.
    if (givenUp === track.id && status.isLoaded && !status.isBuffering && !status.error) {
      givenUp = undefined;
      recoveries.tell(track.id);
    }
    reports.tell({
      position: status.currentTime,
      duration: status.duration > 0 ? status.duration : (track.duration ?? 0),
    });
    if (status.error && status.error !== lastError) {
      lastError = status.error;
      settleStart(new Error(status.error));
      failures.tell({ trackId: track.id, message: status.error });
    }
    if (status.didJustFinish) {
      finished();
      return;
    }
    const playing = meansToPlay(status);
    if (playing !== reported) {
      reported = playing;
      if (playing !== asked) {
        asked = playing;
        if (!playing) settleStart(interrupted());
        (playing ? remotePlay : remotePause).tell();
      }
    }
    if (status.playing && !status.isBuffering) settleStart();
  }

  /** The end of a track is no remote pause: the screens keep their controls as they were. */
  function finished(): void {
    const playOn = asked;
    asked = false;
    reported = false;
    if (index + 1 >= queue.length) return;
    index += 1;
    loadCurrent();
    if (playOn) {
      asked = true;
      player?.play();
    }
  }

  function loadCurrent(): void {
    const track = current();
    if (!player || !track) return;
    settleStart(interrupted());
    lastError = null;
    givenUp = undefined;
    player.replace({ uri: track.url });
    player.setActiveForLockScreen(true, metadata(track), lockScreenOptions(options));
    lookUpArtwork();
    reports.tell({ position: 0, duration: duration() });
    // As on the web: the queue plays on across a skip.
    if (asked) player.play();
  }

  function requirePlayer(): AudioPlayer {
    if (!player) throw new Error('The player is not set up');
    return player;
  }

  function stopAndEmpty(): void {
    asked = false;
    givenUp = undefined;
    settleStart(interrupted());
    queue = [];
    index = -1;
    if (!player) return;
    player.pause();
    player.replace(null);
    // Takes down the lock screen's controls and, on Android, the media notification.
    player.clearLockScreenControls();
  }

  return {
    setOptions: async (next) => {
      options = next;
      const track = current();
      if (player && track) {
        player.setActiveForLockScreen(true, metadata(track), lockScreenOptions(options));
      }
    },
    setupPlayer: async () => {
      // Background playback with the lock screen's controls needs the app to hold the audio
      // alone; a failed attempt is tried again at the next set-up.
      audioMode ??= setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      }).catch((error: unknown) => {
        audioMode = undefined;
        throw error;
      });
      await audioMode;
      if (player) return;
      const created = createAudioPlayer(null, { updateInterval: REPORT_INTERVAL_MS });
      const subscription = created.addListener('playbackStatusUpdate', onStatus);
      removeStatusListener = () => subscription.remove();
      player = created;
    },
    add: async (track) => {
      requirePlayer();
      queue.push({ ...track, url: resolveTrackUrl(track.url, settings.mediaBaseUrl) });
      if (index < 0) {
        index = 0;
        loadCurrent();
      }
    },
    skipToNext: async () => {
      if (index + 1 >= queue.length) throw new Error('There is no next track in the queue');
      index += 1;
      loadCurrent();
    },
    play: () => {
      const target = player;
      if (!target || !current()) return Promise.reject(new Error('No track is queued to play'));
      asked = true;
      if (target.playing && !target.isBuffering) return Promise.resolve();
      settleStart(interrupted());
      return new Promise<void>((resolve, reject) => {
        pendingStart = { resolve, reject };
        watchStart();
        target.play();
      });
    },
    pause: async () => {
      asked = false;
      settleStart(interrupted());
      player?.pause();
    },
    seekTo: async (seconds) => {
      if (!player || !current()) return;
      await player.seekTo(clampSeek(seconds, duration()));
    },
    getProgress: async () => ({
      position: player && current() ? player.currentTime : 0,
      duration: duration(),
    }),
    reset: async () => stopAndEmpty(),
    release: async () => {
      stopAndEmpty();
      removeStatusListener?.();
      removeStatusListener = undefined;
      player?.remove();
      player = undefined;
    },
    onProgress: (listener) => reports.add(listener),
    onRemotePlay: (listener) => remotePlay.add(listener),
    onRemotePause: (listener) => remotePause.add(listener),
    onPlaybackError: (listener) => failures.add(listener),
    onPlaybackRecovered: (listener) => recoveries.add(listener),
  };
}

({ createPlayback }) satisfies PlaybackAdapter;
