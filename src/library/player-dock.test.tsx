import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Text } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import {
  heartBeside,
  isFront,
  signedIn,
  startLibrary,
  type LibraryRun,
} from '../../test/library-harness';
import { settings } from '../core/settings';
import { elipse } from '../kit/pictures';
import { MEDIA_CONTROLS, type Track } from '../platform/playback';
import { releasePlayer } from '../platform/playback-session';
import { DOCK_TALK_UNAVAILABLE } from './player-dock';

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
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#15DAC5');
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

  it('reads the default talk length from the first report on, wherever the position', async () => {
    const run = await startLibrary();
    run.platform.playback.position = 1234.5;
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByText('-59:41')).toBeTruthy();
    expect(screen.getByText('20:34')).toBeTruthy();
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

  it('still shows pause after a talk ended; a press then pauses', async () => {
    const run = await startLibrary();
    await press(run, button('Play'));
    run.platform.playback.position = 3581;
    run.platform.playback.isPlaying = false;
    await act(() => jest.advanceTimersByTimeAsync(600));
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

  it('skips before the player is ready as well', async () => {
    const platform = makeFakePlatform();
    platform.playback.failNext('setupPlayer', new Error('not yet'));
    const run = await startLibrary({ platform });
    await press(run, button('Skip forward 15 seconds'));
    expect(platform.playback.callsOf('seekTo')).toHaveLength(1);
  });
});

describe('the heart and the screens around', () => {
  it('stores the default talk id when the dock heart is pressed', async () => {
    const run = await startLibrary({ user: signedIn() });
    run.platform.documents.seed('users', 'u1', signedIn());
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
    await run.back();
    expect(isFront('SplashScreen')).toBe(true);
    const steps = run.platform.playback.calls.map((call) => call.method);
    expect(steps.filter((method) => method !== 'getProgress')).toEqual(['reset', 'release']);
    expect(run.platform.playback.listenerCount()).toBe(0);
  });

  it('starts again from the default talk when the library screen is built anew', async () => {
    const run = await startLibrary();
    await press(run, rowOf('A Short Guided Sitting'));
    await run.rebuild();
    expect(screen.getByText('Why Dhamma')).toBeTruthy();
    const added = run.platform.playback.callsOf('add').map(([track]) => (track as Track).id);
    expect(added).toEqual(['qtLzp2oxUsbFSUQxaZ9V', 'b-talk', 'qtLzp2oxUsbFSUQxaZ9V']);
    expect(control()).toBe('Play');
  });
});

describe('LibraryProgressBar', () => {
  it('is the shared bar in the library look: 0.8 of the window, teal and grey, the elipse thumb', async () => {
    await startLibrary();
    await act(() => jest.advanceTimersByTimeAsync(600));
    const slider = screen.UNSAFE_getByType(Slider);
    const width = Dimensions.get('window').width * 0.8;
    expect(slider.props).toMatchObject({
      minimumValue: 0,
      maximumValue: 3581,
      minimumTrackTintColor: '#15DAC5',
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
