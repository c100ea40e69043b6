import { Listeners } from './listeners';
import type { PlaybackFailure, PlaybackPort, Progress, Track } from './playback';
import type { EngineEvents, PlaybackEngine, RemoteActions } from './playback-engine';
import { STALL_MS } from './playback-stall';
import { resolveTrackUrl } from './playback-url';
import { clampSeek } from './seek-bounds';

// The queue's own interruptions: each comes of a step the screens took or were told of.
const interruptions = new WeakSet<Error>();

/** What a start that gives way to a pause, another track or a reset rejects with. */
function interrupted(): Error {
  const error = Object.assign(new Error('The start was interrupted'), { name: 'AbortError' });
  interruptions.add(error);
  return error;
}

/**
 * The one queue of tracks in front of a platform's player: which track is current, whether
 * the queue means to play (kept across a skip and a track's end), the start a play waits on,
 * the count of a silent player's wait, and the screens' listeners.
 */
export function createPlaybackQueue(
  mediaBaseUrl: string,
  createEngine: (events: EngineEvents) => PlaybackEngine,
): PlaybackPort {
  const remotePlay = new Listeners();
  const remotePause = new Listeners();
  const failures = new Listeners<[PlaybackFailure]>();
  const recoveries = new Listeners<[string]>();
  const reports = new Listeners<[Progress]>();
  let tracks: Track[] = [];
  let index = -1;
  let playWhenReady = false;
  let pendingStart: { resolve(): void; reject(error: unknown): void } | undefined;
  // Runs while the player waits for audio; a sign of the audio stops it.
  let silence: ReturnType<typeof setTimeout> | undefined;
  // The track given up for want of audio, until its audio is there after all.
  let givenUp: string | undefined;

  function current(): Track | undefined {
    return tracks[index];
  }

  /** Until the file's header is read the player knows no length: the track's own stands in. */
  function lengthOf(fileDuration: number): number {
    if (Number.isFinite(fileDuration) && fileDuration > 0) return fileDuration;
    return current()?.duration ?? 0;
  }

  function duration(): number {
    return current() ? lengthOf(engine.fileDuration()) : 0;
  }

  function settleStart(error?: unknown): void {
    const start = pendingStart;
    pendingStart = undefined;
    if (error === undefined) start?.resolve();
    else start?.reject(error);
  }

  function stopCounting(): void {
    clearTimeout(silence);
    silence = undefined;
  }

  function countSilence(): void {
    silence = setTimeout(giveUp, STALL_MS);
  }

  /**
   * A track whose audio stays silent for long is given up, so that neither a spinner nor the
   * screens queued behind it wait for ever. A pressed play is given up with it, so no sound
   * starts unasked should the audio come; the screens hear of a pause unless a start of theirs
   * still waits, whose rejection tells them.
   */
  function giveUp(): void {
    silence = undefined;
    const track = current();
    if (!track) return;
    givenUp = track.id;
    const message = `The audio of "${track.title}" ${engine.silenceOutcome()}`;
    if (playWhenReady) {
      const startWaits = pendingStart !== undefined;
      pause();
      if (!startWaits) remotePause.tell();
    }
    failures.tell({ trackId: track.id, message });
  }

  const events: EngineEvents = {
    progress: (position, fileDuration) => {
      if (current()) reports.tell({ position, duration: lengthOf(fileDuration) });
    },
    started: () => settleStart(),
    playedElsewhere: () => {
      if (!current()) return;
      playWhenReady = true;
      remotePlay.tell();
    },
    pausedElsewhere: () => {
      if (!current()) return;
      playWhenReady = false;
      stopCounting();
      settleStart(interrupted());
      remotePause.tell();
    },
    ended: advanceAtEnd,
    failed: (message) => {
      const track = current();
      if (!track) return;
      stopCounting();
      const text = message || `The audio of "${track.title}" could not be loaded`;
      settleStart(new Error(text));
      failures.tell({ trackId: track.id, message: text });
    },
    waiting: () => {
      if (current() && silence === undefined && givenUp === undefined) countSilence();
    },
    heard: stopCounting,
    busy: () => {
      stopCounting();
      if (current() && pendingStart) countSilence();
    },
    playable: () => {
      const track = current();
      if (!track || givenUp !== track.id) return;
      givenUp = undefined;
      recoveries.tell(track.id);
    },
  };

  const engine = createEngine(events);

  function loadCurrent(): Promise<void> {
    const track = current();
    if (!track) return Promise.resolve();
    settleStart(interrupted());
    stopCounting();
    givenUp = undefined;
    const loaded = engine.load(track);
    reports.tell({ position: 0, duration: duration() });
    return loaded;
  }

  /**
   * A platform that answers a start itself (the browser's play()) is followed as it answers;
   * on others the start settles on the engine's notices, or gives way to what overtakes it.
   */
  function play(): Promise<void> {
    if (!current()) return Promise.reject(new Error('No track is queued to play'));
    playWhenReady = true;
    settleStart(interrupted());
    const settled = new Promise<void>((resolve, reject) => {
      pendingStart = { resolve, reject };
    });
    const answer = engine.play();
    if (!answer) return settled;
    pendingStart = undefined;
    return answer.catch((error: unknown) => {
      // A start interrupted by a newer load that plays on leaves the player playing.
      if (!engine.playing()) playWhenReady = false;
      throw error;
    });
  }

  function pause(): void {
    playWhenReady = false;
    stopCounting();
    settleStart(interrupted());
    engine.pause();
  }

  /** A start refused leaves the player paused: the screens' buttons are told so. */
  function playOn(notifyStart: boolean): void {
    play().then(
      () => {
        if (notifyStart) remotePlay.tell();
      },
      (error: unknown) => {
        if (!engine.playing() && !interruptions.has(error as Error)) remotePause.tell();
      },
    );
  }

  function moveOn(): Promise<void> {
    index += 1;
    const loaded = loadCurrent();
    if (playWhenReady) playOn(false);
    return loaded;
  }

  /** The end of a track is no pause: the queue plays on into the next, or stops at the last. */
  function advanceAtEnd(): void {
    if (index + 1 >= tracks.length) {
      playWhenReady = false;
      return;
    }
    // Tracks of one queue take the same audio focus, which is held already.
    void moveOn();
  }

  function seekWithinTrack(seconds: number): Promise<void> | void {
    if (!current()) return;
    return engine.seekTo(clampSeek(seconds, duration()));
  }

  function stopAndEmpty(): void {
    playWhenReady = false;
    stopCounting();
    settleStart(interrupted());
    givenUp = undefined;
    tracks = [];
    index = -1;
    engine.unload();
  }

  const remoteActions: RemoteActions = {
    play: () => playOn(true),
    pause: () => {
      pause();
      remotePause.tell();
    },
    seekTo: (seconds) => void seekWithinTrack(seconds),
  };

  return {
    setOptions: async (options) => engine.setControls(options, remoteActions),
    setupPlayer: () => engine.setUp(),
    add: async (track) => {
      tracks.push({ ...track, url: resolveTrackUrl(track.url, mediaBaseUrl) });
      if (index >= 0) return;
      index = 0;
      try {
        await loadCurrent();
      } catch (error) {
        tracks = [];
        index = -1;
        throw error;
      }
    },
    skipToNext: async () => {
      if (index + 1 >= tracks.length) throw new Error('There is no next track in the queue');
      await moveOn();
    },
    play,
    pause: async () => pause(),
    seekTo: async (seconds) => seekWithinTrack(seconds),
    getProgress: async () => ({
      position: current() ? engine.position() : 0,
      duration: duration(),
    }),
    reset: async () => stopAndEmpty(),
    release: async () => {
      stopAndEmpty();
      engine.release();
    },
    onProgress: (listener) => reports.add(listener),
    onRemotePlay: (listener) => remotePlay.add(listener),
    onRemotePause: (listener) => remotePause.add(listener),
    onPlaybackError: (listener) => failures.add(listener),
    onPlaybackRecovered: (listener) => recoveries.add(listener),
  };
}
