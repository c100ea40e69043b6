// The one shared audio player: plays remote files, in the background too, and shows the
// phone's media controls.

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** Seconds. */
  duration?: number;
}

export type Capability = 'play' | 'pause' | 'jumpForward' | 'jumpBackward' | 'seek';

export interface PlaybackOptions {
  capabilities: Capability[];
  compactCapabilities: Capability[];
  notificationCapabilities: Capability[];
}

export interface Progress {
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
}

/** A track the player could not load or play. */
export interface PlaybackFailure {
  /** The id of the track that failed, when the player knows it. */
  trackId: string | undefined;
  message: string;
}

/** What every adapter is built with. */
export interface PlaybackSettings {
  /** Tracks may name their audio relative to this address ("/media/..."). */
  mediaBaseUrl: string;
}

export interface PlaybackPort {
  setOptions(options: PlaybackOptions): Promise<void>;
  setupPlayer(): Promise<void>;
  /** Adds a track at the end of the queue. */
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds. */
  getPosition(): Promise<number>;
  seekTo(seconds: number): Promise<void>;
  getProgress(): Promise<Progress>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  release(): Promise<void>;
  /** The phone's remote controls asked to play; returns the unsubscribe. */
  onRemotePlay(listener: () => void): () => void;
  onRemotePause(listener: () => void): () => void;
  /** The current track's audio could not be loaded or played on; returns the unsubscribe. */
  onPlaybackError(listener: (failure: PlaybackFailure) => void): () => void;
}

/** The capabilities every playing screen announces to the phone's media controls. */
export const MEDIA_CONTROLS: PlaybackOptions = {
  capabilities: ['play', 'pause', 'jumpForward', 'jumpBackward', 'seek'],
  compactCapabilities: ['play', 'pause', 'jumpForward', 'jumpBackward', 'seek'],
  notificationCapabilities: ['play', 'pause', 'seek', 'jumpForward', 'jumpBackward'],
};
