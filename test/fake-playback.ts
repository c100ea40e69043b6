import type {
  PlaybackFailure,
  PlaybackOptions,
  PlaybackPort,
  Progress,
  Track,
} from '../src/platform/playback';

type Method = Exclude<keyof PlaybackPort, 'onRemotePlay' | 'onRemotePause' | 'onPlaybackError'>;

/**
 * A player that keeps a queue and a position the way the service does: tracks are appended,
 * a skip moves to the next one, reset empties the queue, and nothing plays before set-up.
 */
export class FakePlayback implements PlaybackPort {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  queue: Track[] = [];
  currentIndex = -1;
  position = 0;
  isSetUp = false;
  isPlaying = false;
  options: PlaybackOptions | undefined;
  private readonly remotePlay = new Set<() => void>();
  private readonly remotePause = new Set<() => void>();
  private readonly errors = new Set<(failure: PlaybackFailure) => void>();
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
    for (const listener of [...this.remotePlay]) listener();
  }

  emitRemotePause(): void {
    this.isPlaying = false;
    for (const listener of [...this.remotePause]) listener();
  }

  /** A track's audio failed to load: the current one unless told. */
  emitError(message = 'The audio could not be loaded', trackId = this.current?.id): void {
    const failure = { trackId, message };
    for (const listener of [...this.errors]) listener(failure);
  }

  /** Listeners still subscribed to the remote and error notices. */
  listenerCount(): number {
    return this.remotePlay.size + this.remotePause.size + this.errors.size;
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
    if (this.currentIndex < 0) this.currentIndex = 0;
  }

  async skipToNext(): Promise<void> {
    this.record('skipToNext');
    if (this.currentIndex + 1 >= this.queue.length) throw new Error('No next track');
    this.currentIndex += 1;
    this.position = 0;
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

  async getPosition(): Promise<number> {
    this.record('getPosition');
    return this.position;
  }

  async seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.position = seconds;
  }

  async getProgress(): Promise<Progress> {
    this.record('getProgress');
    return { position: this.position, duration: this.current?.duration ?? 0 };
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

  onRemotePlay(listener: () => void): () => void {
    this.remotePlay.add(listener);
    return () => this.remotePlay.delete(listener);
  }

  onRemotePause(listener: () => void): () => void {
    this.remotePause.add(listener);
    return () => this.remotePause.delete(listener);
  }

  onPlaybackError(listener: (failure: PlaybackFailure) => void): () => void {
    this.errors.add(listener);
    return () => this.errors.delete(listener);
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
