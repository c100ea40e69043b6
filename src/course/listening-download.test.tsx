/*
 * Drives the listening screen against a fake platform whose talk files, network and playback the
 * tests control. The first group presses the download button and then plays the device's part,
 * with arrive, finish or fail, checking the button's label, the message and what is kept. The
 * second looks at the playback queue to see which source a talk gets: its copy on the device, its
 * own address, or nothing while offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeTalkFiles } from '../../test/fake-talk-files';
import { renderScreen } from '../../test/render-screen';
import { newUserDocument, type Unit } from '../core/records';
import { ListeningScreen } from './listening-screen';

const talk: Unit = {
  name: 'The Whole Breath',
  type: 'Dhamma Talk',
  author: 'Ajahn A',
  url: '/media/the-whole-breath.mp3',
  durationSeconds: 62 * 60 + 5,
};
const ana = { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true };

/**
 * prepare runs before the render, so the screen opens with those files or that network state
 * already in place. The empty act afterwards lets the promises started on mount settle.
 */
async function open(prepare?: (platform: FakePlatform) => void) {
  const platform = makeFakePlatform();
  prepare?.(platform);
  renderScreen(ListeningScreen, {
    route: 'Listening',
    params: { unit: talk, lessonName: 'Lesson 3' },
    user: ana,
    platform,
    below: 'Lesson 1',
  });
  await act(async () => {});
  return platform;
}

/**
 * The async act waits for promise work set off by the press, so callers can check its outcome at
 * once.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe("a talk's download on its listening screen", () => {
  it('counts up while it comes and is then downloaded, for the signed-in user', async () => {
    const platform = await open();
    await press('Download');
    // The share is cut down to a whole percent: 42.7 reads 42, where rounding to the nearest would
    // give 43.
    await act(async () => platform.talkFiles.arrive(talk.url!, 0.427));
    expect(screen.getByRole('button', { name: 'Downloading 42%' })).toBeTruthy();

    await act(async () => platform.talkFiles.finish(talk.url!, 12_345_678));
    const done = screen.getByRole('button', { name: 'Downloaded' });
    expect(done.props.accessibilityState).toMatchObject({ disabled: true });
    // The record names the signed-in user as owner, taken from ana's id.
    expect([...platform.talkFiles.kept.values()]).toEqual([
      { url: talk.url, title: talk.name, author: 'Ajahn A', owner: 'u1', bytes: 12_345_678 },
    ]);
  });

  it.each([
    ['a dropped connection', 'interrupted', 'The download did not finish. Try again.'],
    ['a full device', 'no space', 'There is not enough space on this device for this talk.'],
  ] as const)('after %s says so, keeps nothing, and downloads again', async (_, reason, text) => {
    const platform = await open();
    await press('Download');
    await act(async () => platform.talkFiles.fail(talk.url!, reason));
    expect(screen.getByText(text)).toBeTruthy();
    expect(platform.talkFiles.kept.size).toBe(0);

    // A second press both clears the old message and starts a new download, so a failure leaves
    // nothing that blocks another try.
    await press('Download');
    expect(screen.queryByText(text)).toBeNull();
    expect(platform.talkFiles.downloading(talk.url!)).toBe(true);
  });

  it('is stopped by a press while it comes, keeping nothing', async () => {
    const platform = await open();
    await press('Download');
    // The button that started the download now stops it. A stop ends with the same message as a
    // dropped connection.
    await press('Downloading 0%');
    expect(platform.talkFiles.downloading(talk.url!)).toBe(false);
    expect(screen.getByText('The download did not finish. Try again.')).toBeTruthy();
    expect(platform.talkFiles.kept.size).toBe(0);
  });
});

describe('a talk played', () => {
  // Has the talk's address and the signed-in user as owner.
  const downloaded = { url: talk.url!, title: talk.name, author: 'Ajahn A', owner: 'u1', bytes: 9 };

  it.each([
    ['online', true],
    ['offline', false],
  ])('downloaded, plays from its copy on the device %s', async (_, online) => {
    const platform = await open((fake) => {
      fake.talkFiles = new FakeTalkFiles([downloaded]);
      if (!online) fake.network.goOffline();
    });
    // Both runs expect the copy's source and not talk.url, so a downloaded talk does not go to the
    // network even when there is one.
    expect(platform.playback.queue.map((track) => track.url)).toEqual([
      platform.talkFiles.sourceOf(downloaded),
    ]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('not downloaded and offline, says so instead of a spinner, and streams once back online', async () => {
    const platform = await open((fake) => fake.network.goOffline());
    expect(screen.getByText('This talk is not downloaded, and you are offline.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Nothing is queued while offline. Going online below is enough to queue the talk's own
    // address; the test presses nothing in between.
    expect(platform.playback.queue).toEqual([]);

    await act(async () => platform.network.goOnline());
    expect(screen.queryByText('This talk is not downloaded, and you are offline.')).toBeNull();
    expect(platform.playback.queue.map((track) => track.url)).toEqual([talk.url]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});
