import type {
  Capability,
  PlaybackFailure,
  PlaybackPort,
  PlaybackSettings,
  Progress,
  Track,
} from './playback';
import { STALL_MS } from './playback-stall';
import { resolveTrackUrl } from './playback-url';
import { JUMP_SECONDS, clampSeek } from './seek-bounds';

/** The part of an HTMLAudioElement the player uses. */
export interface AudioElement {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  /** 0 (HAVE_NOTHING) until the first of the audio has arrived. */
  readonly readyState: number;
  readonly error: { readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(
    type: 'ended' | 'play' | 'pause' | 'error' | 'stalled' | 'waiting' | 'playing',
    listener: () => void,
  ): void;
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
 * Nothing runs apart from the page on the web: the page answers the media keys itself,
 * through the handlers a player installs when a screen announces its controls.
 */
export function registerPlaybackService(): void {}

/**
 * One audio element for the whole run, created on first use, with a queue of tracks in
 * front of it. The media session's actions are carried out on the element here and reported
 * as remote notices, as the phone's player does with its remote controls.
 */
export function createPlayback(options: WebPlaybackOptions): PlaybackPort {
  const createAudio = options.createAudio ?? (() => new Audio());
  const session = 'mediaSession' in options ? options.mediaSession : browserMediaSession();
  const remotePlay = new Set<() => void>();
  const remotePause = new Set<() => void>();
  const failures = new Set<(failure: PlaybackFailure) => void>();
  let audio: AudioElement | undefined;
  let queue: Track[] = [];
  let index = -1;
  let sessionActions: MediaSessionAction[] = [];
  // As on the phone's player: whether the queue plays on, kept across a skip and a track's end.
  let playWhenReady = false;
  let stall: ReturnType<typeof setTimeout> | undefined;

  function notify(listeners: Set<() => void>): void {
    for (const listener of [...listeners]) listener();
  }

  function element(): AudioElement {
    if (!audio) {
      const created = createAudio();
      created.addEventListener('ended', advanceAtEnd);
      created.addEventListener('play', () => setPlaybackState('playing'));
      created.addEventListener('pause', () => setPlaybackState('paused'));
      created.addEventListener('error', () => reportLoadError(created));
      created.addEventListener('waiting', watchStall);
      created.addEventListener('playing', endStallWatch);
      created.addEventListener('stalled', () => reportUnreachable(created));
      audio = created;
    }
    return audio;
  }

  /** An element emptied by a reset has no track behind it: only a queued track's error counts. */
  function reportLoadError(player: AudioElement): void {
    const track = current();
    if (!track || player.src === '') return;
    const failure = {
      trackId: track.id,
      message: player.error?.message || `The audio of "${track.title}" could not be loaded`,
    };
    for (const listener of [...failures]) listener(failure);
  }

  function watchStall(): void {
    if (!playWhenReady || stall !== undefined) return;
    stall = setTimeout(() => {
      stall = undefined;
      const track = current();
      if (!track || !playWhenReady) return;
      pause();
      notify(remotePause);
      const failure = {
        trackId: track.id,
        message: `The audio of "${track.title}" stopped arriving`,
      };
      for (const listener of [...failures]) listener(failure);
    }, STALL_MS);
  }

  function endStallWatch(): void {
    clearTimeout(stall);
    stall = undefined;
  }

  /**
   * The browser stalls a load that has brought nothing for a few seconds, as when the network
   * is gone: the element would wait, and a pressed play stay pending, for as long as that lasts.
   * The track is reported as failed and its start given up, so no sound starts unasked later.
   */
  function reportUnreachable(player: AudioElement): void {
    const track = current();
    if (!track || player.src === '' || player.readyState !== HAVE_NOTHING) return;
    pause();
    for (const listener of [...failures]) {
      listener({
        trackId: track.id,
        message: `The audio of "${track.title}" could not be reached`,
      });
    }
  }

  function setPlaybackState(state: MediaSessionPlaybackState): void {
    if (session) session.playbackState = state;
  }

  function current(): Track | undefined {
    return queue[index];
  }

  function duration(): number {
    const known = audio?.duration ?? NaN;
    return Number.isFinite(known) && known > 0 ? known : (current()?.duration ?? 0);
  }

  function loadCurrent(): void {
    const track = current();
    if (!track) return;
    endStallWatch();
    const player = element();
    player.preload = 'metadata';
    player.src = track.url;
    if (session) session.metadata = new MediaMetadata({ title: track.title, artist: track.artist });
  }

  function play(): Promise<void> {
    if (!current()) return Promise.reject(new Error('No track is queued to play'));
    const player = element();
    playWhenReady = true;
    return player.play().catch((error: unknown) => {
      // A start interrupted by a newer load that plays on leaves the element playing.
      if (player.paused) playWhenReady = false;
      throw error;
    });
  }

  function pause(): void {
    playWhenReady = false;
    endStallWatch();
    audio?.pause();
  }

  /** A start the browser refuses leaves the element paused: the screens' buttons are told so. */
  function playOn(notifyStart: boolean): void {
    const player = element();
    play().then(
      () => {
        if (notifyStart) notify(remotePlay);
      },
      () => {
        if (player.paused) notify(remotePause);
      },
    );
  }

  function advanceAtEnd(): void {
    if (index + 1 >= queue.length) return;
    index += 1;
    loadCurrent();
    if (playWhenReady) playOn(false);
  }

  function seekWithinTrack(seconds: number): void {
    if (!current()) return;
    element().currentTime = clampSeek(seconds, duration());
  }

  function clearSessionActions(): void {
    for (const action of sessionActions) session?.setActionHandler(action, null);
    sessionActions = [];
  }

  const handlers: Record<Capability, MediaSessionActionHandler> = {
    play: () => playOn(true),
    pause: () => {
      pause();
      notify(remotePause);
    },
    jumpForward: (details) =>
      seekWithinTrack(element().currentTime + (details.seekOffset ?? JUMP_SECONDS)),
    jumpBackward: (details) =>
      seekWithinTrack(element().currentTime - (details.seekOffset ?? JUMP_SECONDS)),
    seek: (details) => {
      if (details.seekTime !== undefined) seekWithinTrack(details.seekTime);
    },
  };

  function stopAndEmpty(): void {
    pause();
    if (audio) {
      // Dropping the source stops any download; an empty src would fetch the page itself.
      audio.removeAttribute('src');
      audio.load();
    }
    queue = [];
    index = -1;
    if (session) session.metadata = null;
    // The load drops the element's pending pause event, which would have told the session.
    setPlaybackState('none');
  }

  return {
    setOptions: async ({ capabilities }) => {
      clearSessionActions();
      if (!session) return;
      for (const capability of new Set(capabilities)) {
        session.setActionHandler(SESSION_ACTIONS[capability], handlers[capability]);
        sessionActions.push(SESSION_ACTIONS[capability]);
      }
    },
    setupPlayer: async () => {
      element();
    },
    add: async (track) => {
      queue.push({ ...track, url: resolveTrackUrl(track.url, options.mediaBaseUrl) });
      if (index < 0) {
        index = 0;
        loadCurrent();
      }
    },
    skipToNext: async () => {
      if (index + 1 >= queue.length) throw new Error('There is no next track in the queue');
      index += 1;
      loadCurrent();
      if (playWhenReady) playOn(false);
    },
    play,
    pause: async () => pause(),
    getPosition: async () => audio?.currentTime ?? 0,
    seekTo: async (seconds) => seekWithinTrack(seconds),
    getProgress: async (): Promise<Progress> => ({
      position: audio?.currentTime ?? 0,
      duration: duration(),
    }),
    reset: async () => stopAndEmpty(),
    release: async () => {
      stopAndEmpty();
      clearSessionActions();
    },
    onRemotePlay: (listener) => {
      remotePlay.add(listener);
      return () => remotePlay.delete(listener);
    },
    onRemotePause: (listener) => {
      remotePause.add(listener);
      return () => remotePause.delete(listener);
    },
    onPlaybackError: (listener) => {
      failures.add(listener);
      return () => failures.delete(listener);
    },
  };
}
