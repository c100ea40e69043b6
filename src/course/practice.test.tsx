/*
 * Runs the practice screen against a fake platform whose clock, cloud documents, storage, network,
 * bell and player are all under the test's control. Each test opens the screen, presses Start and
 * moves the platform clock to the end or to some interruption. It then compares four places that
 * can disagree: the text on screen, the total in the store, the total in the cloud and the sits
 * kept on the device. Failures and held answers are set up before the clock reaches the end,
 * because the save begins at that moment.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { isFront, renderScreen } from '../../test/render-screen';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { keptSits } from '../core/kept-sits';
import { newUserDocument, USERS, type Unit } from '../core/records';
import { sessionsOf } from '../core/sessions';
import { FIRST_RETRY_MS } from '../core/sit-outbox';
import { WRITE_TIME_LIMIT_MS } from '../core/time-limit';
import { PracticeScreen } from './practice-screen';
import { BELL_TRACK, TICK_MS } from '../core/timed-sit';
import { SAVE_FAILED_MESSAGE, SIT_KEPT_MESSAGE } from '../practice/use-timed-sit';

const SAVED = 'Your session has been saved!';
const ana = {
  ...newUserDocument('u1', 'Ana', 'ana@example.com'),
  onBoardStatus: true,
  practiceTotal: 600000,
};

const sitting: Unit = { name: 'First Sitting', type: 'practice' };
const MINUTE = 60_000;

/**
 * Opens the screen for Ana over "Lesson 1". `prepare` runs before the render, so a failure it arms
 * is already in place when the screen mounts.
 */
async function open(prepare?: (platform: FakePlatform) => void) {
  const platform = makeFakePlatform();
  prepare?.(platform);
  const stack = renderScreen(PracticeScreen, {
    route: 'Practice',
    params: { unit: sitting, lessonName: 'Lesson 1' },
    user: ana,
    platform,
    below: 'Lesson 1',
  });
  await act(async () => {});
  return stack;
}

const startButton = () => screen.getByRole('button', { name: 'Start' });
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Calls the slider's own handler in place of a drag. The handler takes milliseconds, so 5 becomes
 * 300000.
 */
const chooseMinutes = (minutes: number) =>
  act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(minutes * 60000));
const storedTotal = (platform: FakePlatform) =>
  platform.documents.stored(USERS, 'u1')?.practiceTotal;
const advance = (platform: FakePlatform, ms: number) => act(async () => platform.timer.advance(ms));

// Jest's timers hold the fades, so that none moves while the test is not looking; the sit
// itself runs on the fake platform clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    await open();
    const title = () => screen.getByText("Practice what you've been learning.");
    expect(title()).toHaveStyle({ opacity: 0 });
    // The checks fall at 500 ms, when the title must not be fully opaque yet, and at 1100 ms, just
    // past the full second.
    await act(async () => jest.advanceTimersByTime(500));
    expect(title()).not.toHaveStyle({ opacity: 1 });
    await act(async () => jest.advanceTimersByTime(600));
    expect(title()).toHaveStyle({ opacity: 1 });
  });

  it('ends a 5-minute practice at its end time: bell, a busy button until the cloud has it, then the saved text and the total', async () => {
    const { platform, store } = await open();
    // Practice saved on another phone meanwhile: the cloud's total is ahead of the store's.
    platform.documents.seed(USERS, 'u1', { ...ana, practiceTotal: 900000 });
    await chooseMinutes(5);
    await press('Start');
    expect(startButton()).toBeDisabled();
    expect(screen.UNSAFE_getByType(Slider).props.disabled).toBe(true);
    // A single repeating timer drives the count, with a period of one second.
    expect(platform.timer.periods).toEqual([1000]);
    expect(platform.playback.queue).toEqual([BELL_TRACK]);
    // The notification is booked at the start for the absolute end time, so it does not depend on
    // the app still running then.
    expect(platform.bell.scheduled).toEqual([{ at: FAKE_EPOCH + 5 * MINUTE, sound: 'bell' }]);
    // The sit is on the device from its start, not just from its end, which is what lets a later
    // run find it.
    expect(await keptSits(platform.storage)).toEqual([
      expect.objectContaining({
        userId: 'u1',
        lengthMs: 5 * MINUTE,
        startedAt: FAKE_EPOCH,
        endsAt: FAKE_EPOCH + 5 * MINUTE,
        lesson: 'Lesson 1',
      }),
    ]);
    // A second press while the sit runs must not start a second count, so one timer is still
    // running.
    await press('Start');
    expect(platform.timer.running).toBe(1);

    // Held before the end is reached, so the create stays unanswered and the busy state in between
    // can be seen.
    const answer = platform.documents.hold('create');
    await advance(platform, 1_000);
    expect(screen.getByText('04:59 min.')).toBeTruthy();
    // A wake-up between two seconds still shows the second under way.
    await act(async () => platform.timer.suspend(500));
    // 1.5 seconds have passed and 298.5 remain. The display rounds up to 299, which is 04:59.
    expect(screen.getByText('04:59 min.')).toBeTruthy();
    // 1000 + 500 + 297500 makes 299000 ms, so exactly one second of the five minutes is left.
    await advance(platform, 297_500);
    expect(screen.getByText('00:01 min.')).toBeTruthy();
    expect(platform.playback.callsOf('play')).toEqual([]);
    expect(screen.queryByText(SAVED)).toBeNull();

    await advance(platform, 1_000);
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    // The count has stopped; only the save's time limit runs while the cloud answers.
    expect(platform.timer.periods).toEqual([WRITE_TIME_LIMIT_MS]);
    // The app is in front at the end, so it plays its own bell, once.
    expect(platform.playback.callsOf('play')).toHaveLength(1);
    expect(platform.playback.current).toEqual(BELL_TRACK);
    // The cloud has not answered yet: the button is busy, and nothing says the sit was saved.
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeBusy();
    expect(screen.getByText('Well done!')).toBeTruthy();
    // The store waits for the cloud's answer before it counts the sit.
    expect(store.getState().user?.practiceTotal).toBe(600000);

    answer();
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish' })).not.toBeBusy();
    // The sit is added to whatever total the cloud holds: 900000 + 300000. The store adds the same
    // sit to its own older total, 600000 + 300000, so the two differ by the practice from the
    // other phone.
    expect(storedTotal(platform)).toBe(1200000);
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(platform.documents.callsOf('create')).toHaveLength(1);
    const [sit] = platform.documents.callsOf('create');
    // The write goes to the user's own sessions collection, and its record is read back by the id
    // that the create call carried.
    expect(sit?.collection).toBe(sessionsOf('u1'));
    expect(platform.documents.stored(sessionsOf('u1'), sit!.id!)).toEqual({
      length: 5 * MINUTE,
      endedAt: new Date(FAKE_EPOCH + 5 * MINUTE),
      lesson: 'Lesson 1',
    });
    // Once the cloud has the sit, the device's copy is removed, so no later start can send it
    // again.
    expect(await keptSits(platform.storage)).toEqual([]);
    expect(platform.timer.running).toBe(0);

    await press('Finish');
    expect(isFront('Lesson 1')).toBe(true);
  });

  it('runs 30 minutes when the slider is left alone', async () => {
    const { platform, store } = await open();
    await press('Start');
    // Stops one millisecond short of the end, to pin the save to the exact end time and not to a
    // nearby tick.
    await advance(platform, 30 * MINUTE - 1);
    expect(screen.queryByText(SAVED)).toBeNull();
    await advance(platform, 1);
    expect(store.getState().user?.practiceTotal).toBe(2400000);
  });

  // Before a sit was timed by the clock, a suspended app's held ticks made it last longer.
  it.each([
    {
      away: 'suspended for 20 minutes in the middle',
      run: async (platform: FakePlatform) => {
        // 5 minutes in front and 20 suspended leave 5 of the 30, as the text below shows. If only
        // the ticks counted, 25 would be left.
        await advance(platform, 5 * MINUTE);
        await act(async () => platform.timer.suspend(20 * MINUTE));
        expect(screen.getByText('05:00 min.')).toBeTruthy();
        expect(screen.queryByText(SAVED)).toBeNull();
        await advance(platform, 5 * MINUTE - 1);
        // With a single millisecond left the display still rounds up to a full second; 00:00
        // appears only at the end.
        expect(screen.getByText('00:01 min.')).toBeTruthy();
        expect(screen.queryByText(SAVED)).toBeNull();
        await advance(platform, 1);
      },
      savedAfter: 30 * MINUTE,
      // In front at the end, the app rings its own bell: the notification is silenced there.
      appBells: 1,
    },
    {
      away: 'suspended past the end',
      run: async (platform: FakePlatform) => {
        await advance(platform, 10 * MINUTE);
        await act(async () => platform.timer.suspend(40 * MINUTE));
      },
      // Saved as soon as the app runs again.
      savedAfter: 50 * MINUTE,
      // The notification rang at the end; a bell on the return would be a second one.
      appBells: 0,
    },
    {
      away: 'in the background with its timers running, past the end',
      run: async (platform: FakePlatform) => {
        // Here the timers still fire, so the sit is saved on time at 30 minutes. The app stays
        // silent all the same, because the notification rings while it is in the background.
        platform.timer.toBackground();
        await advance(platform, 30 * MINUTE);
        await act(async () => platform.timer.toFront());
      },
      savedAfter: 30 * MINUTE,
      appBells: 0,
    },
  ])('a 30-minute sit $away ends at its end time', async ({ run, savedAfter, appBells }) => {
    const { platform, store } = await open();
    await press('Start');
    const savedAt: number[] = [];
    // Bound before the spy replaces the method, so the wrapper below calls the real create and not
    // itself.
    const create = platform.documents.create.bind(platform.documents);
    jest.spyOn(platform.documents, 'create').mockImplementation((...args) => {
      // Notes how long after the start each create begins, which tells a save at the end time from
      // one made on the return.
      savedAt.push(platform.timer.now() - FAKE_EPOCH);
      return create(...args);
    });

    await run(platform);
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    // A list of one also proves that the sit was written once.
    expect(savedAt).toEqual([savedAfter]);
    // Being away neither moves the booked end time nor books a second bell.
    expect(platform.bell.scheduled).toEqual([{ at: FAKE_EPOCH + 30 * MINUTE, sound: 'bell' }]);
    expect(platform.playback.callsOf('play')).toHaveLength(appBells);
    expect(platform.timer.running).toBe(0);
    expect(store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
  });

  it.each([
    ['the back link', (stack: Awaited<ReturnType<typeof open>>) => press('< Back')],
    [
      'a sign-out that drops the route',
      (stack: Awaited<ReturnType<typeof open>>) => stack.signOut(),
    ],
  ])(
    'leaving by %s while running cancels the bell and the count, and saves and keeps nothing',
    async (_how, leave) => {
      const stack = await open();
      const { platform } = stack;
      await chooseMinutes(5);
      await press('Start');
      await advance(platform, 2 * MINUTE);
      // Shows the bell is booked before leaving; without this, the empty list below would prove
      // nothing.
      expect(platform.bell.scheduled).toEqual([{ at: FAKE_EPOCH + 5 * MINUTE, sound: 'bell' }]);

      await leave(stack);
      expect(platform.timer.running).toBe(0);
      expect(platform.bell.scheduled).toEqual([]);
      expect(platform.playback.callsOf('release')).toHaveLength(1);
      // Goes well past the 5-minute end. A timer or a clock listener left behind by the screen
      // would ring or save here.
      await act(async () => platform.timer.suspend(10 * MINUTE));
      expect(platform.playback.callsOf('play')).toEqual([]);
      expect(platform.documents.callsOf('create')).toEqual([]);
      expect(storedTotal(platform)).toBe(600000);
      // A sit that was left is taken off the device too; otherwise the next start would take it up
      // or send it.
      expect(await keptSits(platform.storage)).toEqual([]);
    },
  );

  it('leaving before the start leaves the player, the bell and the timer alone', async () => {
    const { platform } = await open();
    await press('< Back');
    // The player is not touched until Start is pressed, so there is nothing to release, and no
    // bell has been booked that would need a cancel.
    expect(platform.playback.calls).toEqual([]);
    expect(platform.bell.cancels).toBe(0);
    expect(platform.bell.asked).toEqual([]);
    expect(platform.timer.running).toBe(0);
  });

  it('writes for no one but the user it was opened for', async () => {
    const stack = await open();
    await chooseMinutes(5);
    await press('Start');
    // Ben signs in while Ana's sit is running. The sit keeps the id of the user it was started
    // for, so its end must not add to Ben's practice.
    await stack.switchUser({
      ...newUserDocument('u2', 'Ben', 'ben@example.com'),
      onBoardStatus: true,
    });
    await advance(stack.platform, 5 * MINUTE);
    // The cloud does not have it: the screen says where it is.
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(SIT_KEPT_MESSAGE);
    expect(stack.platform.documents.callsOf('create')).toEqual([]);
    // Kept for its own user's next start.
    expect(await keptSits(stack.platform.storage)).toEqual([
      expect.objectContaining({ userId: 'u1', lengthMs: 5 * MINUTE }),
    ]);
  });

  it('refused by the cloud, it is kept on the device, counted in the store, and sent once later', async () => {
    // The player fails to set up as well, which shows that a missing bell does not stop the sit
    // from being timed and kept.
    const { platform, store } = await open((p) => {
      p.playback.failNext('setupPlayer', new Error('no bell'));
    });
    platform.documents.failNext('create');
    await chooseMinutes(5);
    await press('Start');
    await advance(platform, 5 * MINUTE);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(SIT_KEPT_MESSAGE);
    expect(screen.queryByText(SAVE_FAILED_MESSAGE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
    // A sit kept on the device counts in the store straight away, 600000 + 300000, while the
    // cloud's total has not moved.
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(storedTotal(platform)).toBe(600000);
    expect(await keptSits(platform.storage)).toHaveLength(1);

    // Tried again on its own after the first back-off: the screen then says it was saved.
    await advance(platform, FIRST_RETRY_MS - 1);
    // One millisecond before the back-off is over, the refused attempt is still the only one.
    expect(platform.documents.callsOf('create')).toHaveLength(1);
    await advance(platform, 1);
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByText(SIT_KEPT_MESSAGE)).toBeNull();
    // The store counted the sit when it was kept, so sending it leaves 900000 as it is. Only the
    // cloud's total catches up.
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(storedTotal(platform)).toBe(900000);
    expect(platform.documents.callsOf('create')).toHaveLength(2);
    expect(await keptSits(platform.storage)).toEqual([]);
    // A long wait shows that the retries stop after the success: the refused create and the
    // accepted one are the only two.
    await advance(platform, 10 * MINUTE);
    expect(platform.documents.callsOf('create')).toHaveLength(2);
  });

  it('offline at the end, it is kept at once without a write, and sent when the network is back', async () => {
    const { platform, store } = await open();
    await chooseMinutes(5);
    await press('Start');
    // The network goes after the start but before the end, so the save finds no connection when it
    // is due.
    platform.network.goOffline();
    await advance(platform, 5 * MINUTE);
    expect(screen.getByRole('alert')).toHaveTextContent(SIT_KEPT_MESSAGE);
    // Offline, no create is attempted at all. The sit still counts in the store, because the
    // device holds it.
    expect(platform.documents.callsOf('create')).toEqual([]);
    expect(store.getState().user?.practiceTotal).toBe(900000);
    // Still offline at the back-off: nothing goes.
    await advance(platform, FIRST_RETRY_MS);
    expect(platform.documents.callsOf('create')).toEqual([]);

    platform.network.goOnline();
    // Twice the first back-off leaves room for the next try to come round now that the network is
    // there.
    await advance(platform, 2 * FIRST_RETRY_MS);
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(platform.documents.callsOf('create')).toHaveLength(1);
    expect(storedTotal(platform)).toBe(900000);
    // As with a refused write, the later send does not count the sit in the store a second time.
    expect(store.getState().user?.practiceTotal).toBe(900000);
  });

  it('kept by neither the cloud nor the device, says so, and saves once on "Try again"', async () => {
    const { platform, store } = await open();
    // Set before Start, so the device can hold the sit neither when it begins nor when it ends.
    platform.storage.refuseWrites = true;
    await chooseMinutes(5);
    await press('Start');
    platform.documents.failNext('create');
    await advance(platform, 5 * MINUTE);
    expect(screen.getByRole('alert')).toHaveTextContent(SAVE_FAILED_MESSAGE);
    // Nothing holds the sit yet, so counting it would show practice that could be lost; the store
    // stays at 600000.
    expect(store.getState().user?.practiceTotal).toBe(600000);
    // Not kept anywhere, it is not tried again unasked.
    await advance(platform, 10 * MINUTE);
    expect(platform.documents.callsOf('create')).toHaveLength(1);

    // Holds the second create, so the state between the press and the answer can be checked.
    const answer = platform.documents.hold('create');
    await press('Try again');
    // Under way again: the button is busy until the cloud has it.
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeBusy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    answer();
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(store.getState().user?.practiceTotal).toBe(900000);
    expect(storedTotal(platform)).toBe(900000);
    // The refused create and the one after "Try again". The long wait in between added none.
    expect(platform.documents.callsOf('create')).toHaveLength(2);
    // Trying again repeats only the save. The one-second count must not start over.
    expect(platform.timer.periods).not.toContain(TICK_MS);
  });
});
