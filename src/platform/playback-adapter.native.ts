import { Asset } from 'expo-asset';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
  type InterruptionMode,
} from 'expo-audio';

import type {
  PlaybackAdapter,
  PlaybackOptions,
  PlaybackPort,
  PlaybackSettings,
  Track,
} from './playback';
import type { EngineEvents, PlaybackEngine } from './playback-engine';
import { createPlaybackQueue } from './playback-queue';

/** How often a playing player reports where it stands: the bars show whole seconds. */
export const REPORT_INTERVAL_MS = 1000;

/** Playing, or waiting for audio in order to play. */
function meansToPlay(status: AudioStatus): boolean {
  return status.playing || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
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
 * The audio focus a track takes. Both pause another app's audio; a talk holds the focus for
 * good, so that music it interrupted does not start again by itself when the talk pauses,
 * while a bell's few seconds hand the focus back.
 */
function focusOf(track: Track): InterruptionMode {
  return track.bell ? 'doNotMix' : 'doNotMixPersistent';
}

/**
 * One expo-audio player at a time, created at set-up and removed at release. The lock screen,
 * the headset and the media notification act on the player natively; the player's status
 * reports tell the queue of it.
 */
function createNativeEngine(settings: PlaybackSettings, events: EngineEvents): PlaybackEngine {
  let player: AudioPlayer | undefined;
  let removeStatusListener: (() => void) | undefined;
  let audioMode: Promise<void> | undefined;
  // Background playback with the lock screen's controls needs the app to hold the audio alone.
  let focus: InterruptionMode = 'doNotMix';
  let options: PlaybackOptions | undefined;
  let loaded: Track | undefined;
  let onLockScreen = false;
  // What the app last asked of the player, and what the player last said it does. A change
  // the player reports that nobody here asked for came from the lock screen, a headset or
  // the system (a call, say). Only changes count: a report sent before a request arrives
  // after it, and would otherwise read as the opposite request.
  let asked = false;
  let reported = false;
  let lastError: string | null = null;
  let artworkUrl: string | undefined;
  let artworkLooked = false;

  function applyMode(interruptionMode: InterruptionMode): Promise<void> {
    return setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode,
    });
  }

  async function takeFocus(track: Track): Promise<void> {
    const wanted = focusOf(track);
    if (wanted === focus) return;
    try {
      await applyMode(wanted);
      focus = wanted;
    } catch {
      // The track plays as well with the focus held already; only what another app does
      // once it pauses differs, and the next track tries again.
    }
  }

  function metadata(track: Track): AudioMetadata {
    return { title: track.title, artist: track.artist, albumTitle: settings.album, artworkUrl };
  }

  /** The lock screen and the media notification show talks; a bell rings without them. */
  function showOnLockScreen(target: AudioPlayer, track: Track): void {
    if (track.bell) {
      if (onLockScreen) target.clearLockScreenControls();
      onLockScreen = false;
      return;
    }
    onLockScreen = true;
    target.setActiveForLockScreen(true, metadata(track), lockScreenOptions(options));
    lookUpArtwork();
  }

  /** The bundled picture as a file the lock screen can read, looked up at the first talk. */
  function lookUpArtwork(): void {
    if (artworkLooked) return;
    artworkLooked = true;
    Asset.fromModule(settings.artwork.bundled)
      .downloadAsync()
      .then(
        (asset) => {
          artworkUrl = asset.localUri ?? asset.uri;
          if (player && loaded && !loaded.bell) player.updateLockScreenMetadata(metadata(loaded));
        },
        // The lock screen then shows the track without a picture.
        () => undefined,
      );
  }

  function onStatus(status: AudioStatus): void {
    if (!loaded) return;
    events.busy();
    if (status.isLoaded && !status.isBuffering && !status.error) events.playable();
    events.progress(status.currentTime, status.duration);
    if (status.error && status.error !== lastError) {
      lastError = status.error;
      events.failed(status.error);
    }
    if (status.didJustFinish) {
      asked = false;
      reported = false;
      events.ended();
      return;
    }
    const playing = meansToPlay(status);
    if (playing !== reported) {
      reported = playing;
      if (playing !== asked) {
        asked = playing;
        if (playing) events.playedElsewhere();
        else events.pausedElsewhere();
      }
    }
    if (status.playing && !status.isBuffering) events.started();
  }

  function requirePlayer(): AudioPlayer {
    if (!player) throw new Error('The player is not set up');
    return player;
  }

  function unload(): void {
    asked = false;
    loaded = undefined;
    if (!player) return;
    player.pause();
    player.replace(null);
    onLockScreen = false;
    // Takes down the lock screen's controls and, on Android, the media notification.
    player.clearLockScreenControls();
  }

  return {
    setUp: async () => {
      // A failed attempt is tried again at the next set-up.
      audioMode ??= applyMode(focus).catch((error: unknown) => {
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
    load: (track) => {
      const target = requirePlayer();
      loaded = track;
      lastError = null;
      target.replace({ uri: track.url });
      showOnLockScreen(target, track);
      return takeFocus(track);
    },
    unload,
    release: () => {
      removeStatusListener?.();
      removeStatusListener = undefined;
      player?.remove();
      player = undefined;
    },
    play: () => {
      const target = requirePlayer();
      asked = true;
      if (target.playing && !target.isBuffering) {
        events.started();
        return;
      }
      events.busy();
      target.play();
    },
    pause: () => {
      asked = false;
      player?.pause();
    },
    seekTo: (seconds) => player?.seekTo(seconds),
    position: () => player?.currentTime ?? 0,
    fileDuration: () => player?.duration ?? 0,
    playing: () => player?.playing ?? false,
    setControls: (next) => {
      options = next;
      if (player && loaded && !loaded.bell) {
        player.setActiveForLockScreen(true, metadata(loaded), lockScreenOptions(options));
      }
    },
    silenceOutcome: () => 'did not start',
  };
}

export function createPlayback(settings: PlaybackSettings): PlaybackPort {
  return createPlaybackQueue(settings.mediaBaseUrl, (events) =>
    createNativeEngine(settings, events),
  );
}

({ createPlayback }) satisfies PlaybackAdapter;
