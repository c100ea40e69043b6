import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { drawCount, resetDrawCounts } from '../../test/render-counts';
import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { isFront, renderScreen } from '../../test/render-screen';
import { newUserDocument, USERS, type Unit } from '../core/records';
import { MEDIA_CONTROLS } from '../platform/playback';
import { ListeningScreen } from './listening-screen';
import { TALK_UNAVAILABLE } from './use-listening';

// Counted as they draw: the screen's back link, which the screen draws whenever it draws,
// and the commits of its progress bar.
jest.mock('../kit/back-link', () => {
  const actual = jest.requireActual<typeof import('../kit/back-link')>('../kit/back-link');
  const { countingDraws } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { ...actual, BackLink: countingDraws('screen', actual.BackLink) };
});
jest.mock('./audio-progress-bar', () => {
  const actual = jest.requireActual<typeof import('./audio-progress-bar')>('./audio-progress-bar');
  const { countingCommits } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { ...actual, AudioProgressBar: countingCommits('bar', actual.AudioProgressBar) };
});

const talk: Unit = {
  name: 'The Whole Breath',
  type: 'Dhamma Talk',
  author: 'Ajahn A',
  translator: 'B. Translator',
  url: '/media/the-whole-breath.mp3',
  durationSeconds: 62 * 60 + 5,
};
const ana = { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true };

async function open(unit: Unit = talk, prepare?: (platform: FakePlatform) => void | Promise<void>) {
  const platform = makeFakePlatform();
  await prepare?.(platform);
  const stack = renderScreen(ListeningScreen, {
    route: 'Listening',
    params: { unit, lessonName: 'Lesson 3' },
    user: ana,
    platform,
    below: 'Lesson 1',
  });
  await act(async () => {});
  return stack;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('listening screen', () => {
  it('queues its own talk alone, with the media controls, and shows its lines', async () => {
    const { platform } = await open();
    expect(platform.playback.options).toEqual(MEDIA_CONTROLS);
    expect(platform.playback.queue).toEqual([
      {
        id: talk.name,
        url: talk.url,
        title: talk.name,
        artist: talk.author,
        duration: talk.durationSeconds,
      },
    ]);
    expect(screen.getByRole('header', { name: talk.name })).toBeTruthy();
    expect(screen.getByText('Author: Ajahn A')).toBeTruthy();
    expect(screen.getByText('Translator: B. Translator')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(await screen.findByText('-62:05')).toBeTruthy();
  });

  it("plays its own talk when the player still holds another screen's", async () => {
    const { platform } = await open(talk, async ({ playback }) => {
      await playback.setupPlayer();
      await playback.add({ id: 'dock', url: '/media/why.mp3', title: 'Why', artist: 'X' });
    });
    await press('Play');
    expect(platform.playback.current?.id).toBe(talk.name);
    expect(platform.playback.queue).toHaveLength(1);
  });

  it('leaves out a missing author or translator line', async () => {
    await open({ ...talk, translator: undefined });
    expect(screen.getByText('Author: Ajahn A')).toBeTruthy();
    expect(screen.queryByText(/Translator/)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('plays and pauses, follows a remote pause, and alerts a refused play', async () => {
    const { platform } = await open();
    await press('Play');
    expect(platform.playback.isPlaying).toBe(true);
    await press('Pause');
    expect(platform.playback.isPlaying).toBe(false);

    await press('Play');
    await act(async () => platform.playback.emitRemotePause());
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await act(async () => platform.playback.emitRemotePlay());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(platform.playback.callsOf('play')).toHaveLength(2);

    await act(async () => platform.playback.emitRemotePause());
    platform.playback.failNext('play', new Error('NotAllowedError: no gesture'));
    await press('Play');
    expect(platform.alert.shown).toEqual([{ title: 'NotAllowedError: no gesture' }]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it.each([
    { from: 100, skip: 'Skip forward 15 seconds', to: 115 },
    { from: 100, skip: 'Skip back 15 seconds', to: 85 },
    { from: 6, skip: 'Skip back 15 seconds', to: 0 },
    { from: 62 * 60, skip: 'Skip forward 15 seconds', to: 62 * 60 + 5 },
  ])('$skip from $from s lands at $to s', async ({ from, skip, to }) => {
    const { platform } = await open();
    platform.playback.position = from;
    await press(skip);
    expect(platform.playback.callsOf('seekTo')).toEqual([[to]]);
  });

  it('leaves the player alone on a skip before the talk is queued', async () => {
    const { platform } = await open(talk, ({ playback }) => {
      playback.add = () => new Promise(() => {});
    });
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await press('Skip forward 15 seconds');
    await press('Skip back 15 seconds');
    expect(platform.playback.callsOf('seekTo')).toEqual([]);
  });

  it('seeks only when the finger lifts', async () => {
    const { platform } = await open();
    await press('Play');
    await act(async () => platform.playback.advance(42));
    const slider = screen.UNSAFE_getByType(Slider);
    act(() => slider.props.onSlidingStart(42));
    act(() => slider.props.onValueChange(1200));
    await act(async () => platform.playback.advance(1));
    expect(platform.playback.callsOf('seekTo')).toEqual([]);
    expect(screen.getByText('00:43')).toBeTruthy();
    await act(async () => slider.props.onSlidingComplete(1200));
    expect(platform.playback.callsOf('seekTo')).toEqual([[1200]]);
    expect(screen.getByText('20:00')).toBeTruthy();
  });

  it('shows the spinner while a pressed play waits for its audio, then the pause control', async () => {
    const { platform } = await open();
    let arrive!: () => void;
    jest
      .spyOn(platform.playback, 'play')
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    await press('Play');
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('takes the talk back when its audio arrives after it was given up', async () => {
    const { platform } = await open();
    await act(async () => platform.playback.emitError('The audio stopped arriving'));
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    await act(async () => platform.playback.emitRecovered('dock'));
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    await act(async () => platform.playback.emitRecovered());
    expect(screen.queryByText(TALK_UNAVAILABLE)).toBeNull();
    await press('Play');
    expect(platform.playback.isPlaying).toBe(true);
  });

  it('moves nothing with skips pressed on a talk that cannot be played', async () => {
    const { platform } = await open();
    await act(async () => platform.playback.emitError('Not found'));
    await press('Skip forward 15 seconds');
    await press('Skip back 15 seconds');
    expect(platform.playback.callsOf('seekTo')).toEqual([]);
  });

  it('finishes before anything was played: written, dispatched, back once, then reset and released', async () => {
    const { platform, store, navigation } = await open();
    await press('Finish');
    expect(platform.documents.stored(USERS, 'u1')).toMatchObject({
      lessonsComplete: ['Lesson 3'],
      unitsComplete: [talk.name],
    });
    expect(store.getState().user?.unitsComplete).toEqual([talk.name]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(isFront('Lesson 1')).toBe(true);
    const methods = platform.playback.calls.map((call) => call.method);
    expect(methods.slice(-2)).toEqual(['reset', 'release']);
    expect(methods.filter((method) => method === 'release')).toHaveLength(1);
    expect(platform.playback.listenerCount()).toBe(0);
  });

  it('stops and releases the player when a sign-out drops its route without a notice', async () => {
    const stack = await open();
    await press('Play');
    await stack.signOut();
    expect(stack.platform.playback.isPlaying).toBe(false);
    expect(stack.platform.playback.callsOf('release')).toHaveLength(1);
    expect(stack.platform.playback.listenerCount()).toBe(0);
  });

  it('says the talk cannot be played when the player cannot be set up', async () => {
    await open(talk, ({ playback }) => playback.failNext('setupPlayer', new Error('no player')));
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('says so when its audio cannot be loaded, but not for another track', async () => {
    const { platform } = await open();
    await act(async () => platform.playback.emitError('Not found', 'dock'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await act(async () => platform.playback.emitError('Not found'));
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('alerts nothing when a start pressed before its audio failed is given up', async () => {
    const { platform } = await open();
    let giveUp!: (error: Error) => void;
    jest
      .spyOn(platform.playback, 'play')
      .mockImplementation(() => new Promise<void>((_, reject) => (giveUp = reject)));
    await press('Play');
    await act(async () => platform.playback.emitError('unreachable'));
    await act(async () => giveUp(new Error('AbortError: interrupted by a call to pause()')));
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    expect(platform.alert.shown).toEqual([]);
  });

  it('says so at once for a talk that names no audio', async () => {
    const { platform } = await open({ ...talk, url: undefined });
    expect(screen.getByText(TALK_UNAVAILABLE)).toBeTruthy();
    expect(platform.playback.callsOf('add')).toEqual([]);
  });
});

describe('listening screen over time', () => {
  it.each([
    { case: 'paused', play: false, drawn: 0, shown: '00:00' },
    { case: 'playing', play: true, drawn: 60, shown: '01:00' },
  ])(
    'over a minute $case, draws its bar once for each second shown and nothing else',
    async ({ play, drawn, shown }) => {
      jest.useFakeTimers();
      try {
        const { platform } = await open();
        if (play) await press('Play');
        resetDrawCounts();
        const asked = platform.playback.calls.length;
        for (let quarter = 0; quarter < 240; quarter++) {
          await act(async () => {
            jest.advanceTimersByTime(250);
            platform.playback.advance(0.25);
          });
        }
        expect(screen.getByText(shown)).toBeTruthy();
        expect(drawCount('bar')).toBe(drawn);
        expect(drawCount('screen')).toBe(0);
        expect(platform.playback.calls.slice(asked)).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
