import { Listeners } from '../src/platform/listeners';
import type {
  PlaybackFailure,
  PlaybackOptions,
  PlaybackPort,
  Progress,
  Track,
} from '../src/platform/playback';

type Method = Exclude<keyof PlaybackPort, `on${string}`>;

/**
 * A player that keeps a queue and a position the way the service does: tracks are appended,
 * a skip moves to the next one, reset empties the queue, and nothing plays before set-up. It
 * reports its progress as the players do: when a track becomes current, after a seek, and as
 * it plays (`advance`), never by itself while paused.
 */
export class FakePlayback implements PlaybackPort {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  queue: Track[] = [];
  currentIndex = -1;
  position = 0;
  isSetUp = false;
  isPlaying = false;
  /** The length the player reads from the current file, when it differs from the track's. */
  fileDuration: number | undefined;
  options: PlaybackOptions | undefined;
  private readonly remotePlay = new Listeners();
  private readonly remotePause = new Listeners();
  private readonly errors = new Listeners<[PlaybackFailure]>();
  private readonly recoveries = new Listeners<[string]>();
  private readonly reports = new Listeners<[Progress]>();
  private readonly failures = new Map<Method, Error>();

  failNext(method: Method, error: Error): void {
    this.failures.set(method, error);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  get current(): Track | undefined {
    return this.queue[this.currentIndex];
  }

  emitRemotePlay(): void {
    this.isPlaying = true;
    this.remotePlay.tell();
  }

  emitRemotePause(): void {
    this.isPlaying = false;
    this.remotePause.tell();
  }

  /** A track's audio failed to load: the current one unless told. */
  emitError(message = 'The audio could not be loaded', trackId = this.current?.id): void {
    this.errors.tell({ trackId, message });
  }

  /** The audio of a track given up arrived after all: the current one unless told. */
  emitRecovered(trackId = this.current?.id ?? ''): void {
    this.recoveries.tell(trackId);
  }

  /** Time passes: a playing player moves on and reports where it is. */
  advance(seconds: number): void {
    if (!this.isPlaying || !this.current) return;
    this.position += seconds;
    this.report();
  }

  /** Listeners still subscribed to the player's notices and reports. */
  listenerCount(): number {
    return [this.remotePlay, this.remotePause, this.errors, this.recoveries, this.reports].reduce(
      (sum, listeners) => sum + listeners.size,
      0,
    );
  }

  /** Listeners of the progress reports alone. */
  progressListenerCount(): number {
    return this.reports.size;
  }

  async setOptions(options: PlaybackOptions): Promise<void> {
    this.record('setOptions', options);
    this.options = options;
  }

  async setupPlayer(): Promise<void> {
    this.record('setupPlayer');
    this.isSetUp = true;
  }

  async add(track: Track): Promise<void> {
    this.record('add', track);
    this.requireSetUp();
    this.queue.push(track);
    if (this.currentIndex < 0) {
      this.currentIndex = 0;
      this.report();
    }
  }

  async skipToNext(): Promise<void> {
    this.record('skipToNext');
    if (this.currentIndex + 1 >= this.queue.length) throw new Error('No next track');
    this.currentIndex += 1;
    this.position = 0;
    this.report();
  }

  async play(): Promise<void> {
    this.record('play');
    this.requireSetUp();
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.isPlaying = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.position = seconds;
    this.report();
  }

  async getProgress(): Promise<Progress> {
    this.record('getProgress');
    return this.progress();
  }

  async reset(): Promise<void> {
    this.record('reset');
    this.queue = [];
    this.currentIndex = -1;
    this.position = 0;
    this.isPlaying = false;
  }

  async release(): Promise<void> {
    this.record('release');
    this.isSetUp = false;
  }

  onProgress(listener: (progress: Progress) => void): () => void {
    return this.reports.add(listener);
  }

  onRemotePlay(listener: () => void): () => void {
    return this.remotePlay.add(listener);
  }

  onRemotePause(listener: () => void): () => void {
    return this.remotePause.add(listener);
  }

  onPlaybackError(listener: (failure: PlaybackFailure) => void): () => void {
    return this.errors.add(listener);
  }

  onPlaybackRecovered(listener: (trackId: string) => void): () => void {
    return this.recoveries.add(listener);
  }

  private progress(): Progress {
    if (!this.current) return { position: this.position, duration: 0 };
    return { position: this.position, duration: this.fileDuration ?? this.current.duration ?? 0 };
  }

  private report(): void {
    this.reports.tell(this.progress());
  }

  private record(method: Method, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const error = this.failures.get(method);
    if (error) {
      this.failures.delete(method);
      throw error;
    }
  }

  private requireSetUp(): void {
    if (!this.isSetUp) throw new Error('The player is not set up');
  }
}
