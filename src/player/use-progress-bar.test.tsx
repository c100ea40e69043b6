/*
 * Runs the `useProgressBar` hook inside a mounted screen of a real navigation stack and checks the
 * values it hands to a slider. A test queues a track or sets a position on a fake playback, mounts
 * the bar, and lets the opening position request be answered. It then moves playback on or calls
 * the slider's callbacks, inside `act`, and reads the newest result. Where the order of answers
 * matters, a playback that holds its answers replaces the plain fake.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Progress, Track } from '../platform/playback';
import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import { FakePlayback } from '../../test/fake-playback';
import { UNKNOWN_DURATION, useProgressBar, type ProgressBar } from './use-progress-bar';

const talk: Track = {
  id: 'talk',
  url: 'https://cloud.test/media/talk.mp3',
  title: 'Talk',
  artist: 'Teacher',
  duration: 62 * 60 + 5,
};

/** A player whose answers to position requests arrive when the test says. */
class HeldPlayback extends FakePlayback {
  /**
   * Oldest request first, so `shift()` settles them in the order the hook asked.
   */
  readonly held: { resolve(progress: Progress): void; reject(error: Error): void }[] = [];

  override getProgress(): Promise<Progress> {
    // The executor runs at once, so the entry is in the list as soon as the hook has asked.
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
}

async function queued(playback: FakePlayback, track: Track = talk): Promise<FakePlayback> {
  await playback.setupPlayer();
  await playback.add(track);
  return playback;
}

const Stack = createNativeStackNavigator();

/** The bar on a screen of a real stack, with another screen that can be opened above it. */
function mountBar(platform: FakePlatform, trackDuration?: number) {
  // Lives outside the component, so a test can read the last render's result and count renders
  // from outside React.
  const holder: { current?: ProgressBar; renders: number } = { renders: 0 };
  function Probe() {
    holder.current = useProgressBar(trackDuration);
    holder.renders += 1;
    return null;
  }
  const container = createNavigationContainerRef<ParamListBase>();
  render(
    withPlatform(
      platform,
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Bar" component={Probe} />
          <Stack.Screen name="Above">{() => <Text>Above</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return {
    // Read afresh at each use: a result kept from an earlier render would hold old values.
    get: () => holder.current!,
    renders: () => holder.renders,
    openAbove: () => act(() => container.navigate('Above')),
    goBack: () => act(() => container.goBack()),
  };
}

/**
 * The empty async `act` lets promises already resolved, such as the opening position answer, reach
 * the state before the test reads it.
 */
const settle = () => act(async () => {});

/** A playing player moves on a quarter of a second at a time, `seconds` long. */
async function play(playback: FakePlayback, seconds: number) {
  playback.isPlaying = true;
  for (let quarter = 0; quarter < seconds * 4; quarter++) {
    // Each quarter has an `act` of its own, so React can draw between reports. Inside a single
    // `act` several updates could merge into one render and spoil the render count.
    await act(async () => playback.advance(0.25));
  }
}

describe('useProgressBar', () => {
  it.each([
    { case: 'its own length when the track has one', trackDuration: 3581, label: '-59:41' },
    {
      case: "the file's length when the track has none",
      trackDuration: undefined,
      label: '-59:40',
    },
  ])('reads $case, whatever the position', async ({ trackDuration, label }) => {
    const platform = makeFakePlatform();
    // 3581 seconds read as 59:41, but 3580.992 round down to 59:40. The range stays 3580.992 in
    // both cases, since the hook prefers the reported length for `maximum`.
    await queued(platform.playback, { ...talk, duration: 3580.992 });
    platform.playback.position = 1234.5;
    const bar = mountBar(platform, trackDuration);
    await settle();
    expect(bar.get()).toMatchObject({
      durationLabel: label,
      maximum: 3580.992,
      positionLabel: '20:34',
      value: 1234,
    });
  });

  it('shows no length before anyone knows it, on a range of one second', async () => {
    const platform = makeFakePlatform();
    // Neither the track nor the hook's argument gives a length, so the label and the range both
    // come from the fallbacks.
    await queued(platform.playback, { ...talk, duration: undefined });
    const bar = mountBar(platform);
    await settle();
    expect(bar.get()).toMatchObject({
      durationLabel: `-${UNKNOWN_DURATION}`,
      maximum: 1,
      positionLabel: '00:00',
    });
  });

  it("follows the player's reports, drawing again only when the second shown changes", async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback);
    const bar = mountBar(platform, talk.duration);
    await settle();
    // Counted after settling, so the renders of mounting and of the first answer stay out of the
    // difference.
    const before = bar.renders();
    await play(platform.playback, 3);
    expect(bar.get()).toMatchObject({ positionLabel: '00:03', value: 3 });
    // Three seconds are twelve steps, but the whole second changes only at 1, 2 and 3; steps such
    // as 0.25 to 0.75 still floor to 0 and draw nothing.
    expect(bar.renders() - before).toBe(3);
  });

  it('follows nothing while its screen is hidden, and asks once where the player is on its return', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback);
    const bar = mountBar(platform, talk.duration);
    await settle();
    bar.openAbove();
    await settle();
    // Taken once the screen is covered, so the request made at mounting is already in it and only
    // the return can add one.
    const asked = platform.playback.callsOf('getProgress').length;
    const renders = bar.renders();
    expect(platform.playback.progressListenerCount()).toBe(0);

    await play(platform.playback, 10);
    expect(bar.renders()).toBe(renders);
    // The covered screen stays mounted and keeps its last position, though the player has moved on
    // ten seconds.
    expect(bar.get().positionLabel).toBe('00:00');

    bar.goBack();
    await settle();
    expect(platform.playback.callsOf('getProgress')).toHaveLength(asked + 1);
    // Playback has not advanced since the return, so the ten seconds can only come from the answer
    // to that one request.
    expect(bar.get().positionLabel).toBe('00:10');
    expect(platform.playback.progressListenerCount()).toBe(1);
  });

  it('drops an answer overtaken by a newer report, and keeps the last after a failure', async () => {
    const platform = makeFakePlatform();
    const playback = new HeldPlayback();
    // Replaced before mounting, because the hook takes its playback from the platform as it
    // renders.
    platform.playback = playback;
    await queued(playback);
    const bar = mountBar(platform, talk.duration);
    await settle();
    playback.position = 20;
    playback.isPlaying = true;
    // Advancing by nothing reports position 20 without moving. The opening request holds ticket 1
    // and this report ticket 2, so the answer of 10 that follows is too old to be shown.
    await act(async () => playback.advance(0));
    await act(async () => playback.held.shift()!.resolve({ position: 10, duration: 100 }));
    expect(bar.get().positionLabel).toBe('00:20');

    act(() => bar.get().onSlidingStart());
    await act(async () => bar.get().onSlidingComplete(30));
    // The rejected answer carries no position, so the 00:30 below has to come from a report made
    // during the seek.
    await act(async () => playback.held.shift()!.reject(new Error('gone')));
    expect(bar.get().positionLabel).toBe('00:30');
  });

  it('seeks only when the finger lifts; the left label follows playback meanwhile', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback);
    platform.playback.position = 30;
    const bar = mountBar(platform, talk.duration);
    await settle();

    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onValueChange(600));
    act(() => bar.get().onValueChange(900));
    await play(platform.playback, 1);
    expect(bar.get()).toMatchObject({ value: 900, positionLabel: '00:31' });
    expect(platform.playback.callsOf('seekTo')).toEqual([]);

    await act(async () => bar.get().onSlidingComplete(900));
    expect(platform.playback.callsOf('seekTo')).toEqual([[900]]);
    expect(bar.get()).toMatchObject({ value: 900, positionLabel: '15:00' });

    await play(platform.playback, 5);
    // Playback is still running and the drag has ended, so the thumb follows the position again:
    // 900 plus 5.
    expect(bar.get().value).toBe(905);
  });

  it('keeps the thumb under the finger until the new position is known', async () => {
    const platform = makeFakePlatform();
    const playback = new HeldPlayback();
    platform.playback = playback;
    // Its reports come from the answers alone: the seek reports nothing of itself.
    playback.seekTo = async () => {};
    const bar = mountBar(platform);
    await act(async () => playback.held.shift()!.resolve({ position: 5, duration: 100 }));

    act(() => bar.get().onSlidingStart());
    await act(async () => bar.get().onSlidingComplete(70));
    // The seek is done but its follow-up request is unanswered, so the drag's value still stands.
    expect(bar.get().value).toBe(70);
    await act(async () => playback.held.shift()!.resolve({ position: 5, duration: 100 }));
    // The answer repeats the position already shown, so the thumb moves only because the drag has
    // ended.
    expect(bar.get().value).toBe(5);
  });

  it('returns to playback after a failed seek, and a late seek does not end a newer drag', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback);
    platform.playback.position = 40;
    const bar = mountBar(platform);
    await settle();

    platform.playback.failNext('seekTo', new Error('no seeking'));
    act(() => bar.get().onSlidingStart());
    await act(async () => bar.get().onSlidingComplete(80));
    // The failure is swallowed and the position asked again; it is still 40, so the 80 is given
    // up.
    expect(bar.get().value).toBe(40);

    let finishSeek: () => void = () => {};
    platform.playback.seekTo = (seconds) =>
      new Promise<void>((resolve) => {
        // Set when the hook calls `seekTo`, which lets the test finish the seek after a newer drag
        // has begun.
        finishSeek = () => {
          platform.playback.position = seconds;
          resolve();
        };
      });
    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onSlidingComplete(50));
    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onValueChange(90));
    // The seek to 50 belongs to the second drag and the finger is now on the third, so its end
    // leaves the thumb at 90.
    await act(async () => finishSeek());
    expect(bar.get().value).toBe(90);
  });
});
