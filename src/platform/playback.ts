// The one shared audio player: plays remote files, in the background too, and shows the
// phone's media controls.

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** Seconds. */
  duration?: number;
  /** A bell of the timed sit, which plays without the lock screen's controls; talks leave it out. */
  bell?: boolean;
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
  /** Seconds; 0 while nobody knows. */
  duration: number;
}

/** A track the player could not load or play. */
export interface PlaybackFailure {
  /** The id of the track that failed, when the player knows it. */
  trackId: string | undefined;
  message: string;
}

/** One size of the app's picture, as the web build serves it. */
export interface ArtworkFile {
  /** The picture's address, from the page's origin. */
  src: string;
  /** Pixels a side: the pictures are square. */
  size: number;
}

/** The app's picture beside a track on the lock screen and with the media keys. */
export interface Artwork {
  /** The sizes a browser may pick from. */
  served: readonly ArtworkFile[];
  /** The picture bundled into a phone build, as `require` of a PNG gives it. */
  bundled: number;
}

/** What every adapter is built with. */
export interface PlaybackSettings {
  /** Tracks may name their audio relative to this address ("/media/..."). */
  mediaBaseUrl: string;
  /** The line under a track's title and artist on the lock screen: the app's name. */
  album: string;
  artwork: Artwork;
}

export interface PlaybackPort {
  setOptions(options: PlaybackOptions): Promise<void>;
  setupPlayer(): Promise<void>;
  /** Adds a track at the end of the queue. */
  add(track: Track): Promise<void>;
  skipToNext(): Promise<void>;
  /** Settles once the audio plays, or when the start is refused or given up. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Where the player stands now, asked once. */
  getProgress(): Promise<Progress>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  release(): Promise<void>;
  /**
   * The player's own reports of where it stands: while it plays, after a seek, and when a
   * track is loaded or its length becomes known. A paused player reports nothing. Returns the
   * unsubscribe.
   */
  onProgress(listener: (progress: Progress) => void): () => void;
  /** The phone's remote controls asked to play; returns the unsubscribe. */
  onRemotePlay(listener: () => void): () => void;
  onRemotePause(listener: () => void): () => void;
  /** The current track's audio could not be loaded or played on; returns the unsubscribe. */
  onPlaybackError(listener: (failure: PlaybackFailure) => void): () => void;
  /**
   * The audio of a track reported as failed arrived after all, so it can play; returns the
   * unsubscribe.
   */
  onPlaybackRecovered(listener: (trackId: string) => void): () => void;
}

/** The capabilities every playing screen announces to the phone's media controls. */
export const MEDIA_CONTROLS: PlaybackOptions = {
  capabilities: ['play', 'pause', 'jumpForward', 'jumpBackward', 'seek'],
  compactCapabilities: ['play', 'pause', 'jumpForward', 'jumpBackward', 'seek'],
  notificationCapabilities: ['play', 'pause', 'seek', 'jumpForward', 'jumpBackward'],
};

/** What the web and the native file of the adapter each export. */
export interface PlaybackAdapter {
  createPlayback: (settings: PlaybackSettings) => PlaybackPort;
}
