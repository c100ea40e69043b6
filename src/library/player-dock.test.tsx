import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Text } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { drawCount, resetDrawCounts } from '../../test/render-counts';
import { heartBeside, signedIn, startLibrary, type LibraryRun } from '../../test/library-fixture';
import { isFront } from '../../test/render-screen';
import { settings } from '../core/settings';
import { COLUMN_MAX_WIDTH } from '../kit/column';
import { elipse } from '../kit/pictures';
import { MEDIA_CONTROLS, type Track } from '../platform/playback';
import { releasePlayer } from '../platform/playback-session';
import { DOCK_TALK_UNAVAILABLE } from './player-dock';

// Counted as they draw: the whole library screen's commits, the dock as its screen draws it,
// and the commits of the dock's progress bar.
jest.mock('./library-screen', () => {
  const actual = jest.requireActual<typeof import('./library-screen')>('./library-screen');
  const { countingCommits } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { ...actual, LibraryScreen: countingCommits('library screen', actual.LibraryScreen) };
});
jest.mock('./player-dock', () => {
  const actual = jest.requireActual<typeof import('./player-dock')>('./player-dock');
  const { countingDraws } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { ...actual, PlayerDock: countingDraws('dock', actual.PlayerDock) };
});
jest.mock('./library-progress-bar', () => {
  const actual =
    jest.requireActual<typeof import('./library-progress-bar')>('./library-progress-bar');
  const { countingCommits } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { ...actual, LibraryProgressBar: countingCommits('bar', actual.LibraryProgressBar) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const control = () =>
  screen.queryByRole('button', { name: /^(Play|Pause)$/ })?.props.accessibilityLabel ??
  screen.queryByRole('alert')?.props.children ??
  'spinner';

async function press(run: LibraryRun, element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await run.settle();
}

describe('set-up', () => {
  it('announces the media controls and queues the default talk, behind the spinner until queued', async () => {
    const platform = makeFakePlatform();
    const release = platform.documents.hold('getPage');
    let finishSetUp!: () => void;
    const setUp = platform.playback.setupPlayer.bind(platform.playback);
    platform.playback.setupPlayer = () =>
      new Promise<void>((resolve) => (finishSetUp = resolve)).then(setUp);
    const run = await startLibrary({ platform });

    expect(control()).toBe('spinner');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#15dac5');
    expect(screen.getByText('Why Dhamma')).toBeTruthy();
    expect(screen.getByText(`Author: ${settings.defaultTalkAuthor}`)).toBeTruthy();
    expect(platform.playback.options).toEqual(MEDIA_CONTROLS);
    expect(platform.playback.callsOf('add')).toEqual([]);

    finishSetUp();
    release();
    await run.settle();
    expect(platform.playback.callsOf('add')).toEqual([
      [
        {
          id: 'qtLzp2oxUsbFSUQxaZ9V',
          url: settings.defaultTalkUrl,
          title: 'Why Dhamma',
          artist: settings.defaultTalkAuthor,
          duration: 3581,
        },
      ],
    ]);
    expect(platform.playback.callsOf('reset')).toEqual([]);
    expect(control()).toBe('Play');
  });

  it('says so when the set-up fails, until a talk is queued into the empty player', async () => {
    const platform = makeFakePlatform();
    platform.playback.failNext('setupPlayer', new Error('no player'));
    const run = await startLibrary({ platform });
    expect(control()).toBe(DOCK_TALK_UNAVAILABLE);
    await platform.playback.setupPlayer();
    await press(run, rowOf('A Short Guided Sitting'));
    expect(control()).toBe('Play');
  });

  it("says so when the current talk's audio fails, until another talk is chosen", async () => {
    const run = await startLibrary();
    const { playback, alert } = run.platform;
    await act(async () => playback.emitError('unreachable', 'another-track'));
    expect(control()).toBe('Play');

    let giveUp!: (error: Error) => void;
    const play = jest
      .spyOn(playback, 'play')
      .mockImplementation(() => new Promise<void>((_, reject) => (giveUp = reject)));
    await press(run, button('Play'));
    await act(async () => playback.emitError('unreachable'));
    await act(async () => giveUp(new Error('AbortError: interrupted by a call to pause()')));
    expect(control()).toBe(DOCK_TALK_UNAVAILABLE);
    expect(alert.shown).toEqual([]);

    play.mockRestore();
    await press(run, rowOf('A Short Guided Sitting'));
    expect(control()).toBe('Play');
    await press(run, button('Play'));
    expect(playback.isPlaying).toBe(true);
  });

  it("reads the default talk's own length, though its file lasts a fraction less", async () => {
    const run = await startLibrary();
    run.platform.playback.fileDuration = 3580.992;
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(1234.5));
    expect(screen.getByText('-59:41')).toBeTruthy();
    expect(screen.getByText('20:34')).toBeTruthy();
  });

  it('says where the talk stands in words, to screen readers', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(200));
    expect(screen.UNSAFE_getByType(Slider).props['aria-valuetext']).toBe(
      '3 minutes 20 seconds of 59 minutes 41',
    );
  });
});

describe('play, pause and the talks of the list', () => {
  it.each([
    ['while playing keeps the pause control', true, 'Pause'],
    ['while paused keeps the play control', false, 'Play'],
  ])('selecting a talk %s', async (_, playFirst, shown) => {
    const run = await startLibrary();
    if (playFirst) await press(run, button('Play'));
    fireEvent.press(rowOf('A Short Guided Sitting'));
    // The texts change at once; the control waits for the switch.
    expect(screen.getByText('Author: Ines Calloway')).toBeTruthy();
    expect(control()).toBe('spinner');
    await run.settle();
    expect(control()).toBe(shown);
    expect(run.platform.playback.current).toMatchObject({
      id: 'b-talk',
      title: 'A Short Guided Sitting',
    });
    expect(run.platform.playback.callsOf('skipToNext')).toHaveLength(1);
  });

  it('plays the talk chosen while a pressed play waited for its audio, and shows so', async () => {
    const run = await startLibrary();
    const { playback, alert } = run.platform;
    let interrupt!: (error: Error) => void;
    jest
      .spyOn(playback, 'play')
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (interrupt = reject)));
    await press(run, button('Play'));
    expect(control()).toBe('spinner');

    // The browser gives the pending start up for the new source.
    fireEvent.press(rowOf('A Short Guided Sitting'));
    await act(async () => interrupt(new Error('AbortError: interrupted by a new load request')));
    await run.settle();
    expect(control()).toBe('Pause');
    expect(playback.current?.id).toBe('b-talk');
    expect(playback.isPlaying).toBe(true);
    expect(alert.shown).toEqual([]);
  });

  it('still shows pause after a talk ended; a press then pauses', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(3581));
    run.platform.playback.isPlaying = false;
    expect(screen.getByText('59:41')).toBeTruthy();
    expect(control()).toBe('Pause');
    await press(run, button('Pause'));
    expect(run.platform.playback.callsOf('pause')).toHaveLength(1);
    expect(control()).toBe('Play');
  });

  it('follows the remote play and pause without asking the player itself', async () => {
    const run = await startLibrary();
    await act(async () => run.platform.playback.emitRemotePlay());
    expect(control()).toBe('Pause');
    await act(async () => run.platform.playback.emitRemotePause());
    expect(control()).toBe('Play');
    expect(run.platform.playback.callsOf('play')).toEqual([]);
    expect(run.platform.playback.callsOf('pause')).toEqual([]);
  });

  it('shows the failure of a play request and leaves the control as it was', async () => {
    const run = await startLibrary();
    run.platform.playback.failNext('play', new Error('The audio could not be played'));
    await press(run, button('Play'));
    expect(run.platform.alert.shown).toEqual([{ title: 'The audio could not be played' }]);
    expect(control()).toBe('Play');
  });

  it.each([
    ['back from 5 s stops at the start', 5, 'Skip back 15 seconds', 0],
    ['back from 40 s', 40, 'Skip back 15 seconds', 25],
    ['forward from 60 s', 60, 'Skip forward 15 seconds', 75],
    ['forward from 3575 s stops at the end', 3575, 'Skip forward 15 seconds', 3581],
  ])('skips %s', async (_, position, name, target) => {
    const run = await startLibrary();
    run.platform.playback.position = position;
    await press(run, button(name));
    expect(run.platform.playback.callsOf('seekTo')).toEqual([[target]]);
  });

  it.each([
    [
      'a talk that could not load',
      async (run: LibraryRun) => {
        await act(async () => run.platform.playback.emitError('unreachable'));
      },
    ],
    [
      'a talk still being switched to',
      async (run: LibraryRun) => {
        const { playback } = run.platform;
        const skip = playback.skipToNext.bind(playback);
        let finish!: () => void;
        playback.skipToNext = () => new Promise<void>((resolve) => (finish = resolve)).then(skip);
        await press(run, rowOf('Questions and Answers'));
        return async () => {
          playback.skipToNext = skip;
          finish();
          await run.settle();
        };
      },
    ],
  ])('moves nothing with skips on %s, and the next talk starts at 0', async (_, arrange) => {
    const run = await startLibrary();
    const finish = await arrange(run);
    for (const name of [
      'Skip forward 15 seconds',
      'Skip forward 15 seconds',
      'Skip back 15 seconds',
    ]) {
      await press(run, button(name));
    }
    expect(run.platform.playback.callsOf('seekTo')).toEqual([]);

    await finish?.();
    await press(run, rowOf('A Short Guided Sitting'));
    expect(control()).toBe('Play');
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(run.platform.playback.position).toBe(0);
  });
});

describe('the heart and the screens around', () => {
  it('stores the default talk id when the dock heart is pressed', async () => {
    const run = await startLibrary({ user: signedIn() });
    await press(run, heartBeside('Why Dhamma'));
    expect(run.platform.documents.stored('users', 'u1')?.savedItems).toEqual([
      'qtLzp2oxUsbFSUQxaZ9V',
    ]);
    expect(heartBeside('Why Dhamma').props.accessibilityLabel).toBe('Unlike');
  });

  it('leaves the talk and the dock as they were after the menu and the login', async () => {
    const run = await startLibrary();
    await press(run, rowOf('A Short Guided Sitting'));
    await press(run, button('Play'));
    const callsBefore = run.platform.playback.calls.length;

    for (const route of ['MenuScreen', 'LoginScreenV2']) {
      if (route === 'MenuScreen') await press(run, button('Menu'));
      else await press(run, heartBeside(rowOf('Why the Breath')));
      expect(isFront(route)).toBe(true);
      await press(run, screen.getByText(`${route} (front)`));
    }

    expect(screen.getByText('Author: Ines Calloway')).toBeTruthy();
    expect(control()).toBe('Pause');
    const since = run.platform.playback.calls.slice(callsBefore).map((call) => call.method);
    expect(since.filter((method) => method !== 'getProgress')).toEqual([]);
    expect(run.platform.playback.isPlaying).toBe(true);
  });

  it('queues its talk again when a screen above emptied and released the player', async () => {
    const run = await startLibrary();
    await press(run, rowOf('A Short Guided Sitting'));
    await press(run, button('Play'));
    await press(run, button('Menu'));
    await act(() => releasePlayer(run.platform.playback));
    await press(run, screen.getByText('MenuScreen (front)'));

    expect(run.platform.playback.current?.id).toBe('b-talk');
    expect(control()).toBe('Play');
    await press(run, button('Play'));
    expect(run.platform.playback.isPlaying).toBe(true);
  });

  it('resets, then releases the player when the library screen is removed, and stops listening', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    run.platform.playback.calls.length = 0;
    run.goBack();
    await run.settle();
    expect(isFront('SplashScreen')).toBe(true);
    const steps = run.platform.playback.calls.map((call) => call.method);
    expect(steps.filter((method) => method !== 'getProgress')).toEqual(['reset', 'release']);
    expect(run.platform.playback.listenerCount()).toBe(0);
  });

  it('starts again from the default talk when the library screen is built anew', async () => {
    const run = await startLibrary();
    await press(run, rowOf('A Short Guided Sitting'));
    run.rebuild();
    await run.settle();
    expect(screen.getByText('Why Dhamma')).toBeTruthy();
    const added = run.platform.playback.callsOf('add').map(([track]) => (track as Track).id);
    expect(added).toEqual(['qtLzp2oxUsbFSUQxaZ9V', 'b-talk', 'qtLzp2oxUsbFSUQxaZ9V']);
    expect(control()).toBe('Play');
  });
});

describe('a reload of the page', () => {
  /** The page's next run in the same tab: a new player, the tab's session storage. */
  async function reload(run: LibraryRun) {
    run.view.unmount();
    const platform = makeFakePlatform();
    platform.session = run.platform.session.reloaded();
    return startLibrary({ platform });
  }

  it('brings back the talk the dock held where it stood, paused', async () => {
    const run = await startLibrary();
    await press(run, rowOf('A Short Guided Sitting'));
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(42.6));

    const next = await reload(run);
    expect(screen.getByText('Author: Ines Calloway')).toBeTruthy();
    const { playback } = next.platform;
    expect(playback.callsOf('add').map(([track]) => (track as Track).id)).toEqual(['b-talk']);
    expect(playback.callsOf('seekTo')).toEqual([[42.6]]);
    expect(playback.isPlaying).toBe(false);
    expect(control()).toBe('Play');
    expect(screen.getByText('00:42')).toBeTruthy();

    // Kept again by the run that brought it back, for the reload after.
    await reload(next);
    expect(screen.getByText('Author: Ines Calloway')).toBeTruthy();
  });

  it('keeps where the talk stood while the library was in front, not what plays above it', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(10));
    await press(run, button('Menu'));
    await act(async () => run.platform.playback.advance(20));

    const next = await reload(run);
    expect(next.platform.playback.callsOf('seekTo')).toEqual([[10]]);
  });

  it('keeps a talk only once it has played: one chosen and never played is not kept', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    await act(async () => run.platform.playback.advance(5));
    await press(run, button('Pause'));
    await press(run, rowOf('A Short Guided Sitting'));

    const next = await reload(run);
    expect(screen.getByText(`Author: ${settings.defaultTalkAuthor}`)).toBeTruthy();
    expect(next.platform.playback.callsOf('seekTo')).toEqual([[5]]);
  });

  it('starts from the default talk in a new tab, and on what is kept that is not a talk', async () => {
    const platform = makeFakePlatform();
    platform.session.write('selvanor.dock-talk', JSON.stringify({ run: 'earlier', track: 7 }));
    await startLibrary({ platform });
    expect(screen.getByText('Why Dhamma')).toBeTruthy();
    expect(platform.playback.callsOf('seekTo')).toEqual([]);
  });
});

describe('LibraryProgressBar', () => {
  it('is the shared bar in the library look: 0.8 of the column, teal and grey, the elipse thumb', async () => {
    await startLibrary();
    await act(() => jest.advanceTimersByTimeAsync(600));
    const slider = screen.UNSAFE_getByType(Slider);
    // The test window is wider than the column, which then sets the width.
    expect(Dimensions.get('window').width).toBeGreaterThan(COLUMN_MAX_WIDTH);
    const width = COLUMN_MAX_WIDTH * 0.8;
    expect(slider.props).toMatchObject({
      minimumValue: 0,
      maximumValue: 3581,
      minimumTrackTintColor: '#15dac5',
      maximumTrackTintColor: '#707070',
      thumbImage: elipse,
    });
    expect(slider.props.style).toEqual(expect.arrayContaining([{ width }]));
    const labels = within(slider.parent!.parent!).UNSAFE_getAllByType(Text);
    expect(labels.map((label) => label.props.style)).toEqual(
      labels.map(() => expect.objectContaining({ fontSize: 10, color: 'rgba(255,255,255,0.6)' })),
    );
  });
});

describe('no work while nothing changes', () => {
  const MINUTE_MS = 60_000;
  const QUARTER_MS = 250;

  /** A minute of fake time, in quarters of a second, the player moving on while it plays. */
  async function aMinutePasses(run: LibraryRun) {
    for (let at = 0; at < MINUTE_MS; at += QUARTER_MS) {
      await act(async () => {
        jest.advanceTimersByTime(QUARTER_MS);
        run.platform.playback.advance(QUARTER_MS / 1000);
      });
    }
  }

  it.each([
    ['paused', async (_run: LibraryRun) => {}],
    [
      'hidden under another screen, its talk playing',
      async (run: LibraryRun) => {
        await press(run, button('Play'));
        await press(run, button('Menu'));
      },
    ],
  ])('neither asks the player nor draws over a minute while %s', async (_, arrange) => {
    const run = await startLibrary();
    await arrange(run);
    await run.settle();
    resetDrawCounts();
    const asked = run.platform.playback.calls.length;

    await aMinutePasses(run);
    expect(drawCount('library screen')).toBe(0);
    expect(run.platform.playback.calls.slice(asked)).toEqual([]);
  });

  it('draws only its progress bar while it plays in front, once for each second shown', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    resetDrawCounts();

    await aMinutePasses(run);
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(drawCount('bar')).toBe(60);
    expect(drawCount('library screen')).toBe(60);
    expect(drawCount('dock')).toBe(0);
  });
});
