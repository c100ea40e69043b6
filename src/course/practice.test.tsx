import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOnCourseStack } from '../../test/course-stack';
import type { FakePlatform } from '../../test/fake-platform';
import { newUserDocument, USERS } from '../core/records';
import { PracticeScreen } from './practice-screen';
import { BELL_TRACK, SAVE_FAILED_MESSAGE } from './use-practice';

const SAVED = 'Your session has been saved!';
const ana = {
  ...newUserDocument('u1', 'Ana', 'ana@example.com'),
  onBoardStatus: true,
  practiceTotal: 600000,
};

async function open(prepare?: (platform: FakePlatform) => void) {
  const stack = await openOnCourseStack({
    name: 'Practice',
    Screen: PracticeScreen,
    user: ana,
    prepare,
  });
  await act(async () => {});
  return stack;
}

const startButton = () => screen.getByRole('button', { name: 'Start' });
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const chooseMinutes = (minutes: number) =>
  act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(minutes * 60000));
const storedTotal = (platform: FakePlatform) =>
  platform.documents.stored(USERS, 'u1')?.practiceTotal;

describe('practice timer', () => {
  it("opens on a 30-minute practice and takes the slider's twelve lengths", async () => {
    await open();
    expect(screen.getByText('30:00 min.')).toBeTruthy();
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props).toMatchObject({
      minimumValue: 300000,
      maximumValue: 3600000,
      step: 300000,
      value: 1800000,
      disabled: false,
    });
    await chooseMinutes(5);
    expect(screen.getByText('05:00 min.')).toBeTruthy();
    expect(startButton()).toBeEnabled();
  });

  it('fades its title in over a second', async () => {
    jest.useFakeTimers();
    try {
      await open();
      const title = () => screen.getByText("Practice what you've been learning.");
      expect(title()).toHaveStyle({ opacity: 0 });
      await act(async () => jest.advanceTimersByTime(500));
      expect(title()).not.toHaveStyle({ opacity: 1 });
      await act(async () => jest.advanceTimersByTime(600));
      expect(title()).toHaveStyle({ opacity: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends a 5-minute practice after exactly 300 ticks: bell, saved text before the cloud answers, then the total', async () => {
    const { platform, store } = await open();
    // Practice saved on another phone meanwhile: the cloud's total is ahead of the store's.
    platform.documents.seed(USERS, 'u1', { ...ana, practiceTotal: 900000 });
    await chooseMinutes(5);
    await press('Start');
    expect(startButton()).toBeDisabled();
    expect(screen.UNSAFE_getByType(Slider).props.disabled).toBe(true);
    expect(platform.timer.running?.periodMs).toBe(1000);
    expect(platform.playback.queue).toEqual([BELL_TRACK]);
    await press('Start');
    expect(platform.timer.starts).toBe(1);

    const answer = platform.documents.hold('update');
    act(() => platform.timer.tick(299));
    expect(screen.getByText('00:01 min.')).toBeTruthy();
    expect(platform.playback.callsOf('play')).toEqual([]);
    expect(screen.queryByText(SAVED)).toBeNull();

    act(() => platform.timer.tick());
    await act(async () => {});
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    expect(platform.timer.running).toBeNull();
    expect(platform.playback.callsOf('play')).toHaveLength(1);
    expect(platform.playback.current).toEqual(BELL_TRACK);
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.getByText('Well done!')).toBeTruthy();
    expect(store.getState().user?.practiceTotal).toBe(600000);

    answer();
    await act(async () => {});
    expect(storedTotal(platform)).toBe(1200000);
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(platform.documents.callsOf('update')).toHaveLength(1);

    await press('Finish');
    expect(screen.getByText('Lesson 1 shows')).toBeTruthy();
  });

  it('runs 30 minutes when the slider is left alone', async () => {
    const { platform, store } = await open();
    await press('Start');
    act(() => platform.timer.tick(1799));
    expect(screen.queryByText(SAVED)).toBeNull();
    act(() => platform.timer.tick());
    await act(async () => {});
    expect(store.getState().user?.practiceTotal).toBe(2400000);
  });

  it.each([
    ['the back link', (stack: Awaited<ReturnType<typeof open>>) => press('< Back')],
    [
      'a sign-out that drops the route',
      (stack: Awaited<ReturnType<typeof open>>) => stack.signOut(),
    ],
  ])(
    'leaving by %s while running stops the count, saves nothing and never rings',
    async (_how, leave) => {
      const stack = await open();
      const { platform } = stack;
      await chooseMinutes(5);
      await press('Start');
      act(() => platform.timer.tick(120));
      const lateTick = platform.timer.running!.onTick;

      await leave(stack);
      expect(platform.timer.running).toBeNull();
      expect(platform.playback.callsOf('release')).toHaveLength(1);
      // A tick already on its way when the timer stopped changes nothing.
      act(() => {
        for (let i = 0; i < 300; i += 1) lateTick();
      });
      await act(async () => {});
      expect(platform.playback.callsOf('play')).toEqual([]);
      expect(platform.documents.callsOf('update')).toEqual([]);
      expect(storedTotal(platform)).toBe(600000);
    },
  );

  it('leaving before the start leaves the player and the timer alone', async () => {
    const { platform } = await open();
    await press('< Back');
    expect(platform.playback.calls).toEqual([]);
    expect(platform.timer.stops).toBe(0);
  });

  it('writes for no one but the user it was opened for', async () => {
    const stack = await open();
    await chooseMinutes(5);
    await press('Start');
    await stack.switchUser({
      ...newUserDocument('u2', 'Ben', 'ben@example.com'),
      onBoardStatus: true,
    });
    act(() => stack.platform.timer.tick(300));
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(stack.platform.documents.callsOf('update')).toEqual([]);
  });

  it('says so when the save is refused, keeps the total, and saves once on "Try again"', async () => {
    const { platform, store } = await open((p) => {
      p.playback.failNext('setupPlayer', new Error('no bell'));
    });
    platform.documents.failNext('update');
    await chooseMinutes(5);
    await press('Start');
    act(() => platform.timer.tick(300));
    await act(async () => {});
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(SAVE_FAILED_MESSAGE);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
    expect(store.getState().user?.practiceTotal).toBe(600000);
    expect(storedTotal(platform)).toBe(600000);

    const answer = platform.documents.hold('update');
    await press('Try again');
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    answer();
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(storedTotal(platform)).toBe(900000);
    expect(platform.documents.callsOf('update')).toHaveLength(2);
  });
});
