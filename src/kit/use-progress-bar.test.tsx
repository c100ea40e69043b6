/*
 * Both playback hooks run here inside a fake platform with fake timers, so the tests decide when a
 * period passes and when the player answers. The first group covers the polling: when it asks,
 * when it stops and which answers it drops. The second covers the progress bar built on it, above
 * all who moves the thumb, the finger or the player, around a drag and its seek. Tests about order
 * use a player that holds its answers back; the others use one that answers by itself.
 */
import { act, render } from '@testing-library/react-native';

import type { Progress, Track } from '../platform/playback';
import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import { FakePlayback } from '../../test/fake-playback';
import {
  PROGRESS_PERIOD_MS,
  usePlaybackProgress,
  type PlaybackProgress,
} from './use-playback-progress';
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
   * Unanswered requests, oldest first. A test settles them by index to reverse their order, or
   * shifts them off one at a time.
   */
  readonly held: { resolve(progress: Progress): void; reject(error: Error): void }[] = [];

  override getProgress(): Promise<Progress> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
}

/**
 * Sets the position last, after the track is in the queue, so the first request on mounting
 * already reports it.
 */
async function queued(playback: FakePlayback, position = 0): Promise<FakePlayback> {
  await playback.setupPlayer();
  await playback.add(talk);
  playback.position = position;
  return playback;
}

/**
 * Runs a hook in a component that draws nothing and keeps its latest result. Call `get()` anew
 * after each update: a result stored earlier belongs to an old render, with its old values.
 */
function mountHook<T>(platform: FakePlatform, hook: () => T) {
  const holder: { current?: T } = {};
  function Probe() {
    holder.current = hook();
    return null;
  }
  const screen = render(withPlatform(platform, <Probe />));
  return { get: () => holder.current!, unmount: screen.unmount };
}

/**
 * An empty async `act` lets pending promises finish and the state they set be rendered, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});

const askedForProgress = (playback: FakePlayback) => playback.callsOf('getProgress').length;

// Must come before a hook mounts, since the polling interval has to be created on the fake clock
// for `advanceTimersByTime` to drive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePlaybackProgress', () => {
  it('asks on mounting and every period until unmounted', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback, 12);
    const hook = mountHook<PlaybackProgress>(platform, () => usePlaybackProgress());
    expect(hook.get().progress).toBeUndefined();
    await settle();
    expect(hook.get().progress).toEqual({ position: 12, duration: talk.duration });

    platform.playback.position = 13;
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS));
    expect(hook.get().progress?.position).toBe(13);

    hook.unmount();
    // Counted after unmounting, so five more periods that add nothing show that the interval was
    // cleared.
    const asked = askedForProgress(platform.playback);
    jest.advanceTimersByTime(PROGRESS_PERIOD_MS * 5);
    expect(askedForProgress(platform.playback)).toBe(asked);
  });

  it('drops an answer overtaken by a newer one and keeps the last after a failure', async () => {
    const platform = makeFakePlatform();
    const playback = new HeldPlayback();
    platform.playback = playback;
    const hook = mountHook<PlaybackProgress>(platform, () => usePlaybackProgress());
    // One request on mounting and one for each of the two periods make three, all still
    // unanswered.
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS * 2));
    const [first, second, third] = playback.held;

    // The second request answers first and becomes the last shown. The first then arrives with
    // ticket 1, which is not above 2, so position 10 is dropped.
    await act(async () => second!.resolve({ position: 20, duration: 100 }));
    await act(async () => first!.resolve({ position: 10, duration: 100 }));
    expect(hook.get().progress?.position).toBe(20);

    // A rejected request changes no state, so the last good position stays on show.
    await act(async () => third!.reject(new Error('gone')));
    expect(hook.get().progress?.position).toBe(20);
  });
});

describe('useProgressBar', () => {
  it('shows the whole length after a minus sign from the first report, whatever the position', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback, 0);
    const bar = mountHook<ProgressBar>(platform, useProgressBar);
    // Read before any answer has arrived. The maximum must already be above zero, because a slider
    // with an empty range misbehaves.
    expect(bar.get()).toMatchObject({ durationLabel: `-${UNKNOWN_DURATION}`, value: 0 });
    expect(bar.get().maximum).toBeGreaterThan(0);
    expect(bar.get().positionLabel).toBe('00:00');
    await settle();
    // The duration is 62 * 60 + 5 = 3725 seconds. Minutes are not carried into hours, hence 62:05.
    expect(bar.get()).toMatchObject({ durationLabel: '-62:05', maximum: talk.duration, value: 0 });

    platform.playback.position = 61;
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS));
    expect(bar.get()).toMatchObject({ durationLabel: '-62:05', positionLabel: '01:01', value: 61 });
  });

  it('seeks only when the finger lifts; the left label follows playback meanwhile', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback, 30);
    const bar = mountHook<ProgressBar>(platform, useProgressBar);
    await settle();

    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onValueChange(600));
    act(() => bar.get().onValueChange(900));
    // Playback moves on during the drag: the label follows it to 31 seconds while the thumb stays
    // at the finger's 900.
    platform.playback.position = 31;
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS));
    expect(bar.get()).toMatchObject({ value: 900, positionLabel: '00:31' });
    expect(platform.playback.callsOf('seekTo')).toEqual([]);

    // Lifting the finger seeks once, then asks for the position at once, so the label reads 15:00
    // without waiting for the next period.
    await act(async () => bar.get().onSlidingComplete(900));
    expect(platform.playback.callsOf('seekTo')).toEqual([[900]]);
    expect(bar.get()).toMatchObject({ value: 900, positionLabel: '15:00' });

    // The drag is over once that answer is in, so the thumb follows the player again.
    platform.playback.position = 905;
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS));
    expect(bar.get().value).toBe(905);
  });

  it('keeps the thumb under the finger until the new position is known', async () => {
    const platform = makeFakePlatform();
    const playback = new HeldPlayback();
    platform.playback = playback;
    const bar = mountHook<ProgressBar>(platform, useProgressBar);
    // Answers the request made on mounting, which leaves the list empty: the next one held is the
    // refresh after the seek.
    await act(async () => playback.held.shift()!.resolve({ position: 5, duration: 100 }));

    act(() => bar.get().onSlidingStart());
    // The seek is done but its refresh is still unanswered. Ending the drag here would throw the
    // thumb back to 5, the last reported position.
    await act(async () => bar.get().onSlidingComplete(70));
    expect(bar.get().value).toBe(70);
    await act(async () => playback.held.shift()!.resolve({ position: 70, duration: 100 }));
    expect(bar.get().value).toBe(70);
    await act(async () => jest.advanceTimersByTime(PROGRESS_PERIOD_MS));
    await act(async () => playback.held.shift()!.resolve({ position: 71, duration: 100 }));
    expect(bar.get().value).toBe(71);
  });

  it('returns to playback after a failed seek, and a late seek does not end a newer drag', async () => {
    const platform = makeFakePlatform();
    await queued(platform.playback, 40);
    const bar = mountHook<ProgressBar>(platform, useProgressBar);
    await settle();

    // The refresh runs after a failed seek too. It reports 40 again and ends the drag, so the
    // thumb leaves 80.
    platform.playback.failNext('seekTo', new Error('no seeking'));
    act(() => bar.get().onSlidingStart());
    await act(async () => bar.get().onSlidingComplete(80));
    expect(bar.get().value).toBe(40);

    let finishSeek: () => void = () => {};
    // Replaces the seek with one that finishes only when `finishSeek` is called, so a new drag can
    // begin while it is pending.
    platform.playback.seekTo = (seconds) =>
      new Promise<void>((resolve) => {
        finishSeek = () => {
          platform.playback.position = seconds;
          resolve();
        };
      });
    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onSlidingComplete(50));
    act(() => bar.get().onSlidingStart());
    act(() => bar.get().onValueChange(90));
    // The seek to 50 belongs to the second drag, but the third is now current. The numbers differ,
    // so `sliding` stays true and the thumb keeps the finger's 90 instead of jumping to 50.
    await act(async () => finishSeek());
    expect(bar.get().value).toBe(90);
  });
});
