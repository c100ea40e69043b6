import { createPlayback, registerPlaybackService } from './playback-adapter.native';
import { MEDIA_CONTROLS } from './playback';

jest.mock('react-native-track-player', () => {
  const listeners = new Map<string, Set<(payload?: unknown) => unknown>>();
  const resolved = () => jest.fn(async () => undefined);
  const player = {
    setupPlayer: resolved(),
    updateOptions: resolved(),
    add: resolved(),
    skipToNext: resolved(),
    play: resolved(),
    pause: resolved(),
    seekTo: resolved(),
    reset: resolved(),
    getProgress: jest.fn(async () => ({ position: 0, duration: 0, buffered: 0 })),
    getActiveTrack: jest.fn(async (): Promise<{ duration?: number } | undefined> => undefined),
    registerPlaybackService: jest.fn(),
    addEventListener: jest.fn((event: string, listener: (payload?: unknown) => unknown) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }),
  };
  return {
    __esModule: true,
    default: player,
    Capability: {
      Play: 'cap-play',
      Pause: 'cap-pause',
      SeekTo: 'cap-seek-to',
      JumpForward: 'cap-jump-forward',
      JumpBackward: 'cap-jump-backward',
    },
    Event: {
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemoteJumpForward: 'remote-jump-forward',
      RemoteJumpBackward: 'remote-jump-backward',
      RemoteSeek: 'remote-seek',
      PlaybackError: 'playback-error',
    },
    emit: (event: string, payload?: unknown) =>
      Promise.all([...(listeners.get(event) ?? [])].map((listener) => listener(payload))),
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    clearListeners: () => listeners.clear(),
  };
});

interface PlayerMock {
  default: Record<string, jest.Mock>;
  emit(event: string, payload?: unknown): Promise<unknown>;
  listenerCount(event: string): number;
  clearListeners(): void;
}

const settings = { mediaBaseUrl: 'https://cloud.test' };

const mock = jest.requireMock<PlayerMock>('react-native-track-player');
const player = mock.default;

function reportProgress(position: number, duration: number): void {
  player.getProgress!.mockResolvedValue({ position, duration, buffered: duration });
}

beforeEach(() => {
  jest.clearAllMocks();
  mock.clearListeners();
  reportProgress(0, 0);
  player.getActiveTrack!.mockResolvedValue(undefined);
});

describe('native playback adapter', () => {
  it('maps the media-control capabilities onto the player and its 15-second jumps', async () => {
    const playback = createPlayback(settings);
    await playback.setupPlayer();
    await playback.setOptions(MEDIA_CONTROLS);

    const all = ['cap-play', 'cap-pause', 'cap-jump-forward', 'cap-jump-backward', 'cap-seek-to'];
    expect(player.updateOptions).toHaveBeenCalledWith({
      capabilities: all,
      compactCapabilities: all,
      notificationCapabilities: [
        'cap-play',
        'cap-pause',
        'cap-seek-to',
        'cap-jump-forward',
        'cap-jump-backward',
      ],
      forwardJumpInterval: 15,
      backwardJumpInterval: 15,
    });
  });

  it('hands options announced before the set-up to the player once it is set up', async () => {
    const playback = createPlayback(settings);
    await playback.setOptions({ ...MEDIA_CONTROLS, capabilities: ['play'] });
    await playback.setOptions(MEDIA_CONTROLS);
    expect(player.updateOptions).not.toHaveBeenCalled();
    await playback.setupPlayer();
    expect(player.updateOptions).toHaveBeenCalledTimes(1);
    expect(player.updateOptions).toHaveBeenCalledWith(
      expect.objectContaining({ capabilities: expect.arrayContaining(['cap-seek-to']) }),
    );
  });

  it('treats a player that is already set up as set up, and passes other failures on', async () => {
    const playback = createPlayback(settings);
    const already = Object.assign(
      new Error('The player has already been initialized via setupPlayer.'),
      {
        code: 'player_already_initialized',
      },
    );
    player.setupPlayer!.mockRejectedValueOnce(already);
    await expect(playback.setupPlayer()).resolves.toBeUndefined();

    const background = Object.assign(new Error('in background'), {
      code: 'android_cannot_setup_player_in_background',
    });
    player.setupPlayer!.mockRejectedValueOnce(background);
    await expect(playback.setupPlayer()).rejects.toBe(background);
  });

  it('queues the track with its metadata and reports progress, falling back to its duration', async () => {
    const playback = createPlayback(settings);
    const track = {
      id: 'talk',
      url: 'https://cloud/t.mp3',
      title: 'Talk',
      artist: 'A',
      duration: 3581,
    };
    await playback.add(track);
    expect(player.add).toHaveBeenCalledWith(track);

    reportProgress(12.5, 0);
    player.getActiveTrack!.mockResolvedValue({ duration: 3581 });
    await expect(playback.getProgress()).resolves.toEqual({ position: 12.5, duration: 3581 });
    reportProgress(12.5, 3580.9);
    await expect(playback.getProgress()).resolves.toEqual({ position: 12.5, duration: 3580.9 });
    await expect(playback.getPosition()).resolves.toBe(12.5);
  });

  it.each([
    { target: -7, duration: 100, expected: 0 },
    { target: 40, duration: 100, expected: 40 },
    { target: 130, duration: 100, expected: 100 },
    { target: 130, duration: 0, expected: 130 },
  ])(
    'seeks to $target within a $duration s track at $expected',
    async ({ target, duration, expected }) => {
      reportProgress(0, duration);
      await createPlayback(settings).seekTo(target);
      expect(player.seekTo).toHaveBeenCalledWith(expected);
    },
  );

  it('fetches a talk named relative to the media base from that base', async () => {
    await createPlayback(settings).add({ id: 't', url: '/media/t.mp3', title: 'T', artist: 'A' });
    expect(player.add).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't', url: 'https://cloud.test/media/t.mp3' }),
    );
  });

  it('reports a playback error with the active track until unsubscribed', async () => {
    const playback = createPlayback(settings);
    const failures: unknown[] = [];
    const stop = playback.onPlaybackError((failure) => failures.push(failure));
    player.getActiveTrack!.mockResolvedValue({ id: 'talk' });
    await mock.emit('playback-error', { code: 'android-io', message: 'Source error' });
    stop();
    await mock.emit('playback-error', { code: 'android-io', message: 'again' });
    expect(failures).toEqual([{ trackId: 'talk', message: 'Source error' }]);
  });

  it('releases by resetting the player, so a later set-up finds it ready', async () => {
    await createPlayback(settings).release();
    expect(player.reset).toHaveBeenCalledTimes(1);
  });

  it('hands remote play and pause notices to the screens until they unsubscribe', async () => {
    const playback = createPlayback(settings);
    const heard: string[] = [];
    const stopPlay = playback.onRemotePlay(() => heard.push('play'));
    const stopPause = playback.onRemotePause(() => heard.push('pause'));

    await mock.emit('remote-play');
    await mock.emit('remote-pause');
    stopPlay();
    stopPause();
    await mock.emit('remote-play');

    expect(heard).toEqual(['play', 'pause']);
    expect(mock.listenerCount('remote-play')).toBe(0);
  });
});

describe('background playback handler', () => {
  async function startHandler(): Promise<void> {
    registerPlaybackService();
    const factory = player.registerPlaybackService!.mock.calls[0]?.[0] as () => () => Promise<void>;
    await factory()();
  }

  it('plays and pauses the player on the remote commands', async () => {
    await startHandler();
    await mock.emit('remote-play');
    expect(player.play).toHaveBeenCalledTimes(1);
    await mock.emit('remote-pause');
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    { event: 'remote-jump-forward', position: 50, duration: 100, expected: 65 },
    { event: 'remote-jump-forward', position: 95, duration: 100, expected: 100 },
    { event: 'remote-jump-backward', position: 50, duration: 100, expected: 35 },
    { event: 'remote-jump-backward', position: 4, duration: 100, expected: 0 },
  ])(
    '$event from $position s seeks to $expected s',
    async ({ event, position, duration, expected }) => {
      await startHandler();
      reportProgress(position, duration);
      await mock.emit(event, { interval: 15 });
      expect(player.seekTo).toHaveBeenCalledWith(expected);
    },
  );

  it('keeps a remote seek within the track', async () => {
    await startHandler();
    reportProgress(10, 100);
    await mock.emit('remote-seek', { position: 250 });
    await mock.emit('remote-seek', { position: 30 });
    expect(player.seekTo!.mock.calls).toEqual([[100], [30]]);
  });
});
