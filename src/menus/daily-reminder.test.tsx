/*
 * Checks the daily reminder by drawing the whole practice screen on a fake platform and working
 * its switch and slider. Each test builds its own platform, sets the permission or kept text it
 * needs before `show`, and then compares what the screen says with what the fake has scheduled and
 * what storage keeps under `REMINDER_KEY`. The schedule and the kept setting are separate records,
 * so a change has to reach both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import type { FakeReminder } from '../../test/fake-reminder';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { REMINDER_KEY } from '../core/reminder-setting';
import { REMINDER_ASKS, REMINDER_REFUSED } from './use-daily-reminder';
import { YourPracticeScreen } from './your-practice-screen';

const ana = userRecord({ id: 'u1', name: 'Ana', onBoardStatus: true });

// On Jest's fake timers, the record's list builds its rows only when a test lets time pass,
// within act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Has to be awaited before anything is looked up, since the row with the switch may not be drawn
 * until the timers have moved on.
 */
async function show(platform: FakePlatform) {
  const run = renderScreen(YourPracticeScreen, {
    route: 'YourPracticeScreen',
    user: ana,
    platform,
  });
  // Longer than the list's batching period.
  await act(() => jest.advanceTimersByTimeAsync(60));
  return run;
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Daily reminder' });
/**
 * The async callback makes `act` wait for promises the press sets going, so the permission, the
 * schedule and the storage can be checked straight after.
 */
const toggle = () => act(async () => fireEvent.press(reminderSwitch()));
/**
 * Finds the component itself and not its host view, so that a test can call `onValueChange` and
 * `onSlidingComplete` apart from each other.
 */
const timeSlider = () =>
  screen
    .UNSAFE_getAllByType(Slider)
    .find((slider) => slider.props.accessibilityLabel === 'Reminder time')!;
/**
 * A key that was never written reads as null, where parsing `undefined` would throw.
 */
const kept = (platform: FakePlatform) =>
  JSON.parse(platform.storage.texts.get(REMINDER_KEY) ?? 'null');

describe('the daily reminder', () => {
  it('is off by default, and asks for notifications only when turned on', async () => {
    const platform = makeFakePlatform();
    const reminder = platform.reminder as FakeReminder;
    await show(platform);
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText(REMINDER_ASKS)).toBeTruthy();
    expect(reminder.asks).toBe(0);
    expect(reminder.scheduled).toBeNull();

    await toggle();
    expect(reminder.asks).toBe(1);
    expect(reminderSwitch()).toBeChecked();
    expect(reminder.scheduled).toEqual({ hour: 7, minute: 0 });
    expect(screen.queryByText(REMINDER_ASKS)).toBeNull();
    // 420 minutes are 7 × 60, the same 7:00 as was scheduled.
    expect(kept(platform)).toEqual({ on: true, minutes: 420 });
  });

  it('moves to the time chosen while on, and is cancelled when turned off', async () => {
    const platform = makeFakePlatform();
    const reminder = platform.reminder as FakeReminder;
    reminder.allowed = 'allowed';
    await show(platform);
    await toggle();
    // 21 × 60 + 15 = 1275. While the thumb moves, the schedule must stay at 7:00; only letting go
    // moves it to 21:15.
    await act(async () => timeSlider().props.onValueChange(21 * 60 + 15));
    expect(reminder.scheduled).toEqual({ hour: 7, minute: 0 });
    await act(async () => timeSlider().props.onSlidingComplete(21 * 60 + 15));
    expect(reminder.scheduled).toEqual({ hour: 21, minute: 15 });
    expect(kept(platform)).toEqual({ on: true, minutes: 1275 });

    await toggle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminder.scheduled).toBeNull();
    // Turning off drops the schedule but keeps the chosen minutes for the next time it is turned
    // on.
    expect(kept(platform)).toEqual({ on: false, minutes: 1275 });
    // Notifications were allowed from the start, so turning on had no need to ask.
    expect(reminder.asks).toBe(0);
  });

  it('stays off when notifications are refused, and says what that means', async () => {
    const platform = makeFakePlatform();
    const reminder = platform.reminder as FakeReminder;
    reminder.answer = 'refused';
    await show(platform);
    await toggle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminder.scheduled).toBeNull();
    expect(screen.getByText(REMINDER_REFUSED)).toBeTruthy();
    // A refusal writes nothing, not even a setting that is off.
    expect(platform.storage.texts.has(REMINDER_KEY)).toBe(false);
  });

  it('is as it was left when the screen opens again', async () => {
    const platform = makeFakePlatform();
    (platform.reminder as FakeReminder).allowed = 'allowed';
    platform.storage.texts.set(REMINDER_KEY, JSON.stringify({ on: true, minutes: 390 }));
    await show(platform);
    expect(reminderSwitch()).toBeChecked();
    // 390 minutes are 6:30. The pattern is left open at its end because a locale may add AM after
    // the time.
    expect(screen.getByText(/^Every day at 6:30/)).toBeTruthy();
  });

  it('is not offered where the platform has no reminder, as on the web', async () => {
    const platform = makeFakePlatform();
    platform.reminder = null;
    await show(platform);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Daily reminder')).toBeNull();
  });
});
