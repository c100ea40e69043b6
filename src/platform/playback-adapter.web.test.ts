/*
 * Exercises the web playback adapter through an audio element and a media session handed to it, so
 * no browser is needed. A test calls the port or a media-session action, moves the fake element's
 * state by hand and emits the event a browser would send. It then checks the element, the session
 * and what the port's callbacks were told. State has to be set before its event is emitted, since
 * listeners run at once and read the element. Silences are counted on fake timers, which a test
 * advances to the millisecond around `STALL_MS`.
 */
import { MEDIA_CONTROLS, type Track } from './playback';
import { STALL_MS } from './playback-stall';
import {
  createPlayback,
  type AudioElement,
  type MediaSessionControls,
} from './playback-adapter.web';

/**
 * An audio element as far as the player uses it: sources, position, play state and events.
 * A new source leaves it with no audio and fetching; the test says when audio arrives.
 */
class FakeAudio implements AudioElement {
  /**
   * Kept behind accessors, because giving an element a source also changes its loading state.
   */
  private source = '';
  preload = '';
  currentTime = 0;
  /**
   * As with a real element, the length is not a number until the file's header is read.
   */
  duration = NaN;
  paused = true;
  /**
   * Follows the media element's own scale: 0 means no data, 1 the header, 2 audio for the current
   * position, 4 enough to play on.
   */
  readyState = 0;
  /**
   * Also the element's own scale: 0 is no source, 1 idle, 2 fetching. The adapter is expected to
   * count silence while fetching, not while idle.
   */
  networkState = 0;
  error: { message: string } | null = null;
  loads = 0;
  /**
   * When set, `play` rejects with this very error, as a browser does when it disallows playback.
   */
  refusePlay: Error | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();

  get src(): string {
    return this.source;
  }

  /**
   * Position, duration, error and `paused` stay as they were. A test that needs them changed by a
   * load sets them itself, and a position left over from the last track stays visible.
   */
  set src(value: string) {
    this.source = value;
    this.readyState = 0;
    this.networkState = value === '' ? 0 : 2;
  }

  /**
   * A refused play leaves the element paused and emits nothing. An accepted one emits `play`
   * before its promise resolves, so listeners run ahead of the caller's continuation.
   */
  play(): Promise<void> {
    if (this.refusePlay) return Promise.reject(this.refusePlay);
    this.paused = false;
    this.emit('play');
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.loads += 1;
  }

  /**
   * Dropping the source goes through the setter, so the element ends with no data and nothing to
   * fetch.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /**
   * Builds a new array at each call, so a listener added during an `emit` waits for the next one.
   */
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeMediaSession implements MediaSessionControls {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Open to the tests, which read its keys to see which actions the adapter answers.
   */
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  /**
   * Null takes a handler away, as in the browser's media session; the adapter needs this to
   * withdraw actions.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /**
   * Plays the part of a lock-screen button. A missing handler throws, so a test cannot pass
   * because its action went nowhere.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action, ...details });
  }
}

const talk = (id: string, duration?: number): Track => ({
  id,
  url: `https://cloud.test/media/${id}.mp3`,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  duration,
});

// The test environment is given the browser's `MediaMetadata` as a global, which has to be there
// before a talk is shown. Absent fields become empty as in the browser.
beforeAll(() => {
  Object.assign(globalThis, {
    MediaMetadata: class {
      readonly title: string;
      readonly artist: string;
      readonly album: string;
      readonly artwork: readonly MediaImage[];
      constructor(init: MediaMetadataInit) {
        this.title = init.title ?? '';
        this.artist = init.artist ?? '';
        this.album = init.album ?? '';
        this.artwork = init.artwork ?? [];
      }
    },
  });
});

/**
 * Two sizes, to show that the whole list reaches the session and not a single picture.
 */
const ARTWORK = {
  served: [
    { src: '/artwork/lotus-96.png', size: 96 },
    { src: '/artwork/lotus-512.png', size: 512 },
  ],
  bundled: 1,
};

afterAll(() => {
  // Taken away again, so the global does not outlast these tests.
  Reflect.deleteProperty(globalThis, 'MediaMetadata');
});

/**
 * Fresh fakes for each call, so no state passes between tests. The element exists before the
 * adapter asks for it, which lets a test prepare it; the mock function around it counts how often
 * it is asked for.
 */
function setUp() {
  const audio = new FakeAudio();
  const session = new FakeMediaSession();
  const createAudio = jest.fn(() => audio);
  const playback = createPlayback({
    createAudio,
    mediaSession: session,
    mediaBaseUrl: 'https://cloud.test',
    album: 'Selvanor',
    artwork: ARTWORK,
  });
  return { audio, session, createAudio, playback };
}

/**
 * Lets settled promises run their callbacks. It rests on the real `setImmediate`; with a faked one
 * it would hang until the timers were advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The player counts silences on timers; promises are let run with the real setImmediate.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Also drops counts still pending, so that none reaches into the next test.
afterEach(() => jest.useRealTimers());

describe('web playback adapter: queue', () => {
  it('creates one element lazily and keeps it through set-ups, resets and releases', async () => {
    const { playback, createAudio } = setUp();
    // Building the adapter must not touch the element yet; the count of one at the end covers two
    // set-ups, a release and a third set-up.
    expect(createAudio).not.toHaveBeenCalled();
    await playback.setupPlayer();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.release();
    await playback.setupPlayer();
    await playback.add(talk('b'));
    expect(createAudio).toHaveBeenCalledTimes(1);
  });

  it('loads the first track added, then moves along the queue on skips', async () => {
    const { playback, audio, session } = setUp();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.add(talk('b'));
    expect(audio.src).toBe(talk('a').url);
    // With `metadata` the browser is asked for the header, enough to learn the length, rather than
    // the whole talk before play is pressed.
    expect(audio.preload).toBe('metadata');
    expect(session.metadata).toMatchObject({ title: 'Title a', artist: 'Artist a' });

    await playback.skipToNext();
    expect(audio.src).toBe(talk('b').url);
    expect(session.metadata).toMatchObject({ title: 'Title b', artist: 'Artist b' });
    // A skip past the end fails without moving: the source checked below is still that of the last
    // track.
    await expect(playback.skipToNext()).rejects.toThrow('no next track');
    expect(audio.src).toBe(talk('b').url);
  });

  // The queue has to move by place, not by id. After the first skip the second `a` is current;
  // looking `a` up by id would find the first one, and the next skip would land on `a` again
  // instead of `b`.
  it('takes a track queued twice like any other', async () => {
    const { playback, audio } = setUp();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.add(talk('a'));
    await playback.skipToNext();
    expect(audio.src).toBe(talk('a').url);
    await playback.add(talk('b'));
    await playback.skipToNext();
    expect(audio.src).toBe(talk('b').url);
  });

  it('resets to an empty queue: stopped, source dropped, the next track added becomes current', async () => {
    const { playback, audio, session } = setUp();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.play();
    await playback.reset();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    // Removing the source alone does not make an element let go of its file; the `load` call after
    // it does.
    expect(audio.loads).toBe(1);
    expect(session.metadata).toBeNull();
    await expect(playback.play()).rejects.toThrow('No track is queued');

    // A reset also ends the wish to play: the next track is loaded but stays silent until play is
    // pressed.
    await playback.add(talk('b'));
    expect(audio.src).toBe(talk('b').url);
    expect(audio.paused).toBe(true);
  });

  it('keeps playing across a skip and a track end, and stays paused when paused', async () => {
    const { playback, audio } = setUp();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.add(talk('b'));
    await playback.add(talk('c'));
    await playback.play();
    // Set directly instead of through `pause`, so no event is sent. The adapter has to carry on
    // from the play asked for earlier, not from what the element says now.
    audio.paused = true; // loading a new source pauses the element
    await playback.skipToNext();
    expect(audio.paused).toBe(false);

    audio.emit('ended');
    expect(audio.src).toBe(talk('c').url);
    expect(audio.paused).toBe(false);

    // A pause withdraws that wish, so the skip to `d` loads it without starting.
    await playback.pause();
    await playback.add(talk('d'));
    await playback.skipToNext();
    expect(audio.paused).toBe(true);
  });

  it('fetches a track named relative to the media base from that base', async () => {
    const { playback, audio } = setUp();
    // No set-up comes first here: adding a track is enough for the web adapter to get its element.
    await playback.add({ ...talk('a'), url: '/media/a.mp3' });
    expect(audio.src).toBe('https://cloud.test/media/a.mp3');
  });

  it('reports an audio file that cannot be loaded, for the queued track only', async () => {
    const { playback, audio } = setUp();
    const failures: unknown[] = [];
    playback.onPlaybackError((failure) => failures.push(failure));
    await playback.add(talk('a'));
    audio.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    audio.emit('error');
    // An element may give an error without words; the adapter then makes a message from the
    // track's title. After the reset there is no track to blame, so the third event is told to
    // nobody.
    audio.error = { message: '' };
    audio.emit('error');
    await playback.reset();
    audio.emit('error');
    expect(failures).toEqual([
      { trackId: 'a', message: 'MEDIA_ELEMENT_ERROR: Format error' },
      { trackId: 'a', message: 'The audio of "Title a" could not be loaded' },
    ]);
  });

  it('starts a newly loaded track at 0, whatever position the last one was left at', async () => {
    const { playback, audio } = setUp();
    await playback.add(talk('a'));
    // Skips on a talk whose audio never came: the element keeps the position for what it
    // loads next, and reads it back until that audio arrives.
    for (const target of [15, 30, 45]) await playback.seekTo(target);
    // Track `a` has no known length, so the seeks are not held back and the last one, 45, is left
    // on the element.
    expect(audio.currentTime).toBe(45);

    await playback.add(talk('b', 100));
    await playback.skipToNext();
    // Without a return to 0, `b` would open at the 45 s meant for `a`, and the screens would show
    // that position.
    expect(audio.currentTime).toBe(0);
    await expect(playback.getProgress()).resolves.toEqual({ position: 0, duration: 100 });
  });

  it('rejects a play the browser refuses', async () => {
    const { playback, audio } = setUp();
    await playback.setupPlayer();
    await playback.add(talk('a'));
    // Compared by identity below: the browser's own error has to come through unwrapped, so the
    // caller can tell a refusal apart.
    const refusal = new Error('NotAllowedError');
    audio.refusePlay = refusal;
    await expect(playback.play()).rejects.toBe(refusal);
  });
});

/** A playing track, some of whose audio came, whose element has just said it waits for more. */
async function waitingWhilePlaying() {
  const set = setUp();
  const failures: unknown[] = [];
  const pauses = jest.fn();
  set.playback.onPlaybackError((failure) => failures.push(failure));
  set.playback.onRemotePause(pauses);
  await set.playback.add(talk('a'));
  // Set after the track is added, because a new source puts it back to 0. With 2 the wait counts
  // as audio that stopped, not audio that never came.
  set.audio.readyState = 2;
  await set.playback.play();
  set.audio.emit('waiting');
  return { ...set, failures, pauses };
}

type Waiting = Awaited<ReturnType<typeof waitingWhilePlaying>>;

/** A track whose audio is fetched and has not come yet, with what the player tells. */
async function fetching(pressPlay: boolean) {
  const set = setUp();
  // One object that the callbacks write into, so counts that change later are seen by the test. A
  // bare number copied into the result would stay at 0.
  const told = { failures: [] as unknown[], pauses: 0, recovered: [] as string[] };
  set.playback.onPlaybackError((failure) => told.failures.push(failure));
  set.playback.onRemotePause(() => (told.pauses += 1));
  set.playback.onPlaybackRecovered((trackId) => told.recovered.push(trackId));
  await set.playback.add(talk('a'));
  // The source set by `add` has put the element in its fetching state without data; this event
  // tells the adapter that the fetch began.
  set.audio.emit('loadstart');
  // Handed back inside the result and not awaited here, so a test can work with the start while no
  // audio has arrived.
  const started = pressPlay ? set.playback.play() : undefined;
  return { ...set, told, started };
}

/**
 * The wording for a track without any audio yet. One that had begun is reported as having stopped
 * arriving.
 */
const unreached = { trackId: 'a', message: 'The audio of "Title a" could not be reached' };

describe('web playback adapter: audio that does not come', () => {
  it.each([
    ['with nothing pressed', false],
    ['with play pressed', true],
  ])(
    "waits out the browser's stall for a talk's first audio, and gives it up after a long silence, %s",
    async (_, pressPlay) => {
      const { audio, told } = await fetching(pressPlay);
      // The `stalled` event at 3 s must neither fail the track nor restart the count. 3000 plus
      // `STALL_MS - 3001` is one millisecond short of the limit, and the single millisecond after
      // it brings the failure.
      jest.advanceTimersByTime(3_000);
      audio.emit('stalled');
      jest.advanceTimersByTime(STALL_MS - 3_001);
      expect(told.failures).toEqual([]);
      expect(audio.paused).toBe(!pressPlay);

      jest.advanceTimersByTime(1);
      expect(told.failures).toEqual([unreached]);
      // A start pressed is given up with the track: no sound starts unasked should audio come.
      expect(audio.paused).toBe(true);
      // Screens are told of a pause when a start was pressed, as they would otherwise still show
      // it playing. With nothing pressed there is nothing to take back.
      expect(told.pauses).toBe(pressPlay ? 1 : 0);
    },
  );

  it('waits on as long as some audio keeps arriving, however slowly', async () => {
    const { audio, told } = await fetching(true);
    // Twelve steps of 10 s, each ended by a `progress` event that restarts the count. What matters
    // is the gap between arrivals, not the 120 s in total, and no audio has to be playable yet.
    for (let second = 0; second < 120; second += 10) {
      jest.advanceTimersByTime(10_000);
      audio.emit('progress');
    }
    expect(told.failures).toEqual([]);
    expect(audio.paused).toBe(false);
  });

  it('takes a track it gave up back when its audio arrives after all, and it plays', async () => {
    const { playback, audio, told } = await fetching(true);
    jest.advanceTimersByTime(STALL_MS);
    expect(told.failures).toEqual([unreached]);

    // The header is now there. Two events follow that could both tell of it, but the recovery is
    // expected once.
    audio.readyState = 1;
    audio.emit('progress');
    audio.emit('loadedmetadata');
    expect(told.recovered).toEqual(['a']);
    await playback.play();
    expect(audio.paused).toBe(false);
  });

  it('tells no recovery for a track given up and then left', async () => {
    const { playback, audio, told } = await fetching(false);
    jest.advanceTimersByTime(STALL_MS);
    // Leaving the failed track has to forget the failure. The header that arrives afterwards
    // belongs to `b`, and `a` must not be announced as playable.
    await playback.add(talk('b'));
    await playback.skipToNext();
    audio.readyState = 1;
    audio.emit('loadedmetadata');
    expect(told.recovered).toEqual([]);
  });

  it('counts no silence while the browser fetches nothing, as before a first play', async () => {
    const { playback, audio, told } = await fetching(false);
    // A browser may stop fetching by itself until play is pressed. That quiet is no failure, so
    // even four times the limit passes without one.
    audio.networkState = 1;
    audio.emit('suspend');
    jest.advanceTimersByTime(STALL_MS * 4);
    expect(told.failures).toEqual([]);

    // Fetching again, with play pressed, starts a new count: the failure comes one full `STALL_MS`
    // later, and the idle time before adds nothing.
    audio.networkState = 2;
    void playback.play();
    audio.emit('waiting');
    jest.advanceTimersByTime(STALL_MS);
    expect(told.failures).toEqual([unreached]);
  });
});

describe('web playback adapter: audio that stops arriving', () => {
  it('gives the track up after a long wait: paused, the screens told, the failure reported', async () => {
    const { audio, failures, pauses } = await waitingWhilePlaying();
    // One millisecond before the limit the track still plays. The repeated `waiting` event comes
    // at this point, so a count begun anew there would not run out at the next millisecond.
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(failures).toEqual([]);
    expect(audio.paused).toBe(false);

    // A second notice of the same wait does not start the count again.
    audio.emit('waiting');
    jest.advanceTimersByTime(1);
    expect(audio.paused).toBe(true);
    // The pause is the adapter's own doing, so the screens have to be told as if it came from
    // outside.
    expect(pauses).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([
      { trackId: 'a', message: 'The audio of "Title a" stopped arriving' },
    ]);
  });

  // Each case ends the wait in its own way, and the count with it. The last one also needs audio
  // for the new track, since a fetch without any would start a silence of its own.
  it.each([
    [
      'the audio arrives again',
      ({ audio }: Waiting) => {
        audio.readyState = 4;
        audio.emit('playing');
      },
    ],
    ['the user pauses', ({ playback }: Waiting) => playback.pause()],
    ['the player is reset', ({ playback }: Waiting) => playback.reset()],
    [
      'another track is loaded, whose audio comes',
      async ({ playback, audio }: Waiting) => {
        await playback.add(talk('b'));
        await playback.skipToNext();
        audio.readyState = 4;
        audio.emit('canplay');
      },
    ],
  ])('waits on without a failure when %s', async (_, then) => {
    const waiting = await waitingWhilePlaying();
    // Awaiting suits both kinds of case, those that return a promise and those that return
    // nothing.
    await then(waiting);
    jest.advanceTimersByTime(STALL_MS);
    expect(waiting.failures).toEqual([]);
    // The user's own pause goes through the port and is known to the screens already, so it must
    // not come back as a remote one.
    expect(waiting.pauses).not.toHaveBeenCalled();
  });

  it('does not watch a wait while paused once the first audio came', async () => {
    const { playback, audio } = setUp();
    const failures: unknown[] = [];
    playback.onPlaybackError((failure) => failures.push(failure));
    await playback.add(talk('a'));
    // Some audio is there and nobody pressed play, so running short harms no one. Before the first
    // audio it is different: that silence is counted even while paused.
    audio.readyState = 2;
    audio.emit('waiting');
    jest.advanceTimersByTime(STALL_MS);
    expect(failures).toEqual([]);
  });
});

describe('web playback adapter: progress and seeking', () => {
  // Neither NaN nor Infinity is a length a progress bar can use, so the track's 3581 stands in for
  // both. A finite value from the file wins, here 3580.5.
  it.each([
    { label: 'before the header is read', elementDuration: NaN, expected: 3581 },
    { label: 'for a stream of unknown length', elementDuration: Infinity, expected: 3581 },
    { label: 'once the file reports it', elementDuration: 3580.5, expected: 3580.5 },
  ])('reports the duration $label', async ({ elementDuration, expected }) => {
    const { playback, audio } = setUp();
    await playback.add(talk('a', 3581));
    audio.duration = elementDuration;
    audio.currentTime = 61.25;
    await expect(playback.getProgress()).resolves.toEqual({ position: 61.25, duration: expected });
  });

  it("reports where it stands on the element's own events, and when a track is loaded", async () => {
    const { playback, audio } = setUp();
    const reports: unknown[] = [];
    playback.onProgress((progress) => reports.push(progress));
    await playback.add(talk('a', 100));
    // Loading reports by itself, so the screens show the new track's length before the element
    // sends an event.
    expect(reports).toEqual([{ position: 0, duration: 100 }]);

    audio.duration = 99.5;
    audio.emit('durationchange');
    audio.currentTime = 12.25;
    audio.emit('timeupdate');
    // The seek adds no report of its own; `seeked` does. With the one from loading that makes
    // four, and the count below shows that the reset and the late `timeupdate` add none.
    await playback.seekTo(40);
    audio.emit('seeked');
    expect(reports.slice(1)).toEqual([
      { position: 0, duration: 99.5 },
      { position: 12.25, duration: 99.5 },
      { position: 40, duration: 99.5 },
    ]);

    await playback.reset();
    audio.emit('timeupdate');
    expect(reports).toHaveLength(4);
  });

  // The element has no duration here, so the track's 120 s is the upper bound: -12 becomes 0 and
  // 200 becomes 120.
  it.each([
    { target: -12, expected: 0 },
    { target: 42.5, expected: 42.5 },
    { target: 200, expected: 120 },
  ])('seeks to $target s of a 120 s track at $expected s', async ({ target, expected }) => {
    const { playback, audio } = setUp();
    await playback.add(talk('a', 120));
    await playback.seekTo(target);
    expect(audio.currentTime).toBe(expected);
  });

  it('ignores a seek with nothing queued', async () => {
    const { playback, audio } = setUp();
    await playback.setupPlayer();
    // A position of 5 that must survive: without a track there is nothing to seek in, and the call
    // resolves without touching the element.
    audio.currentTime = 5;
    await playback.seekTo(30);
    expect(audio.currentTime).toBe(5);
  });
});

describe('web playback adapter: media session', () => {
  // Options are announced before the set-up and the listeners join after the track is loaded, so
  // `heard` starts empty and holds what the media session's actions cause.
  async function playingTalk() {
    const parts = setUp();
    await parts.playback.setOptions(MEDIA_CONTROLS);
    await parts.playback.setupPlayer();
    await parts.playback.add(talk('a', 100));
    const heard: string[] = [];
    parts.playback.onRemotePlay(() => heard.push('play'));
    parts.playback.onRemotePause(() => heard.push('pause'));
    return { ...parts, heard };
  }

  it("shows each track with the app's artwork in every size on offer and the app's name", async () => {
    const { playback, session } = await playingTalk();
    // Each served size is turned into the form the browser expects, 96 into `96x96`, so that it
    // can choose the picture that fits.
    const artwork = [
      { src: '/artwork/lotus-96.png', sizes: '96x96', type: 'image/png' },
      { src: '/artwork/lotus-512.png', sizes: '512x512', type: 'image/png' },
    ];
    expect(session.metadata).toEqual({
      title: 'Title a',
      artist: 'Artist a',
      album: 'Selvanor',
      artwork,
    });
    await playback.add(talk('b'));
    await playback.skipToNext();
    expect(session.metadata).toEqual({
      title: 'Title b',
      artist: 'Artist b',
      album: 'Selvanor',
      artwork,
    });
  });

  it('shows talks only: a bell plays with nothing on the lock screen', async () => {
    const { playback, session, audio } = await playingTalk();
    await playback.reset();
    // A bell arrives in two ways: on an empty queue here, and further down by a skip from a talk.
    // In the second the talk's metadata is up and has to be taken down.
    await playback.add({ ...talk('bell'), bell: true });
    await playback.play();
    expect(audio.src).toBe(talk('bell').url);
    expect(session.metadata).toBeNull();

    await playback.reset();
    await playback.add(talk('b'));
    expect(session.metadata).toMatchObject({ title: 'Title b', artist: 'Artist b' });
    await playback.add({ ...talk('bell'), bell: true });
    await playback.skipToNext();
    expect(session.metadata).toBeNull();
  });

  it('answers the announced actions only, and drops them on release', async () => {
    const { playback, session } = await playingTalk();
    // Sorted, because the order in which handlers were registered does not matter.
    expect([...session.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);
    // Announcing fewer capabilities has to withdraw the seek handlers already set, or the lock
    // screen would go on offering them.
    await playback.setOptions({ ...MEDIA_CONTROLS, capabilities: ['play', 'pause'] });
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play']);
    await playback.release();
    expect(session.handlers.size).toBe(0);
    expect(session.playbackState).toBe('none');
  });

  it('tells the session nothing plays after a reset, though the load drops the pause event', async () => {
    const { playback, session, audio } = await playingTalk();
    await playback.play();
    expect(session.playbackState).toBe('playing');
    // From here on the element sends no events, so the pause of the reset goes unheard. The
    // adapter has to set the session's state itself and not rely on its `pause` listener.
    jest.spyOn(audio, 'emit').mockImplementation(() => undefined);
    await playback.reset();
    expect(session.playbackState).toBe('none');
  });

  it('plays and pauses the element on remote play and pause, and tells the screens', async () => {
    const { session, audio, heard } = await playingTalk();
    session.act('play');
    // The screens hear of a remote play once the browser has accepted it, which takes a turn for
    // the promise. The pause further down shows at once.
    await flush();
    expect(audio.paused).toBe(false);
    expect(session.playbackState).toBe('playing');
    session.act('pause');
    expect(audio.paused).toBe(true);
    expect(session.playbackState).toBe('paused');
    expect(heard).toEqual(['play', 'pause']);
  });

  it('reports a remote play the browser refuses as a pause', async () => {
    const { session, audio, heard } = await playingTalk();
    // A play that fails must not be told as one. The screens hear a pause instead, which leaves
    // them showing the silence that really is.
    audio.refusePlay = new Error('NotAllowedError');
    session.act('play');
    await flush();
    expect(heard).toEqual(['pause']);
  });

  // Without an offset a skip moves 15 s: 50 becomes 65 or 35. An offset sent by the browser takes
  // its place, so 50 and 10 give 60. Results stay within the 100 s track: 90 plus 15 stops at 100,
  // 6 minus 15 at 0, and a jump to 400 at 100.
  it.each([
    { action: 'seekforward', from: 50, details: {}, expected: 65 },
    { action: 'seekforward', from: 90, details: {}, expected: 100 },
    { action: 'seekforward', from: 50, details: { seekOffset: 10 }, expected: 60 },
    { action: 'seekbackward', from: 50, details: {}, expected: 35 },
    { action: 'seekbackward', from: 6, details: {}, expected: 0 },
    { action: 'seekto', from: 50, details: { seekTime: 80 }, expected: 80 },
    { action: 'seekto', from: 50, details: { seekTime: 400 }, expected: 100 },
  ] as const)(
    '$action from $from s with $details lands at $expected s',
    async ({ action, from, details, expected }) => {
      const { session, audio } = await playingTalk();
      // Set on the element itself, because the skips have to count from where it stands now and
      // not from the last position reported.
      audio.currentTime = from;
      session.act(action, details);
      expect(audio.currentTime).toBe(expected);
    },
  );
});
