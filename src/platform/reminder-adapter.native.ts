import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderAccess, ReminderAdapter, ReminderPort } from './reminder';

/** One daily notification at a time: scheduling names it, so a new time replaces the old. */
const REMINDER_ID = 'daily-reminder';

const REMINDER_CHANNEL = {
  id: 'daily-reminder',
  name: 'Daily reminder',
  description: 'A reminder to sit, once a day at the time you chose.',
} as const;

/**
 * The reminder as a local notification with a daily trigger, which the phone keeps and shows
 * with the app closed. The bell's notification handler already shows every notification that
 * is not the bell's, so this one shows with the app in front too.
 */
export function createReminder(): ReminderPort | null {
  // Android asks for the notification leave only once a channel exists.
  const channel =
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
          name: REMINDER_CHANNEL.name,
          description: REMINDER_CHANNEL.description,
          importance: AndroidImportance.DEFAULT,
        })
      : Promise.resolve(null);

  async function access(): Promise<ReminderAccess> {
    const leave = await Notifications.getPermissionsAsync();
    if (leave.status === 'undetermined') return 'ask';
    return leave.granted ? 'allowed' : 'refused';
  }

  return {
    access,
    async ask() {
      await channel;
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
      return access();
    },
    async scheduleDaily({ hour, minute }) {
      await channel;
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: { title: 'Time to sit' },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour,
          minute,
          channelId: REMINDER_CHANNEL.id,
        },
      });
    },
    cancel: () => Notifications.cancelScheduledNotificationAsync(REMINDER_ID),
  };
}

({ createReminder }) satisfies ReminderAdapter;
