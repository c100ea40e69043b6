/*
 * Runs the playback queue against a fake player and checks what the queue asks of the player and
 * what it tells the screens. Each test builds its own queue with one fake engine: calls go in
 * through the queue, notices go in through the engine's `events`, and results are read from the
 * engine's counters and from the `told` record. The helpers build on one another, from an empty
 * queue to one with tracks to one with a start still waiting. Timers are faked so that a long
 * silence passes at once, while `setImmediate` stays real so that pending promise callbacks can be
 * let run.
 */
import { MEDIA_CONTROLS, type Track } from './playback';
import type { EngineEvents, PlaybackEngine, RemoteActions } from './playback-engine';
import { createPlaybackQueue } from './playback-queue';
import { STALL_MS } from './playback-stall';

/**
 * A platform's player as the queue sees it: it keeps what it was handed and how it stands,
 * and the test sends its notices. Unless told to answer starts itself, a start settles on the
 * notices alone, as expo-audio's does.
 */
class FakeEngine implements PlaybackEngine {
  /**
   * Tracks in the order they were loaded, kept across unloads, so a test can tell a track that was
   * merely queued from one that reached the player.
   */
  readonly loaded: Track[] = [];
  source: string | undefined;
  isPlaying = false;
  currentTime = 0;
  /**
   * NaN stands for a length not yet known, so the queue has to fall back on the track's own
   * duration.
   */
  duration = NaN;
  /**
   * Counts requests, not successful starts: a start that is refused or never settles still adds
   * one.
   */
  plays = 0;
  pauses = 0;
  seeks: number[] = [];
  /** The answer to the next starts, for a platform that answers them itself. */
  answer: (() => Promise<void>) | undefined;
  /**
   * While set, every load throws this error; a test clears it to let the next load through.
   */
  refuseLoad: Error | undefined;
  actions: RemoteActions | undefined;
  released = false;

  /**
   * The parameter property keeps the queue's listeners public, so tests can send any notice
   * directly, as `engine.events.ended()`.
   */
  constructor(readonly events: EngineEvents) {}

  async setUp(): Promise<void> {
    this.released = false;
  }

  load(track: Track): Promise<void> {
    // Thrown synchronously rather than as a rejected promise, so the queue must also turn a throw
    // from `load` into a rejection of `add`.
    if (this.refuseLoad) throw this.refuseLoad;
    this.loaded.push(track);
    this.source = track.url;
    this.currentTime = 0;
    this.duration = NaN;
    return Promise.resolve();
  }

  unload(): void {
    this.isPlaying = false;
    this.source = undefined;
  }

  release(): void {
    this.released = true;
  }

  play(): Promise<void> | void {
    this.plays += 1;
    // Returning nothing tells the queue that the start will be settled by `started` or another
    // notice, so without `answer` a start stays pending until the test acts.
    if (!this.answer) return;
    // `isPlaying` turns true only if the answer resolves. On a refusal it keeps the value it had,
    // or the one the answer set, and the rejection passes on to the queue.
    return this.answer().then(() => {
      this.isPlaying = true;
    });
  }

  pause(): void {
    this.pauses += 1;
    this.isPlaying = false;
  }

  seekTo(seconds: number): void {
    // Records the target exactly as the queue passes it, so any clamping seen in `seeks` was done
    // by the queue.
    this.seeks.push(seconds);
    this.currentTime = seconds;
  }

  position(): number {
    return this.currentTime;
  }

  fileDuration(): number {
    return this.duration;
  }

  playing(): boolean {
    return this.isPlaying;
  }

  /**
   * Keeps only the handlers, which the remote-action tests then call as a lock screen would.
   */
  setControls(_options: unknown, actions: RemoteActions): void {
    this.actions = actions;
  }

  silenceOutcome(): string {
    return 'went quiet';
  }

  /** The platform says the audio plays. */
  start(): void {
    // Set before the notice, so the queue finds a playing engine if it looks while handling
    // `started`.
    this.isPlaying = true;
    this.events.started();
  }
}

/**
 * Builds a talk with a root-relative address, which the queue has to complete from its media base.
 * Without a duration the track's length is unknown.
 */
const talk = (id: string, duration?: number): Track => ({
  id,
  url: `/media/${id}.mp3`,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  duration,
});

/**
 * A real `setImmediate` callback runs after the promise callbacks already pending, including those
 * they chain in turn, so awaiting this lets the queue's asynchronous work settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Wires a queue to a fake engine and records everything it tells the screens. The listeners are
 * attached before any track is added, so the first reports are caught too.
 */
function setUp() {
  let engine: FakeEngine | undefined;
  const playback = createPlaybackQueue('https://cloud.test/', (events) => {
    engine = new FakeEngine(events);
    return engine;
  });
  const told = {
    plays: 0,
    pauses: 0,
    failures: [] as unknown[],
    recovered: [] as string[],
    reports: [] as unknown[],
  };
  playback.onRemotePlay(() => (told.plays += 1));
  playback.onRemotePause(() => (told.pauses += 1));
  playback.onPlaybackError((failure) => told.failures.push(failure));
  playback.onPlaybackRecovered((trackId) => told.recovered.push(trackId));
  playback.onProgress((progress) => told.reports.push(progress));
  // The engine is read here, so the queue must have called its factory while it was being created.
  return { playback, engine: engine!, told };
}

/**
 * Adds the tracks one after another, each 100 s long; the progress and seek tests count on that
 * length.
 */
async function withTracks(...ids: string[]) {
  const set = setUp();
  await set.playback.setupPlayer();
  for (const id of ids) await set.playback.add(talk(id, 100));
  return set;
}

/** Whether a promise has settled, and how, once pending callbacks have run. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  let result = 'pending';
  // Both outcomes are handled here, so a rejection does not surface as unhandled. If neither
  // callback has run after the flush, the result is still "pending".
  promise.then(
    () => (result = 'resolved'),
    (error: Error) => (result = `rejected: ${error.name}: ${error.message}`),
  );
  await flush();
  return result;
}

// Faking `setImmediate` as well would leave `flush` waiting forever, as no test advances the clock
// for it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('playback queue: tracks', () => {
  it('loads the first track added, and each next one on a skip, never past the last', async () => {
    const { playback, engine } = await withTracks('a', 'b');
    // Both tracks are queued by now, yet only the first has reached the engine; the second waits
    // for a skip.
    expect(engine.loaded.map((track) => track.id)).toEqual(['a']);
    await playback.skipToNext();
    await expect(playback.skipToNext()).rejects.toThrow('no next track');
    expect(engine.loaded.map((track) => track.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['a streamed talk named from the media base', '/media/a.mp3', 'https://cloud.test/media/a.mp3'],
    ['a streamed talk named whole', 'https://other.test/a.mp3', 'https://other.test/a.mp3'],
    ['a talk kept in the files of a phone', 'file:///data/talks/a.mp3', 'file:///data/talks/a.mp3'],
    ['a talk kept in a page', 'blob:https://app.test/1f0c', 'blob:https://app.test/1f0c'],
  ])('hands the engine %s as its source', async (_, url, source) => {
    const { playback, engine } = setUp();
    // The row's address comes after the spread, so it replaces the one `talk` made.
    await playback.add({ ...talk('a'), url });
    expect(engine.source).toBe(source);
  });

  it('passes on what the track is, a bell or a talk, for the engine to show or not', async () => {
    const { playback, engine } = setUp();
    await playback.add({ ...talk('bell'), bell: true });
    expect(engine.loaded[0]).toMatchObject({ id: 'bell', bell: true });
  });

  it('empties on a reset, after which the next track added is loaded', async () => {
    const { playback, engine } = await withTracks('a', 'b');
    await playback.reset();
    expect(engine.source).toBeUndefined();
    // A start with an empty queue must reject rather than wait for a notice that cannot come.
    await expect(playback.play()).rejects.toThrow('No track is queued');
    await expect(playback.skipToNext()).rejects.toThrow('no next track');
    await playback.add(talk('c'));
    expect(engine.source).toBe('https://cloud.test/media/c.mp3');
  });

  it('keeps nothing of a first track the engine could not take', async () => {
    const { playback, engine } = setUp();
    engine.refuseLoad = new Error('The player is not set up');
    await expect(playback.add(talk('a'))).rejects.toThrow('not set up');
    await expect(playback.play()).rejects.toThrow('No track is queued');

    engine.refuseLoad = undefined;
    await playback.add(talk('b'));
    // Had the refused track stayed in the queue, "b" would have been placed behind it and not
    // loaded.
    expect(engine.loaded.map((track) => track.id)).toEqual(['b']);
  });

  it('releases the engine after emptying the queue', async () => {
    const { playback, engine } = await withTracks('a');
    await playback.release();
    expect(engine.released).toBe(true);
    expect(engine.source).toBeUndefined();
    // The zero duration shows the track is gone from the queue too, since "a" was added with a
    // length of 100 s.
    await expect(playback.getProgress()).resolves.toEqual({ position: 0, duration: 0 });
  });
});

describe('playback queue: starts', () => {
  it('settles a start once the engine says the audio plays', async () => {
    const { playback, engine } = await withTracks('a');
    const start = playback.play();
    expect(await outcome(start)).toBe('pending');
    engine.start();
    expect(await outcome(start)).toBe('resolved');
  });

  it.each([
    [
      'the audio fails',
      ({ engine }: Started) => engine.events.failed('Source error'),
      'Error: Source error',
    ],
    [
      'the user pauses',
      ({ playback }: Started) => playback.pause(),
      'AbortError: The start was interrupted',
    ],
    [
      'the player is reset',
      ({ playback }: Started) => playback.reset(),
      'AbortError: The start was interrupted',
    ],
    [
      'another track is loaded',
      ({ playback }: Started) => playback.skipToNext(),
      'AbortError: The start was interrupted',
    ],
    [
      'the lock screen pauses',
      ({ engine }: Started) => engine.events.pausedElsewhere(),
      'AbortError: The start was interrupted',
    ],
    [
      'a newer start is asked',
      ({ playback }: Started) => void playback.play(),
      'AbortError: The start was interrupted',
    ],
  ])('gives a waiting start up when %s', async (_, then, expected) => {
    const set = await started();
    // Awaits the interrupting action where it gives a promise. The newer start is left unawaited
    // in its row, because nothing would settle it.
    await then(set);
    expect(await outcome(set.start)).toBe(`rejected: ${expected}`);
  });

  it("follows the answer of an engine that answers starts itself, and its refusal's error", async () => {
    const { playback, engine } = await withTracks('a');
    engine.answer = () => Promise.resolve();
    // No `started` notice is sent here: the engine's own promise is enough to settle the start.
    await expect(playback.play()).resolves.toBeUndefined();

    const refusal = new Error('NotAllowedError');
    // The first start left the engine playing; the refusal is meant to meet a player that stands
    // still.
    engine.isPlaying = false;
    engine.answer = () => Promise.reject(refusal);
    // `toBe` asks for the very same error object, so a caller can still read the platform's own
    // error from it.
    await expect(playback.play()).rejects.toBe(refusal);
  });

  it('plays on across a skip and the end of a track, and stops meaning to at the last', async () => {
    const { playback, engine, told } = await withTracks('a', 'b', 'c');
    void playback.play();
    engine.start();
    await playback.skipToNext();
    // One start was asked by the test and the second came from the queue, which carries the wish
    // to play over to "b".
    expect(engine.plays).toBe(2);
    engine.start();
    engine.events.ended();
    // Read with no await after `ended`, so the queue must load the next track and ask it to play
    // within the notice itself.
    expect(engine.source).toBe('https://cloud.test/media/c.mp3');
    expect(engine.plays).toBe(3);

    // "c" is the last track, so its end drops the wish to play: "d" is then added and skipped to,
    // and the count stays at 3.
    engine.events.ended();
    await playback.add(talk('d'));
    await playback.skipToNext();
    expect(engine.plays).toBe(3);
    // Playing on is no news to the screens.
    await flush();
    expect(told.plays).toBe(0);
  });

  it('plays nothing on across a skip in a queue filled again after a reset', async () => {
    const { playback, engine } = await withTracks('a');
    void playback.play();
    engine.start();
    await playback.reset();
    await playback.add(talk('b'));
    await playback.add(talk('c'));
    await playback.skipToNext();
    // The single start is the one asked before the reset; neither loading "b" nor the skip to "c"
    // adds another.
    expect(engine.plays).toBe(1);
  });

  it.each([
    { case: 'a start refused, the player paused', playingAfter: false, playsOn: false },
    { case: 'a start given way to a newer one that plays', playingAfter: true, playsOn: true },
  ])('after $case, plays on across a skip: $playsOn', async ({ playingAfter, playsOn }) => {
    const { playback, engine } = await withTracks('a', 'b');
    engine.answer = () => {
      // A rejected answer leaves this value alone, so the queue sees a refusal with the player
      // either still or playing. That difference decides whether it still means to play: the skip
      // brings the count to 2 if it does, and leaves it at 1 if not.
      engine.isPlaying = playingAfter;
      return Promise.reject(new Error('AbortError'));
    };
    await expect(playback.play()).rejects.toThrow('AbortError');
    engine.answer = () => Promise.resolve();
    await playback.skipToNext();
    expect(engine.plays).toBe(playsOn ? 2 : 1);
  });

  it('stays paused across a skip once paused', async () => {
    const { playback, engine } = await withTracks('a', 'b');
    // The pause rejects this start with an AbortError, which must be caught for the test not to
    // fail on an unhandled rejection.
    void playback.play().catch(() => undefined);
    await playback.pause();
    await playback.skipToNext();
    expect(engine.plays).toBe(1);
  });

  it('follows a play and a pause from elsewhere, telling the screens, and plays on after one', async () => {
    const { playback, engine, told } = await withTracks('a', 'b');
    engine.events.playedElsewhere();
    expect(told.plays).toBe(1);
    engine.events.ended();
    // The play from elsewhere did not go through the engine's `play`, so this one call is the
    // queue starting "b" after "a" ended.
    expect(engine.plays).toBe(1);

    engine.events.pausedElsewhere();
    expect(told.pauses).toBe(1);
    await playback.add(talk('c'));
    await playback.skipToNext();
    expect(engine.plays).toBe(1);
  });

  it('tells no pause of a start made to play on that the user then pauses', async () => {
    const { playback, engine, told } = await withTracks('a', 'b');
    void playback.play().catch(() => undefined);
    engine.start();
    // With no `answer` set, the queue's own start of "b" is still waiting when the pause comes.
    // Its interruption must not be told as a pause, since the user asked for it.
    await playback.skipToNext();
    engine.isPlaying = false;
    await playback.pause();
    await flush();
    expect(told.pauses).toBe(0);
  });

  it('tells a pause where a start made to play on is refused', async () => {
    const { playback, engine, told } = await withTracks('a', 'b');
    engine.answer = () => Promise.resolve();
    await playback.play();
    engine.answer = () => Promise.reject(new Error('NotAllowedError'));
    engine.isPlaying = false;
    // The skip itself resolves although the start of "b" is refused. No caller holds that start,
    // so the refusal reaches the screens as a pause instead.
    await playback.skipToNext();
    await flush();
    expect(told.pauses).toBe(1);
  });
});

type Started = Awaited<ReturnType<typeof started>>;

/**
 * Gives a start that is still waiting, with a second track so that a skip has somewhere to go.
 */
async function started() {
  const set = await withTracks('a', 'b');
  const start = set.playback.play();
  // Marks the rejection as handled, since it may come before `outcome` looks at it. The `start`
  // returned is still the original promise, with its error intact.
  start.catch(() => undefined);
  return { ...set, start };
}

describe('playback queue: silence', () => {
  it('gives up a waiting start after a long silence, without a pause the start tells of', async () => {
    const { playback, engine, told } = await withTracks('a');
    const start = playback.play();
    engine.events.busy();
    jest.advanceTimersByTime(STALL_MS - 1);
    // Begins the count again one millisecond before it would run out. The failure therefore comes
    // only 2 × STALL_MS − 1 after the start, a full STALL_MS after this notice.
    engine.events.busy();
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(told.failures).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(told.failures).toEqual([{ trackId: 'a', message: 'The audio of "Title a" went quiet' }]);
    expect(engine.pauses).toBe(1);
    // The caller learns of the give-up from its rejected start, so a pause notice would tell it
    // twice.
    expect(told.pauses).toBe(0);
    expect(await outcome(start)).toBe('rejected: AbortError: The start was interrupted');
  });

  it('gives up audio that stops coming while it plays: paused, the screens told', async () => {
    const { playback, engine, told } = await withTracks('a');
    engine.answer = () => Promise.resolve();
    await playback.play();
    engine.events.waiting();
    jest.advanceTimersByTime(STALL_MS - 1);
    // A second notice of the same wait does not start the count again.
    engine.events.waiting();
    // This completes STALL_MS from the first notice; had the second one restarted the count,
    // nothing would have failed yet.
    jest.advanceTimersByTime(1);
    expect(told.failures).toHaveLength(1);
    expect(engine.isPlaying).toBe(false);
    // Here the start had long settled, so the pause notice is the only way the screens learn that
    // playback stopped.
    expect(told.pauses).toBe(1);
  });

  it.each([
    [
      'a sign of the audio',
      ({ engine }: Awaited<ReturnType<typeof withTracks>>) => engine.events.heard(),
    ],
    ['a pause', ({ playback }: Awaited<ReturnType<typeof withTracks>>) => playback.pause()],
    ['a reset', ({ playback }: Awaited<ReturnType<typeof withTracks>>) => playback.reset()],
    ['a skip', ({ playback }: Awaited<ReturnType<typeof withTracks>>) => playback.skipToNext()],
    [
      'the work of a player with no start waiting',
      ({ engine }: Awaited<ReturnType<typeof withTracks>>) => engine.events.busy(),
    ],
    [
      'a pause from elsewhere',
      ({ engine }: Awaited<ReturnType<typeof withTracks>>) => engine.events.pausedElsewhere(),
    ],
    [
      'a failure of the audio, told once',
      ({ engine }: Awaited<ReturnType<typeof withTracks>>) => engine.events.failed('Source error'),
    ],
  ])('counts no more silence after %s', async (_, then) => {
    const set = await withTracks('a', 'b');
    set.engine.events.waiting();
    await then(set);
    // Taken after the action because the failure row reports one failure itself; what matters is
    // that the passing time adds none.
    const told = set.told.failures.length;
    jest.advanceTimersByTime(STALL_MS * 2);
    expect(set.told.failures).toHaveLength(told);
  });

  it('takes a track given up back once its audio is there, and only that track', async () => {
    const { playback, engine, told } = await withTracks('a', 'b');
    // Nothing has been given up yet, so this must tell no recovery; the single "a" expected below
    // covers it.
    engine.events.playable();
    engine.events.waiting();
    jest.advanceTimersByTime(STALL_MS);
    // No second count for a track given up.
    engine.events.waiting();
    jest.advanceTimersByTime(STALL_MS);
    expect(told.failures).toHaveLength(1);
    // The first notice takes the track back and the second finds nothing left to recover, so only
    // one recovery is told.
    engine.events.playable();
    engine.events.playable();
    expect(told.recovered).toEqual(['a']);

    engine.events.waiting();
    jest.advanceTimersByTime(STALL_MS);
    // "a" is given up a second time and then left behind, so the audio arriving next belongs to
    // "b" and must not count as a recovery of "a".
    await playback.skipToNext();
    engine.events.playable();
    expect(told.recovered).toEqual(['a']);
  });
});

describe('playback queue: failures, progress and seeking', () => {
  it('reports failures of the current track, in its words or ours', async () => {
    const { playback, engine, told } = await withTracks('a');
    engine.events.failed('Format error');
    // Without a message from the platform the queue words its own, using the track's title.
    engine.events.failed();
    await playback.reset();
    engine.events.failed('late');
    expect(told.failures).toEqual([
      { trackId: 'a', message: 'Format error' },
      { trackId: 'a', message: 'The audio of "Title a" could not be loaded' },
    ]);
  });

  it("reports where it stands, with the track's length until the file's is known", async () => {
    const { playback, engine, told } = await withTracks('a');
    engine.events.progress(12.5, NaN);
    // An infinite length counts as unknown, just like NaN, so the report keeps the track's 100 s.
    // The finite 99.5 of the next notice then takes over.
    engine.events.progress(13, Infinity);
    engine.events.progress(14, 99.5);
    await playback.reset();
    engine.events.progress(15, 99.5);
    // The first entry comes from no notice sent here but from the queue once "a" is in it. The
    // notice at 15 s leaves no entry, as the reset had emptied the queue.
    expect(told.reports).toEqual([
      { position: 0, duration: 100 },
      { position: 12.5, duration: 100 },
      { position: 13, duration: 100 },
      { position: 14, duration: 99.5 },
    ]);
  });

  it('tells nothing of notices that come while no track is queued', async () => {
    const { playback, engine, told } = await withTracks('a');
    await playback.reset();
    engine.events.playedElsewhere();
    engine.events.pausedElsewhere();
    engine.events.waiting();
    jest.advanceTimersByTime(STALL_MS);
    expect(told).toMatchObject({ plays: 0, pauses: 0, failures: [] });
  });

  it.each([
    { target: -5, duration: 100, length: '100 s', expected: 0 },
    { target: 40, duration: 100, length: '100 s', expected: 40 },
    { target: 130, duration: 100, length: '100 s', expected: 100 },
    { target: 130, duration: undefined, length: 'unknown', expected: 130 },
  ])(
    'seeks to $target s of a track of $length length at $expected s',
    async ({ target, duration, expected }) => {
      const { playback, engine } = setUp();
      await playback.add(talk('a', duration));
      // The target is held between 0 and the track's length: −5 becomes 0 and 130 becomes 100.
      // With no length known there is no upper bound, so 130 goes through.
      await playback.seekTo(target);
      expect(engine.seeks).toEqual([expected]);
    },
  );

  it('seeks nothing and reports 0 with nothing queued', async () => {
    const { playback, engine } = setUp();
    // A position left in the engine shows that progress is not read from it while nothing is
    // queued.
    engine.currentTime = 30;
    await playback.seekTo(10);
    expect(engine.seeks).toEqual([]);
    await expect(playback.getProgress()).resolves.toEqual({ position: 0, duration: 0 });
  });
});

describe('playback queue: remote actions the platform leaves to the queue', () => {
  // Announces the media controls, which hands the engine its remote actions, and makes starts
  // succeed by themselves.
  async function withActions() {
    const set = await withTracks('a');
    await set.playback.setOptions(MEDIA_CONTROLS);
    set.engine.answer = () => Promise.resolve();
    return { ...set, actions: set.engine.actions! };
  }

  it('plays, telling the screens once it does, and pauses, telling them at once', async () => {
    const { actions, engine, told } = await withActions();
    actions.play();
    // The start settles through a promise, so the screens hear of it only after the flush; the
    // pause further down is checked without one.
    expect(told.plays).toBe(0);
    await flush();
    expect(told.plays).toBe(1);
    actions.pause();
    expect(engine.isPlaying).toBe(false);
    expect(told.pauses).toBe(1);
  });

  it('tells a refused remote play as a pause', async () => {
    const { actions, engine, told } = await withActions();
    engine.answer = () => Promise.reject(new Error('NotAllowedError'));
    actions.play();
    await flush();
    // The screens may already show the talk as playing, so the refusal is told as a pause and not
    // as a play.
    expect(told).toMatchObject({ plays: 0, pauses: 1 });
  });

  it('keeps a remote seek within the track', async () => {
    const { actions, engine } = await withActions();
    actions.seekTo(400);
    actions.seekTo(-3);
    // The same bounds as for a seek from the screens: 400 is cut to the track's 100 s and −3 is
    // raised to 0.
    expect(engine.seeks).toEqual([100, 0]);
  });
});
