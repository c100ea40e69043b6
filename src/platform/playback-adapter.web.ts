import { Listeners } from './listeners';
import type {
  Capability,
  PlaybackAdapter,
  PlaybackFailure,
  PlaybackPort,
  PlaybackSettings,
  Progress,
  Track,
} from './playback';
import { STALL_MS } from './playback-stall';
import { resolveTrackUrl } from './playback-url';
import { JUMP_SECONDS, clampSeek } from './seek-bounds';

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
 * One audio element for the whole run, created on first use, with a queue of tracks in
 * front of it. The media session's actions are carried out on the element here and reported
 * as remote notices, as the phone's player does with its remote controls.
 */
export function createPlayback(options: WebPlaybackOptions): PlaybackPort {
  const createAudio = options.createAudio ?? (() => new Audio());
  const session = 'mediaSession' in options ? options.mediaSession : browserMediaSession();
  const artwork: MediaImage[] = options.artwork.served.map(({ src, size }) => ({
    src,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
  const remotePlay = new Listeners();
  const remotePause = new Listeners();
  const failures = new Listeners<[PlaybackFailure]>();
  const recoveries = new Listeners<[string]>();
  const reports = new Listeners<[Progress]>();
  let audio: AudioElement | undefined;
  let queue: Track[] = [];
  let index = -1;
  let sessionActions: MediaSessionAction[] = [];
  // As on the phone's player: whether the queue plays on, kept across a skip and a track's end.
  let playWhenReady = false;
  // Runs while the element needs audio; every arrival of some starts it again.
  let silence: ReturnType<typeof setTimeout> | undefined;
  // The track given up for want of audio, until some arrives.
  let givenUp: string | undefined;

  function element(): AudioElement {
    if (!audio) {
      const created = createAudio();
      created.addEventListener('ended', advanceAtEnd);
      created.addEventListener('play', () => setPlaybackState('playing'));
      created.addEventListener('pause', () => setPlaybackState('paused'));
      created.addEventListener('error', () => reportLoadError(created));
      // A fetch starts, stalls or ends (a browser may fetch nothing before a play), or a start
      // waits: each a moment to look again whether the element waits for data.
      for (const type of ['loadstart', 'stalled', 'suspend', 'waiting'] as const) {
        created.addEventListener(type, watchData);
      }
      for (const type of DATA_EVENTS) created.addEventListener(type, dataArrived);
      for (const type of PROGRESS_EVENTS) created.addEventListener(type, reportProgress);
      audio = created;
    }
    return audio;
  }

  /** An element emptied by a reset has no track behind it: only a queued track's error counts. */
  function reportLoadError(player: AudioElement): void {
    const track = current();
    if (!track || player.src === '') return;
    stopWatching();
    failures.tell({
      trackId: track.id,
      message: player.error?.message || `The audio of "${track.title}" could not be loaded`,
    });
  }

  /** The browser fetches audio the element waits for: its first bytes, or more for a start. */
  function waitsForData(): boolean {
    const player = audio;
    if (!player || !current() || player.src === '') return false;
    if (player.networkState !== NETWORK_LOADING) return false;
    return (
      player.readyState < HAVE_METADATA || (playWhenReady && player.readyState < HAVE_FUTURE_DATA)
    );
  }

  /**
   * Counts the silence while the element waits for data. The browser's own "stalled" comes
   * after about three seconds without data, which a slow network often is: only a longer
   * silence gives the track up. A second look at the same wait does not start the count again.
   */
  function watchData(): void {
    if (!waitsForData()) stopWatching();
    else if (silence === undefined && givenUp === undefined) silence = setTimeout(giveUp, STALL_MS);
  }

  function dataArrived(): void {
    stopWatching();
    const track = current();
    if (track && givenUp === track.id) {
      givenUp = undefined;
      recoveries.tell(track.id);
    }
    watchData();
  }

  function stopWatching(): void {
    clearTimeout(silence);
    silence = undefined;
  }

  /** A pressed play is given up with the track, so no sound starts unasked should the audio come. */
  function giveUp(): void {
    silence = undefined;
    const track = current();
    if (!track) return;
    givenUp = track.id;
    const reached = element().readyState !== HAVE_NOTHING;
    if (playWhenReady) {
      pause();
      remotePause.tell();
    }
    failures.tell({
      trackId: track.id,
      message: `The audio of "${track.title}" ${reached ? 'stopped arriving' : 'could not be reached'}`,
    });
  }

  function reportProgress(): void {
    if (!current()) return;
    reports.tell({ position: element().currentTime, duration: duration() });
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
    stopWatching();
    givenUp = undefined;
    const player = element();
    player.preload = 'metadata';
    player.src = track.url;
    // An element without audio keeps a position it is given, and reads it back even after a
    // new source until that one's audio arrives: skips pressed on a talk that never loaded
    // would otherwise carry over to the next one, and the next skip count from there.
    player.currentTime = 0;
    if (session) {
      session.metadata = new MediaMetadata({
        title: track.title,
        artist: track.artist,
        album: options.album,
        artwork,
      });
    }
    reportProgress();
  }

  function play(): Promise<void> {
    if (!current()) return Promise.reject(new Error('No track is queued to play'));
    const player = element();
    playWhenReady = true;
    watchData();
    return player.play().catch((error: unknown) => {
      // A start interrupted by a newer load that plays on leaves the element playing.
      if (player.paused) playWhenReady = false;
      throw error;
    });
  }

  function pause(): void {
    playWhenReady = false;
    stopWatching();
    audio?.pause();
  }

  /** A start the browser refuses leaves the element paused: the screens' buttons are told so. */
  function playOn(notifyStart: boolean): void {
    const player = element();
    play().then(
      () => {
        if (notifyStart) remotePlay.tell();
      },
      () => {
        if (player.paused) remotePause.tell();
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
      remotePause.tell();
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
    givenUp = undefined;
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
    onProgress: (listener) => reports.add(listener),
    onRemotePlay: (listener) => remotePlay.add(listener),
    onRemotePause: (listener) => remotePause.add(listener),
    onPlaybackError: (listener) => failures.add(listener),
    onPlaybackRecovered: (listener) => recoveries.add(listener),
  };
}

({ createPlayback }) satisfies PlaybackAdapter;
