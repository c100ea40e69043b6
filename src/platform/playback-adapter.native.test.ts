import type { AudioStatus } from 'expo-audio';

import { MEDIA_CONTROLS, type Track } from './playback';
import { STALL_MS } from './playback-stall';
import { createPlayback, REPORT_INTERVAL_MS } from './playback-adapter.native';

// Jest lifts this call above the imports, so the adapter already gets this module when it is
// imported. The factory therefore has to define what it uses itself, the player class included.
jest.mock('expo-audio', () => {
  /** An expo-audio player as far as the adapter uses it; the test sends its status reports. */
  class MockAudioPlayer {
    /**
     * Plain fields that a test sets by hand: `report` does not touch them. The adapter reads them
     * for `getProgress` and for a play pressed while audio already runs, whereas remote controls,
     * failures and progress events come from the reports.
     */
    playing = false;
    isBuffering = false;
    currentTime = 0;
    duration = 0;
    readonly replace = jest.fn();
    readonly play = jest.fn();
    readonly pause = jest.fn();
    readonly seekTo = jest.fn(async () => undefined);
    readonly setActiveForLockScreen = jest.fn();
    readonly updateLockScreenMetadata = jest.fn();
    readonly clearLockScreenControls = jest.fn();
    readonly remove = jest.fn();
    /**
     * A set, so that `listenerCount` can show whether a release really took the adapter's listener
     * off.
     */
    private readonly listeners = new Set<(mockReport: object) => void>();

    /**
     * The event name is ignored because the adapter subscribes to status updates alone. The
     * returned `remove` is what the adapter keeps and calls on release.
     */
    addListener(_event: string, listener: (mockReport: object) => void) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }

    /**
     * Goes over a copy, so a listener that unsubscribes while it is being told does not disturb
     * the loop.
     */
    report(sent: object): void {
      for (const listener of [...this.listeners]) listener(sent);
    }

    get listenerCount(): number {
      return this.listeners.size;
    }
  }
  // Newest last. The array is exported with the module, so tests reach the player the adapter
  // created without the adapter handing it out.
  const players: MockAudioPlayer[] = [];
  return {
    players,
    createAudioPlayer: jest.fn(() => {
      const player = new MockAudioPlayer();
      players.push(player);
      return player;
    }),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => ({
      // Resolves in a later turn, as a real download does, so the first talk is shown before its
      // picture is known. The two addresses differ to prove that `localUri` is preferred over
      // `uri`.
      downloadAsync: async () => ({ localUri: 'file:///cache/lotus.png', uri: 'asset:/lotus' }),
    })),
  },
}));

/**
 * The class inside the factory cannot be named out here, so its shape is written down again.
 * `report` asks for a full `AudioStatus`, which makes the compiler check the reports the tests
 * send.
 */
interface MockPlayer {
  playing: boolean;
  isBuffering: boolean;
  currentTime: number;
  duration: number;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  updateLockScreenMetadata: jest.Mock;
  clearLockScreenControls: jest.Mock;
  remove: jest.Mock;
  report(status: AudioStatus): void;
  listenerCount: number;
}

/**
 * The same module object the adapter imported, so calls counted here are the adapter's own.
 */
const audio = jest.requireMock<{
  players: MockPlayer[];
  createAudioPlayer: jest.Mock;
  setAudioModeAsync: jest.Mock;
}>('expo-audio');
const { Asset } = jest.requireMock<{ Asset: { fromModule: jest.Mock } }>('expo-asset');

/**
 * Any number serves here; what matters is that the same one arrives at `Asset.fromModule`.
 */
const LOGO = 7;
const settings = {
  mediaBaseUrl: 'https://cloud.test',
  album: 'Selvanor',
  artwork: { served: [{ src: '/artwork/lotus-512.png', size: 512 }], bundled: LOGO },
};

const talk = (id: string, duration?: number): Track => ({
  id,
  url: `/media/${id}.mp3`,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  duration,
});

/** A status report as expo-audio sends one, paused at the start unless told. */
function status(fields: Partial<AudioStatus> = {}): AudioStatus {
  // The defaults describe a loaded, paused player without an error, which the adapter takes as
  // able to play. A plain `status()` can therefore also bring a given-up track back.
  return {
    id: 'player',
    currentTime: 0,
    playbackState: 'ready',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: true,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...fields,
  };
}

/**
 * Playing without buffering is the one combination that settles a pending play; add `isBuffering:
 * true` and the play goes on waiting.
 */
const playingStatus = (fields: Partial<AudioStatus> = {}) =>
  status({ playing: true, timeControlStatus: 'playing', ...fields });

/**
 * An immediate runs after the promise callbacks already queued, so the artwork lookup and other
 * settled promises have taken effect once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Sets up, queues one track and listens for remote actions. The listeners join after the track is
 * loaded, so `heard` holds what the test itself brings about.
 */
async function withTrack(track: Track = talk('a', 100)) {
  const playback = createPlayback(settings);
  await playback.setupPlayer();
  await playback.add(track);
  // The set-up has just created this player, so it is the last in the list even when a test makes
  // several.
  const player = audio.players.at(-1)!;
  const heard: string[] = [];
  playback.onRemotePlay(() => heard.push('play'));
  playback.onRemotePause(() => heard.push('pause'));
  return { playback, player, heard };
}

// Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocked module
// goes on working.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place: the factory holds this very array, and a new one would never receive its
  // players.
  audio.players.length = 0;
});

describe('native playback adapter: the player', () => {
  it('sets the audio up for the background and the lock screen once, with one player', async () => {
    const playback = createPlayback(settings);
    await playback.setupPlayer();
    await playback.setupPlayer();
    // The second set-up awaits the remembered promise of the first and then finds the player
    // there, so neither call is repeated.
    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(audio.createAudioPlayer).toHaveBeenCalledWith(null, {
      updateInterval: REPORT_INTERVAL_MS,
    });
  });

  it('tries the audio set-up again after it failed', async () => {
    const playback = createPlayback(settings);
    // The first attempt fails before a player is made and forgets its promise. The second
    // therefore asks for the mode again, giving two mode calls but one player.
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('session busy'));
    await expect(playback.setupPlayer()).rejects.toThrow('session busy');
    await playback.setupPlayer();
    expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(2);
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  // The first track added is loaded at once, and loading throws when no player exists; the port
  // passes that on as a rejection.
  it('refuses a track before the set-up', async () => {
    await expect(createPlayback(settings).add(talk('a'))).rejects.toThrow('not set up');
  });

  it('loads the first track added, from the media base, then moves along the queue', async () => {
    const { playback, player } = await withTrack(talk('a'));
    await playback.add(talk('b'));
    // Adding a second track only queues it: the player still has had a single source, that of the
    // first.
    expect(player.replace.mock.calls).toEqual([[{ uri: 'https://cloud.test/media/a.mp3' }]]);
    await playback.skipToNext();
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'https://cloud.test/media/b.mp3' });
    await expect(playback.skipToNext()).rejects.toThrow('no next track');
  });

  // The unloading has to come before the removal, since it does nothing once the player is
  // dropped. The lock screen's controls would then stay up.
  it('releases by emptying the player and removing it; the next set-up makes a new one', async () => {
    const { playback, player } = await withTrack();
    await playback.release();
    expect(player.pause).toHaveBeenCalled();
    expect(player.replace).toHaveBeenLastCalledWith(null);
    expect(player.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.listenerCount).toBe(0);
    // With neither player nor track, position and length both fall back to 0 instead of throwing.
    await expect(playback.getProgress()).resolves.toEqual({ position: 0, duration: 0 });

    await playback.setupPlayer();
    expect(audio.players).toHaveLength(2);
  });
});

describe('native playback adapter: the lock screen', () => {
  it("shows the track with the app's name and artwork, and the announced skips", async () => {
    const playback = createPlayback(settings);
    // Announced before a player exists, the options have to be kept until the first talk is shown.
    await playback.setOptions(MEDIA_CONTROLS);
    await playback.setupPlayer();
    await playback.add(talk('a'));
    const player = audio.players[0]!;
    const lockScreen = { showSeekForward: true, showSeekBackward: true };
    // The artwork address is still undefined here: the lookup starts only after the talk is shown,
    // so that a slow picture does not hold the controls back.
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Title a', artist: 'Artist a', albumTitle: 'Selvanor', artworkUrl: undefined },
      lockScreen,
    );

    // The bundled logo becomes a file the lock screen can read.
    await flush();
    expect(Asset.fromModule).toHaveBeenCalledWith(LOGO);
    expect(player.updateLockScreenMetadata).toHaveBeenCalledWith({
      title: 'Title a',
      artist: 'Artist a',
      albumTitle: 'Selvanor',
      artworkUrl: 'file:///cache/lotus.png',
    });

    // By now the address is known, so the second talk carries its picture from the first call on,
    // without a later update.
    await playback.add(talk('b'));
    await playback.skipToNext();
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      {
        title: 'Title b',
        artist: 'Artist b',
        albumTitle: 'Selvanor',
        artworkUrl: 'file:///cache/lotus.png',
      },
      lockScreen,
    );
    // One lookup serves all talks of an engine; a flag set before the download starts keeps the
    // second talk from starting another.
    expect(Asset.fromModule).toHaveBeenCalledTimes(1);
  });

  it('takes options announced later to the lock screen at once', async () => {
    const { playback, player } = await withTrack();
    // Without the two jump capabilities both skip buttons have to go. The adapter shows the loaded
    // talk again with the new options rather than waiting for the next track.
    await playback.setOptions({ ...MEDIA_CONTROLS, capabilities: ['play', 'pause', 'seek'] });
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(true, expect.anything(), {
      showSeekForward: false,
      showSeekBackward: false,
    });
  });
});

describe('native playback adapter: bells and talks', () => {
  const bell = (id: string): Track => ({ ...talk(id), bell: true });
  // The interruption modes in the order they were asked for. The first entry comes from the
  // set-up, before any track.
  const focusAsked = () =>
    audio.setAudioModeAsync.mock.calls.map(
      ([mode]) => (mode as { interruptionMode: string }).interruptionMode,
    );

  // Each way to the lock screen is tried: loading, options announced while the bell is loaded, and
  // the artwork, for which the flush leaves time. Nothing is cleared either, since no talk had put
  // controls up.
  it('rings a bell with nothing on the lock screen, whatever the options and the artwork', async () => {
    const playback = createPlayback(settings);
    await playback.setOptions(MEDIA_CONTROLS);
    await playback.setupPlayer();
    await playback.add(bell('1'));
    await playback.setOptions(MEDIA_CONTROLS);
    await flush();
    const player = audio.players[0]!;
    expect(player.replace).toHaveBeenCalledWith({ uri: 'https://cloud.test/media/1.mp3' });
    expect(player.setActiveForLockScreen).not.toHaveBeenCalled();
    expect(player.updateLockScreenMetadata).not.toHaveBeenCalled();
    expect(player.clearLockScreenControls).not.toHaveBeenCalled();
  });

  // Queue: talk a, bell, talk b. The first skip clears the controls a had put up. The second shows
  // b, the second activation after that of a.
  it('takes the controls of a talk down for a bell queued after it, and shows the next talk', async () => {
    const { playback, player } = await withTrack(talk('a'));
    await playback.add(bell('1'));
    await playback.add(talk('b'));
    await playback.skipToNext();
    expect(player.clearLockScreenControls).toHaveBeenCalledTimes(1);
    await playback.skipToNext();
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(2);
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      expect.objectContaining({ title: 'Title b' }),
      expect.anything(),
    );
  });

  // Set-up asks for `doNotMix`, talk a for `doNotMixPersistent`. Talk b wants the mode already
  // held and asks nothing. The reset leaves the mode as it is, so the bell has to ask for
  // `doNotMix` again: three requests in all.
  it('holds the focus for good for a talk and lends it for a bell, asking only on a change', async () => {
    const playback = createPlayback(settings);
    await playback.setupPlayer();
    await playback.add(talk('a'));
    await playback.add(talk('b'));
    await playback.skipToNext();
    await playback.reset();
    await playback.add(bell('1'));
    expect(focusAsked()).toEqual(['doNotMix', 'doNotMixPersistent', 'doNotMix']);
    expect(audio.setAudioModeAsync).toHaveBeenLastCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('plays a talk whose focus could not be changed, and asks again for the next', async () => {
    const playback = createPlayback(settings);
    await playback.setupPlayer();
    // Placed after the set-up, so the refusal meets the talk's own request. Failing the set-up
    // instead would leave no player to load into.
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('session busy'));
    await playback.add(talk('a'));
    const player = audio.players[0]!;
    const start = playback.play();
    player.report(playingStatus());
    await expect(start).resolves.toBeUndefined();

    // The failed request left the remembered mode at `doNotMix`, so talk b sees a difference and
    // asks again. Had the mode been noted before the call succeeded, the third entry would be
    // absent.
    await playback.reset();
    await playback.add(talk('b'));
    expect(focusAsked()).toEqual(['doNotMix', 'doNotMixPersistent', 'doNotMixPersistent']);
  });
});

describe('native playback adapter: play, pause and the remote controls', () => {
  // Two reports that mean to play but still buffer must leave the promise open; the third, playing
  // with audio at hand, settles it. Screens can thus show a start as pending until there is sound.
  it('settles a play once the audio plays, not while it waits for it', async () => {
    const { playback, player } = await withTrack();
    let started = false;
    const start = playback.play().then(() => (started = true));
    expect(player.play).toHaveBeenCalledTimes(1);
    player.report(playingStatus({ isBuffering: true }));
    player.report(status({ timeControlStatus: 'waitingToPlayAtSpecifiedRate', isBuffering: true }));
    await flush();
    expect(started).toBe(false);
    player.report(playingStatus({ currentTime: 0.5 }));
    await start;
    expect(started).toBe(true);
  });

  it('gives a start up after a long silence of the player, and takes the track back once it can play', async () => {
    // The silence is counted on timers, so time is moved by hand here. Fake timers have to be on
    // before the adapter starts a count.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { playback, player, heard } = await withTrack();
      const failures: unknown[] = [];
      const recovered: string[] = [];
      playback.onPlaybackError((failure) => failures.push(failure));
      playback.onPlaybackRecovered((trackId) => recovered.push(trackId));
      const start = playback.play();
      // A report of the player at work starts the count again.
      jest.advanceTimersByTime(STALL_MS - 1);
      player.report(
        status({ timeControlStatus: 'waitingToPlayAtSpecifiedRate', isBuffering: true }),
      );
      // Almost twice `STALL_MS` has now passed since the play, yet no failure: the waiting report
      // restarted the count. One more millisecond completes a full silence since that report.
      jest.advanceTimersByTime(STALL_MS - 1);
      expect(failures).toEqual([]);

      jest.advanceTimersByTime(1);
      await expect(start).rejects.toThrow('interrupted');
      expect(failures).toEqual([{ trackId: 'a', message: 'The audio of "Title a" did not start' }]);
      // The player is paused along with the failure, so that audio arriving late does not start by
      // itself.
      expect(player.pause).toHaveBeenCalledTimes(1);

      // A report that still buffers is no sign that the track can play. The next one, loaded and
      // without buffering or error, brings the recovery.
      player.report(status({ isBuffering: true }));
      expect(recovered).toEqual([]);
      player.report(status());
      expect(recovered).toEqual(['a']);
      // The earlier waiting report counted as playing, so these paused ones are a change. They
      // agree with the pause the adapter itself asked for, and so no remote pause is told.
      expect(heard).toEqual([]);
    } finally {
      // In a `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  // The player's own fields answer here. Waiting for a report instead would keep the promise open
  // until the next one came.
  it('settles a play at once while the audio plays already', async () => {
    const { playback, player } = await withTrack();
    player.playing = true;
    await expect(playback.play()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the load fails',
      ({ player }: Awaited<ReturnType<typeof withTrack>>) =>
        player.report(status({ error: 'The file could not be opened' })),
      'The file could not be opened',
    ],
    [
      'a pause comes first',
      ({ playback }: Awaited<ReturnType<typeof withTrack>>) => playback.pause(),
      'interrupted',
    ],
    [
      'the player is reset',
      ({ playback }: Awaited<ReturnType<typeof withTrack>>) => playback.reset(),
      'interrupted',
    ],
  ])('gives a pending play up when %s', async (_, then, message) => {
    // The play is left pending while the case ends it; awaiting it first would hang, as no report
    // of playing is sent. A load error passes on its own message, a pause or reset says
    // `interrupted`.
    const set = await withTrack();
    const start = set.playback.play();
    await then(set);
    await expect(start).rejects.toThrow(message);
  });

  // The adapter compares each report with the last one and with what the app asked. From rest,
  // playing differs from both, so `play` is told and becomes the new request; a paused report
  // after it tells `pause`. Waiting counts as playing, so the playing report that follows it is no
  // second change.
  it.each([
    {
      case: 'a lock-screen play',
      reports: [playingStatus()],
      heard: ['play'],
    },
    {
      case: 'a lock-screen play, then its pause',
      reports: [playingStatus(), status()],
      heard: ['play', 'pause'],
    },
    {
      case: 'a wait for audio after a lock-screen play',
      reports: [status({ timeControlStatus: 'waitingToPlayAtSpecifiedRate' }), playingStatus()],
      heard: ['play'],
    },
    {
      case: 'reports that repeat the state',
      reports: [status(), status({ currentTime: 3 })],
      heard: [],
    },
  ])('tells the screens of $case', async ({ reports, heard }) => {
    const set = await withTrack();
    for (const report of reports) set.player.report(report);
    expect(set.heard).toEqual(heard);
  });

  // After the play, the paused report equals the last known state and is ignored, though it
  // contradicts the request. The playing one is a change, but an asked-for one. The pause runs the
  // same way in reverse: a late playing report is no change, the paused one was asked for.
  it("tells nothing of the app's own play and pause, even when a report overtakes them", async () => {
    const { playback, player, heard } = await withTrack();
    void playback.play();
    player.report(status({ currentTime: 1 }));
    player.report(playingStatus({ currentTime: 1 }));
    await playback.pause();
    player.report(playingStatus({ currentTime: 2 }));
    player.report(status({ currentTime: 2 }));
    expect(heard).toEqual([]);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  // The finish sets both request and last state to not playing. The paused report after it is then
  // no change, and the later playing one differs from both and is told as a remote play.
  it('takes the end of a track for no pause, and tells a later lock-screen play', async () => {
    const { playback, player, heard } = await withTrack();
    void playback.play();
    player.report(playingStatus());
    player.report(status({ didJustFinish: true, currentTime: 100 }));
    player.report(status({ currentTime: 100 }));
    expect(heard).toEqual([]);
    player.report(playingStatus());
    expect(heard).toEqual(['play']);
  });

  it('stops telling the screens once they unsubscribe', async () => {
    const { playback, player } = await withTrack();
    const heard = jest.fn();
    const stop = playback.onRemotePlay(heard);
    stop();
    player.report(playingStatus());
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('native playback adapter: progress, seeking and failures', () => {
  // Loading reports 0 of 3581 s at once. The first status has duration 0, meaning unknown, so the
  // track's 3581 stands; the second brings 3580.992, which takes over.
  it("reports the player's position, with the track's length until the file's is known", async () => {
    const playback = createPlayback(settings);
    const reports: unknown[] = [];
    playback.onProgress((progress) => reports.push(progress));
    await playback.setupPlayer();
    await playback.add(talk('a', 3581));
    const player = audio.players[0]!;
    player.report(playingStatus({ currentTime: 12.5 }));
    player.report(playingStatus({ currentTime: 13.5, duration: 3580.992 }));
    expect(reports).toEqual([
      { position: 0, duration: 3581 },
      { position: 12.5, duration: 3581 },
      { position: 13.5, duration: 3580.992 },
    ]);

    // `getProgress` asks the player itself, not the last report. Its duration field is still 0
    // here, so the track's length answers again until the field is set.
    player.currentTime = 13.5;
    await expect(playback.getProgress()).resolves.toEqual({ position: 13.5, duration: 3581 });
    player.duration = 3580.992;
    await expect(playback.getProgress()).resolves.toEqual({ position: 13.5, duration: 3580.992 });
  });

  // The target is held between 0 and the length: -7 becomes 0 and 130 becomes 100. The player's
  // duration is 0 throughout, so the track's counts; with neither known there is no upper bound
  // and 130 passes.
  it.each([
    { target: -7, duration: 100, length: '100 s', expected: 0 },
    { target: 40, duration: 100, length: '100 s', expected: 40 },
    { target: 130, duration: 100, length: '100 s', expected: 100 },
    { target: 130, duration: undefined, length: 'no known', expected: 130 },
  ])(
    'seeks to $target s within a track of $length length at $expected s',
    async ({ target, duration, expected }) => {
      const { playback, player } = await withTrack(talk('a', duration));
      await playback.seekTo(target);
      expect(player.seekTo).toHaveBeenCalledWith(expected);
    },
  );

  // A player may repeat an error in each report while it lasts. The adapter remembers the last
  // message and skips an equal one; loading a track forgets it, so the next track can fail with
  // the same words.
  it('reports a failure once, with the track it befell', async () => {
    const { playback, player } = await withTrack();
    const failures: unknown[] = [];
    playback.onPlaybackError((failure) => failures.push(failure));
    player.report(status({ error: 'Source error' }));
    player.report(status({ error: 'Source error', currentTime: 0 }));
    expect(failures).toEqual([{ trackId: 'a', message: 'Source error' }]);
  });
});
