import type { PlaybackOptions, Track } from './playback';

/**
 * What a platform's player tells the queue in front of it. Every notice concerns the track
 * the queue holds current; the queue drops those that come while it holds none.
 */
export interface EngineEvents {
  /** Where the audio stands: seconds in, and the length the file gives (0 or NaN unknown). */
  progress(position: number, fileDuration: number): void;
  /** The audio plays: a start waiting for it is settled. */
  started(): void;
  /** The player started or stopped with nobody here asking: the lock screen, a headset, a call. */
  playedElsewhere(): void;
  pausedElsewhere(): void;
  ended(): void;
  /** The audio could not be loaded or played on; no message where the platform gives none. */
  failed(message?: string): void;
  /** The player waits for audio: its silence is counted, unless a count runs already. */
  waiting(): void;
  /** A sign of the audio: the count of silence stops. */
  heard(): void;
  /** The player is at work on a start: a count that runs for that start begins again. */
  busy(): void;
  /** The current track's audio is there to play. */
  playable(): void;
}

/** What the lock screen or the media keys ask of the queue, where the platform leaves it to us. */
export interface RemoteActions {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

/**
 * One platform's player under the queue: it loads one source at a time, plays, pauses and
 * seeks it, and reports through `EngineEvents`. A source is any address the platform plays: a
 * stream, a file kept on the device or an address a service worker answers alike.
 */
export interface PlaybackEngine {
  /** Readies the platform's player; harmless when it is ready. */
  setUp(): Promise<void>;
  /**
   * Puts the track's audio in the player at its start, with the lock screen's controls for a
   * talk. Throws when the player cannot take it; settles once the track's audio focus is held.
   */
  load(track: Track): Promise<void>;
  /** Stops the player and leaves it with no source and no lock-screen controls. */
  unload(): void;
  /** Lets the platform's player go once it is unloaded; a later set-up readies it again. */
  release(): void;
  /** A promise where the platform answers the start itself; else `started` tells of it. */
  play(): Promise<void> | void;
  pause(): void;
  seekTo(seconds: number): Promise<void> | void;
  position(): number;
  /** The length the file gives: 0 or NaN while unknown. */
  fileDuration(): number;
  playing(): boolean;
  /** The capabilities announced; `actions` answers those the platform leaves to the queue. */
  setControls(options: PlaybackOptions, actions: RemoteActions): void;
  /** How the audio's long silence ends a track: "did not start", say. */
  silenceOutcome(): string;
}
