import TrackPlayer, { Capability as PlayerCapability, Event } from 'react-native-track-player';

import type {
  Capability,
  PlaybackOptions,
  PlaybackPort,
  PlaybackSettings,
  Progress,
} from './playback';
import { resolveTrackUrl } from './playback-url';
import { JUMP_SECONDS, clampSeek } from './seek-bounds';

// Looked up when used: the player's constants come from its native module.
function toPlayerCapability(capability: Capability): PlayerCapability {
  switch (capability) {
    case 'play':
      return PlayerCapability.Play;
    case 'pause':
      return PlayerCapability.Pause;
    case 'jumpForward':
      return PlayerCapability.JumpForward;
    case 'jumpBackward':
      return PlayerCapability.JumpBackward;
    case 'seek':
      return PlayerCapability.SeekTo;
  }
}

function toPlayerCapabilities(capabilities: Capability[]): PlayerCapability[] {
  return capabilities.map(toPlayerCapability);
}

function isAlreadyInitialized(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'player_already_initialized' ||
    (typeof message === 'string' && message.includes('already been initialized'))
  );
}

/** Before the file's header is read the player reports a duration of 0: the track's own stands in. */
async function progress(): Promise<Progress> {
  const { position, duration } = await TrackPlayer.getProgress();
  if (duration > 0) return { position, duration };
  return { position, duration: (await TrackPlayer.getActiveTrack())?.duration ?? 0 };
}

async function seekWithinTrack(target: number): Promise<void> {
  await TrackPlayer.seekTo(clampSeek(target, (await progress()).duration));
}

async function jumpBy(seconds: number): Promise<void> {
  await seekWithinTrack((await progress()).position + seconds);
}

/** The phone's remote commands, carried out on the player while the screens only listen. */
async function playbackService(): Promise<void> {
  TrackPlayer.addEventListener(Event.RemotePlay, () => TrackPlayer.play());
  TrackPlayer.addEventListener(Event.RemotePause, () => TrackPlayer.pause());
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => jumpBy(JUMP_SECONDS));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => jumpBy(-JUMP_SECONDS));
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => seekWithinTrack(position));
}

export function registerPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => playbackService);
}

function updateOptions(options: PlaybackOptions): Promise<void> {
  return TrackPlayer.updateOptions({
    capabilities: toPlayerCapabilities(options.capabilities),
    compactCapabilities: toPlayerCapabilities(options.compactCapabilities),
    notificationCapabilities: toPlayerCapabilities(options.notificationCapabilities),
    forwardJumpInterval: JUMP_SECONDS,
    backwardJumpInterval: JUMP_SECONDS,
  });
}

export function createPlayback(settings: PlaybackSettings): PlaybackPort {
  // The player refuses options until it is set up, and screens announce their controls first:
  // the latest options are kept and handed over once it is.
  let options: PlaybackOptions | undefined;
  let isSetUp = false;

  return {
    setOptions: async (next) => {
      options = next;
      if (isSetUp) await updateOptions(next);
    },
    setupPlayer: async () => {
      try {
        await TrackPlayer.setupPlayer();
      } catch (error) {
        // The native player lives as long as the app, so a screen built anew finds it set up.
        if (!isAlreadyInitialized(error)) throw error;
      }
      isSetUp = true;
      if (options) await updateOptions(options);
    },
    add: async (track) => {
      await TrackPlayer.add({ ...track, url: resolveTrackUrl(track.url, settings.mediaBaseUrl) });
    },
    skipToNext: () => TrackPlayer.skipToNext(),
    play: () => TrackPlayer.play(),
    pause: () => TrackPlayer.pause(),
    getPosition: async () => (await TrackPlayer.getProgress()).position,
    seekTo: seekWithinTrack,
    getProgress: progress,
    reset: () => TrackPlayer.reset(),
    // Track player 4 cannot tear its player down (no destroy on every platform): releasing
    // stops it and empties the queue, which also takes down the media notification, and the
    // next set-up finds the player already initialised, which setupPlayer treats as done.
    release: () => TrackPlayer.reset(),
    onRemotePlay: (listener) => {
      const subscription = TrackPlayer.addEventListener(Event.RemotePlay, listener);
      return () => subscription.remove();
    },
    onRemotePause: (listener) => {
      const subscription = TrackPlayer.addEventListener(Event.RemotePause, listener);
      return () => subscription.remove();
    },
    onPlaybackError: (listener) => {
      const subscription = TrackPlayer.addEventListener(
        Event.PlaybackError,
        async ({ message }) => {
          const active = await TrackPlayer.getActiveTrack().catch(() => undefined);
          listener({ trackId: typeof active?.id === 'string' ? active.id : undefined, message });
        },
      );
      return () => subscription.remove();
    },
  };
}
