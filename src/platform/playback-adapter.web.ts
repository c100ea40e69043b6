import type {
  Capability,
  PlaybackAdapter,
  PlaybackPort,
  PlaybackSettings,
  Track,
} from './playback';
import type { EngineEvents, PlaybackEngine, RemoteActions } from './playback-engine';
import { createPlaybackQueue } from './playback-queue';
import { JUMP_SECONDS } from './seek-bounds';

/** The events of an HTMLAudioElement the player follows. */
export type AudioEvent =
  | 'ended'
  | 'loadstart'
  | 'suspend'
  | 'stalled'
  | 'play'
  | 'pause'
  | 'error'
  | 'waiting'
  | 'playing'
  | 'progress'
  | 'loadedmetadata'
  | 'loadeddata'
  | 'canplay'
  | 'timeupdate'
  | 'seeked'
  | 'durationchange';

/** The part of an HTMLAudioElement the player uses. */
export interface AudioElement {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  /** 0 (HAVE_NOTHING) until the first of the audio has arrived. */
  readonly readyState: number;
  /** 2 (NETWORK_LOADING) while the browser fetches the audio. */
  readonly networkState: number;
  readonly error: { readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: AudioEvent, listener: () => void): void;
}

export type MediaSessionControls = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler'
>;

export interface WebPlaybackOptions extends PlaybackSettings {
  createAudio?: () => AudioElement;
  /** The browser's media session; absent where the browser has none. */
  mediaSession?: MediaSessionControls;
}

const HAVE_NOTHING = 0;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
const NETWORK_LOADING = 2;

/** Events that say some of the audio has arrived. */
const DATA_EVENTS: AudioEvent[] = [
  'progress',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'playing',
];

/** Events after which the position or the length may read otherwise. */
const PROGRESS_EVENTS: AudioEvent[] = ['timeupdate', 'seeked', 'durationchange', 'loadedmetadata'];

/** Which lock-screen and media-key actions each announced capability answers. */
const SESSION_ACTIONS: Record<Capability, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  jumpForward: 'seekforward',
  jumpBackward: 'seekbackward',
  seek: 'seekto',
};

function browserMediaSession(): MediaSessionControls | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

/**
 * One audio element for the whole run, created on first use. The media session's actions are
 * handed to the queue, which carries them out on the element and tells the screens, as the
 * phone's player does with its remote controls.
 */
function createWebEngine(options: WebPlaybackOptions, events: EngineEvents): PlaybackEngine {
  const createAudio = options.createAudio ?? (() => new Audio());
  const session = 'mediaSession' in options ? options.mediaSession : browserMediaSession();
  const artwork: MediaImage[] = options.artwork.served.map(({ src, size }) => ({
    src,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
  let audio: AudioElement | undefined;
  let sessionActions: MediaSessionAction[] = [];
  // Whether a play was asked since the last pause: a start waits for more audio than a load.
  let wantsToPlay = false;

  function element(): AudioElement {
    if (!audio) {
      const created = createAudio();
      created.addEventListener('ended', () => events.ended());
      created.addEventListener('play', () => setPlaybackState('playing'));
      created.addEventListener('pause', () => setPlaybackState('paused'));
      // An element emptied by a reset has no track behind it: only a queued track's error counts.
      created.addEventListener('error', () => {
        if (created.src !== '') events.failed(created.error?.message);
      });
      // A fetch starts, stalls or ends (a browser may fetch nothing before a play), or a start
      // waits: each a moment to look again whether the element waits for data.
      for (const type of ['loadstart', 'stalled', 'suspend', 'waiting'] as const) {
        created.addEventListener(type, watchData);
      }
      for (const type of DATA_EVENTS) created.addEventListener(type, dataArrived);
      for (const type of PROGRESS_EVENTS) {
        created.addEventListener(type, () =>
          events.progress(created.currentTime, created.duration),
        );
      }
      audio = created;
    }
    return audio;
  }

  /** The browser fetches audio the element waits for: its first bytes, or more for a start. */
  function waitsForData(): boolean {
    const player = audio;
    if (!player || player.src === '' || player.networkState !== NETWORK_LOADING) return false;
    return (
      player.readyState < HAVE_METADATA || (wantsToPlay && player.readyState < HAVE_FUTURE_DATA)
    );
  }

  /**
   * The browser's own "stalled" comes after about three seconds without data, which a slow
   * network often is: the queue counts a longer silence before it gives the track up.
   */
  function watchData(): void {
    if (waitsForData()) events.waiting();
    else events.heard();
  }

  function dataArrived(): void {
    events.heard();
    events.playable();
    watchData();
  }

  function setPlaybackState(state: MediaSessionPlaybackState): void {
    if (session) session.playbackState = state;
  }

  /** The lock screen and the media keys show talks; a bell rings without them. */
  function showOnLockScreen(track: Track): void {
    if (!session) return;
    session.metadata = track.bell
      ? null
      : new MediaMetadata({
          title: track.title,
          artist: track.artist,
          album: options.album,
          artwork,
        });
  }

  function clearSessionActions(): void {
    for (const action of sessionActions) session?.setActionHandler(action, null);
    sessionActions = [];
  }

  function sessionHandlers(actions: RemoteActions): Record<Capability, MediaSessionActionHandler> {
    return {
      play: () => actions.play(),
      pause: () => actions.pause(),
      jumpForward: (details) =>
        actions.seekTo(element().currentTime + (details.seekOffset ?? JUMP_SECONDS)),
      jumpBackward: (details) =>
        actions.seekTo(element().currentTime - (details.seekOffset ?? JUMP_SECONDS)),
      seek: (details) => {
        if (details.seekTime !== undefined) actions.seekTo(details.seekTime);
      },
    };
  }

  function unload(): void {
    wantsToPlay = false;
    if (audio) {
      audio.pause();
      // Dropping the source stops any download; an empty src would fetch the page itself.
      audio.removeAttribute('src');
      audio.load();
    }
    if (session) session.metadata = null;
    // The load drops the element's pending pause event, which would have told the session.
    setPlaybackState('none');
  }

  return {
    setUp: async () => {
      element();
    },
    load: async (track) => {
      const player = element();
      player.preload = 'metadata';
      player.src = track.url;
      // An element without audio keeps a position it is given, and reads it back even after a
      // new source until that one's audio arrives: skips pressed on a talk that never loaded
      // would otherwise carry over to the next one, and the next skip count from there.
      player.currentTime = 0;
      showOnLockScreen(track);
    },
    unload,
    release: clearSessionActions,
    play: () => {
      const player = element();
      wantsToPlay = true;
      watchData();
      return player.play().catch((error: unknown) => {
        if (player.paused) wantsToPlay = false;
        throw error;
      });
    },
    pause: () => {
      wantsToPlay = false;
      audio?.pause();
    },
    seekTo: (seconds) => {
      element().currentTime = seconds;
    },
    position: () => audio?.currentTime ?? 0,
    fileDuration: () => audio?.duration ?? NaN,
    playing: () => audio !== undefined && !audio.paused,
    setControls: ({ capabilities }, actions) => {
      clearSessionActions();
      if (!session) return;
      const handlers = sessionHandlers(actions);
      for (const capability of new Set(capabilities)) {
        session.setActionHandler(SESSION_ACTIONS[capability], handlers[capability]);
        sessionActions.push(SESSION_ACTIONS[capability]);
      }
    },
    silenceOutcome: () =>
      element().readyState === HAVE_NOTHING ? 'could not be reached' : 'stopped arriving',
  };
}

export function createPlayback(options: WebPlaybackOptions): PlaybackPort {
  return createPlaybackQueue(options.mediaBaseUrl, (events) => createWebEngine(options, events));
}

({ createPlayback }) satisfies PlaybackAdapter;
