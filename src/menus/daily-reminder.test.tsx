import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';

import type { FakeReminder } from '../../test/fake-reminder';
import { screenScope } from '../../test/screen-scope';
import { userRecord } from '../../test/users';
import { REMINDER_KEY } from '../core/reminder-setting';
import { LIBRARY_TRACK } from '../core/routes';
import { REMINDER_ASKS, REMINDER_REFUSED } from './use-daily-reminder';
import { YourPracticeScreen } from './your-practice-screen';

const ana = userRecord({ id: 'u1', name: 'Ana', onBoardStatus: true });
type Scope = ReturnType<typeof screenScope>;

async function show(scope: Scope) {
  const view = render(
    scope.wrap(
      <YourPracticeScreen
        user={ana}
        isUserAuthed
        navigation={scope.navigator}
        params={undefined}
        routeName="YourPracticeScreen"
      />,
      LIBRARY_TRACK,
    ),
  );
  await act(async () => {});
  return view;
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Daily reminder' });
const toggle = () => act(async () => fireEvent.press(reminderSwitch()));
const timeSlider = () =>
  screen
    .UNSAFE_getAllByType(Slider)
    .find((slider) => slider.props.accessibilityLabel === 'Reminder time')!;
const kept = (scope: Scope) => JSON.parse(scope.platform.storage.texts.get(REMINDER_KEY) ?? 'null');

describe('the daily reminder', () => {
  it('is off by default, and asks for notifications only when turned on', async () => {
    const scope = screenScope(ana);
    const reminder = scope.platform.reminder as FakeReminder;
    await show(scope);
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText(REMINDER_ASKS)).toBeTruthy();
    expect(reminder.asks).toBe(0);
    expect(reminder.scheduled).toBeNull();

    await toggle();
    expect(reminder.asks).toBe(1);
    expect(reminderSwitch()).toBeChecked();
    expect(reminder.scheduled).toEqual({ hour: 7, minute: 0 });
    expect(screen.queryByText(REMINDER_ASKS)).toBeNull();
    expect(kept(scope)).toEqual({ on: true, minutes: 420 });
  });

  it('moves to the time chosen while on, and is cancelled when turned off', async () => {
    const scope = screenScope(ana);
    const reminder = scope.platform.reminder as FakeReminder;
    reminder.allowed = 'allowed';
    await show(scope);
    await toggle();
    await act(async () => timeSlider().props.onValueChange(21 * 60 + 15));
    expect(reminder.scheduled).toEqual({ hour: 7, minute: 0 });
    await act(async () => timeSlider().props.onSlidingComplete(21 * 60 + 15));
    expect(reminder.scheduled).toEqual({ hour: 21, minute: 15 });
    expect(kept(scope)).toEqual({ on: true, minutes: 1275 });

    await toggle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminder.scheduled).toBeNull();
    expect(kept(scope)).toEqual({ on: false, minutes: 1275 });
    expect(reminder.asks).toBe(0);
  });

  it('stays off when notifications are refused, and says what that means', async () => {
    const scope = screenScope(ana);
    const reminder = scope.platform.reminder as FakeReminder;
    reminder.answer = 'refused';
    await show(scope);
    await toggle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(reminder.scheduled).toBeNull();
    expect(screen.getByText(REMINDER_REFUSED)).toBeTruthy();
    expect(scope.platform.storage.texts.has(REMINDER_KEY)).toBe(false);
  });

  it('is as it was left when the screen opens again', async () => {
    const scope = screenScope(ana);
    (scope.platform.reminder as FakeReminder).allowed = 'allowed';
    scope.platform.storage.texts.set(REMINDER_KEY, JSON.stringify({ on: true, minutes: 390 }));
    await show(scope);
    expect(reminderSwitch()).toBeChecked();
    expect(screen.getByText(/^Every day at 6:30/)).toBeTruthy();
  });

  it('is not offered where the platform has no reminder, as on the web', async () => {
    const scope = screenScope(ana);
    scope.platform.reminder = null;
    await show(scope);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Daily reminder')).toBeNull();
  });
});
