/*
 * Runs the web bell on a fake audio context and an injected fetch, so each test can read which
 * sources were started, when, and whether they were stopped. Two clocks matter: the fake wall
 * clock starts at 1,000,000 ms and the audio clock stands at 100 s, so a ring's expected start is
 * 100 plus its seconds ahead. A test passes its fake in through `createAudio`, calls the bell's
 * methods, then checks the records in `audio.sources`. Each test builds its own bell and audio,
 * because the bell keeps its decoded sounds and sources between calls.
 */
import { createBell, type BellAudio } from './bell-adapter.web';

/** A Web Audio context whose clock the test sets: what each source was started at and stopped. */
function fakeAudio() {
  // These records outlast the adapter's own list, which it empties on every stop, so a replaced
  // bell can still be checked here.
  const sources: { startedAt?: number; stopped: boolean; buffer: unknown }[] = [];
  const audio = {
    currentTime: 100,
    /** A reloaded page's context, which the browser lets run only within a touch. */
    state: 'running',
    blocked: false,
    resumes: 0,
    destination: {} as AudioNode,
    decodes: 0,
    // While blocked, the promise still resolves but the state stays as it was: `heldBack` has to
    // judge by the state, not by the promise.
    async resume() {
      audio.resumes += 1;
      if (!audio.blocked) audio.state = 'running';
    },
    async decodeAudioData(bytes: ArrayBuffer) {
      audio.decodes += 1;
      // The fake fetch below gives each sound as many bytes as it lasts seconds.
      return { duration: bytes.byteLength } as AudioBuffer;
    },
    // Records are added in creation order, which is the order of the rings, so the tests can
    // compare whole arrays.
    createBufferSource() {
      const source = {
        stopped: false,
        buffer: null as unknown,
        startedAt: undefined as number | undefined,
      };
      sources.push(source);
      return {
        // Passes the buffer on to the record, where a test can see which sound the source was
        // given.
        set buffer(value: unknown) {
          source.buffer = value;
        },
        connect() {},
        disconnect() {},
        start(when: number) {
          source.startedAt = when;
        },
        stop() {
          source.stopped = true;
        },
      } as unknown as AudioBufferSourceNode;
    },
    sources,
  };
  return audio;
}

const settings = {
  bellUrl: 'https://cloud.example/media/bell.mp3',
  intervalBellUrl: 'https://cloud.example/media/interval-bell.mp3',
  bundledSound: 'bell.wav',
  bundledIntervalSound: 'interval_bell.wav',
};
/**
 * Times are wall-clock milliseconds, as in `Ring`, not the audio clock's seconds.
 */
const bells = (...times: number[]) => times.map((at) => ({ at, sound: 'bell' as const }));

describe('web bell', () => {
  // Time moves only when a test advances it, so `Date.now()` stays at 1,000,000 while a schedule
  // is awaited and the start times come out exact.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('starts the decoded bell on the audio clock as far ahead as the end, resuming the audio at once', async () => {
    const audio = fakeAudio();
    const fetched: string[] = [];
    const bell = createBell({
      ...settings,
      createAudio: () => audio as BellAudio,
      fetchSound: async (url) => {
        fetched.push(url);
        return new ArrayBuffer(8);
      },
    });
    expect(bell.ringsInFront).toBe(true);
    expect(await bell.access()).toBe('rings');

    // Left unawaited on purpose: the next check sees only what ran before the first await inside
    // `schedule`.
    const scheduled = bell.schedule(bells(1_000_000 + 300_000), 's1');
    // Within the press, before any answer: the browser lets a pressed page's audio run.
    expect(audio.resumes).toBe(1);
    await scheduled;
    expect(fetched).toEqual([settings.bellUrl]);
    // The ring is 300,000 ms ahead, which is 300 s, added to the audio clock's 100.
    expect(audio.sources.map((source) => source.startedAt)).toEqual([100 + 300]);

    // A second sit replaces the first one's bell and decodes nothing again.
    await bell.schedule(bells(1_000_000 + 600_000, 1_000_000 + 900_000), 's1');
    expect(audio.decodes).toBe(1);
    // The first sit's source stays in the list as stopped; the new ones start at 100 + 600 and 100
    // + 900.
    expect(audio.sources.map((source) => [source.startedAt, source.stopped])).toEqual([
      [400, true],
      [700, false],
      [1000, false],
    ]);
  });

  it('rings each interval bell with its own sound, each sound fetched and decoded once', async () => {
    const audio = fakeAudio();
    const fetched: string[] = [];
    const bell = createBell({
      ...settings,
      createAudio: () => audio as BellAudio,
      fetchSound: async (url) => {
        fetched.push(url);
        // The unequal lengths become durations of 7 and 4, which tell below which sound each
        // source plays.
        return new ArrayBuffer(url === settings.bellUrl ? 7 : 4);
      },
    });
    // The first ring is due exactly now, so its delay is 0 and it starts at 100 rather than being
    // skipped.
    const rings = [
      { at: 1_000_000, sound: 'bell' as const },
      { at: 1_000_000 + 300_000, sound: 'interval' as const },
      { at: 1_000_000 + 600_000, sound: 'interval' as const },
      { at: 1_000_000 + 900_000, sound: 'bell' as const },
    ];
    // The second call stops the first call's four sources and takes both sounds from the cache.
    await bell.schedule(rings, 's1');
    await bell.schedule(rings, 's1');
    expect(fetched).toEqual([settings.bellUrl, settings.intervalBellUrl]);
    expect(audio.decodes).toBe(2);
    const live = audio.sources.filter((source) => !source.stopped);
    expect(
      live.map((source) => [source.startedAt, (source.buffer as AudioBuffer).duration]),
    ).toEqual([
      [100, 7],
      [400, 4],
      [700, 4],
      [1000, 7],
    ]);
  });

  it('cancels a bell still to ring, and one whose sound is still on its way', async () => {
    const audio = fakeAudio();
    let arrive!: (bytes: ArrayBuffer) => void;
    const bell = createBell({
      ...settings,
      createAudio: () => audio as BellAudio,
      // The fetch stays pending until the test calls `arrive`, which is set by the time `schedule`
      // returns its promise.
      fetchSound: () => new Promise((resolve) => (arrive = resolve)),
    });
    const scheduled = bell.schedule(bells(1_000_000 + 300_000), 's1');
    // The cancel raises the generation, so the waiting schedule finds its own number outdated and
    // returns without creating a source.
    await bell.cancel();
    arrive(new ArrayBuffer(8));
    await scheduled;
    expect(audio.sources).toEqual([]);

    // The sound that came too late was still decoded and kept, so this schedule needs no second
    // fetch, which would never resolve here.
    await bell.schedule(bells(1_000_000 + 300_000), 's1');
    await bell.cancel();
    expect(audio.sources.map((source) => source.stopped)).toEqual([true]);
  });

  it('fetches the sound again at the next sit when it could not be fetched', async () => {
    const audio = fakeAudio();
    const fetchSound = jest
      .fn<Promise<ArrayBuffer>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new ArrayBuffer(8));
    const bell = createBell({ ...settings, createAudio: () => audio as BellAudio, fetchSound });
    // The failure reaches the caller, and the rejected promise leaves the cache, so the next
    // schedule fetches afresh.
    await expect(bell.schedule(bells(1_300_000), 's1')).rejects.toThrow('offline');
    await bell.schedule(bells(1_300_000), 's1');
    expect(fetchSound).toHaveBeenCalledTimes(2);
    expect(audio.sources).toHaveLength(1);
  });

  it('without Web Audio, promises only the bell of the open page', async () => {
    // The key must be present with an undefined value: if it were left out, the adapter would look
    // for the browser's own audio.
    const bell = createBell({ ...settings, createAudio: undefined });
    expect(await bell.access()).toBe('app-open');
    await expect(bell.schedule(bells(1_300_000), 's1')).rejects.toThrow(/Web Audio/);
  });

  // Each row gives the title's ending, whether resuming is blocked, the starting state and the
  // expected answer. In the last row a running context answers false although resuming is blocked.
  it.each([
    ['holds sound back until a touch', true, 'suspended', true],
    ['lets a new page play', false, 'suspended', false],
    ['has run already', true, 'running', false],
  ])('asks for a touch only where the browser %s', async (_, blocked, state, held) => {
    const audio = fakeAudio();
    audio.blocked = blocked;
    audio.state = state;
    const bell = createBell({
      ...settings,
      createAudio: () => audio as BellAudio,
      fetchSound: async () => new ArrayBuffer(8),
      heldBackWaitMs: 300,
    });
    // Awaited only after the clock has moved, since the adapter's 300 ms limit runs on the fake
    // timers.
    const answer = bell.heldBack();
    await jest.advanceTimersByTimeAsync(300);
    expect(await answer).toBe(held);
  });

  it("stops a page's sounds only for another sit than the one they ring for", async () => {
    const audio = fakeAudio();
    const bell = createBell({
      ...settings,
      createAudio: () => audio as BellAudio,
      fetchSound: async () => new ArrayBuffer(8),
    });
    await bell.schedule(bells(1_300_000), 's1');
    await bell.cancelOthers('s1');
    expect(audio.sources.map((source) => source.stopped)).toEqual([false]);
    // Null matches no sit, so it stops the sounds of `s1` as well.
    await bell.cancelOthers(null);
    expect(audio.sources.map((source) => source.stopped)).toEqual([true]);
  });
});
