import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';
import { Platform } from 'react-native';

import type { BellAccess, BellAdapter, BellPort, BellSettings, BellSound } from './bell';
import { BELL_CHANNEL, INTERVAL_BELL_CHANNEL } from './bell-channel';

/** Marks the bell's notifications among any others the app may show. */
const BELL_DATA = { bell: true };

const SILENT: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

function isBell(notification: Notifications.Notification): boolean {
  return notification.request.content.data?.bell === true;
}

/** What each bell's notification says. */
const TEXTS: Record<BellSound, { title: string; body: string }> = {
  bell: { title: 'Practice Timer', body: 'Your practice has ended.' },
  interval: { title: 'Timer', body: 'An interval bell.' },
};

/**
 * Each bell as a local notification at its time, with its bundled sound: the phone rings it
 * whether the app is suspended, killed or in front. In front, the handler keeps it silent,
 * since the app rings its own bell then. Android 12 and later deliver it late unless the app
 * may set exact alarms, which Android 14 no longer grants by itself.
 */
export function createBell({ bundledSound, bundledIntervalSound }: BellSettings): BellPort {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => (isBell(notification) ? SILENT : SHOWN),
  });
  const kinds: Record<
    BellSound,
    { sound: string; channel: typeof BELL_CHANNEL | typeof INTERVAL_BELL_CHANNEL }
  > = {
    bell: { sound: bundledSound, channel: BELL_CHANNEL },
    interval: { sound: bundledIntervalSound, channel: INTERVAL_BELL_CHANNEL },
  };
  // Android asks for the notification leave only once a channel exists, and a notification's
  // sound is its channel's: the channels come first, one for each bell.
  const channel =
    Platform.OS === 'android'
      ? Promise.all(
          Object.values(kinds).map(({ sound, channel: { id, name, description } }) =>
            Notifications.setNotificationChannelAsync(id, {
              name,
              description,
              importance: AndroidImportance.DEFAULT,
              sound,
              lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
            }),
          ),
        )
      : Promise.resolve(null);
  let scheduled: string[] = [];
  // Schedules and cancels take effect in the order asked: a cancel asked while a schedule is
  // under way cancels what that schedule made.
  let steps: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const result = steps.then(step);
    steps = result.catch(() => undefined);
    return result;
  };

  async function access(): Promise<BellAccess> {
    const leave = await Notifications.getPermissionsAsync();
    if (leave.status === 'undetermined') return 'ask';
    if (!leave.granted) return 'app-open';
    const exact = await Notifications.getExactAlarmPermissionsAsync();
    return exact.granted ? 'rings' : 'late';
  }

  async function cancelScheduled(): Promise<void> {
    const ids = scheduled;
    scheduled = [];
    for (const id of ids) {
      await Notifications.cancelScheduledNotificationAsync(id);
      await Notifications.dismissNotificationAsync(id);
    }
  }

  return {
    ringsInFront: false,
    access,
    async ask() {
      await channel;
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
      return access();
    },
    async askExact() {
      await Notifications.requestExactAlarmPermissionsAsync();
      return access();
    },
    schedule: (rings) =>
      inTurn(async () => {
        await channel;
        await cancelScheduled();
        for (const { at, sound } of rings) {
          // A bell whose time has come is the app's to ring: a notification would come late.
          if (at <= Date.now()) continue;
          const kind = kinds[sound];
          scheduled.push(
            await Notifications.scheduleNotificationAsync({
              content: { ...TEXTS[sound], sound: kind.sound, data: BELL_DATA },
              trigger: {
                type: Notifications.SchedulableTriggerInputTypes.DATE,
                date: at,
                channelId: kind.channel.id,
              },
            }),
          );
        }
      }),
    cancel: () => inTurn(cancelScheduled),
  };
}

({ createBell }) satisfies BellAdapter;
