import * as Notifications from 'expo-notifications';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { BellAccess, BellAdapter, BellPort, BellSettings, BellSound } from './bell';
import { BELL_CHANNEL, INTERVAL_BELL_CHANNEL, RETIRED_BELL_CHANNEL_IDS } from './bell-channel';

/** Marks the bell's notifications among any others the app may show, with the sit they ring for. */
const bellData = (sitId: string) => ({ bell: true, sitId });
/** Stable, so that a relaunch can tell each of them by its sit. */
const bellId = (sitId: string, index: number) => `bell-${sitId}-${index}`;

/** The sit a pending bell rings for; undefined for any other notification. */
function bellSitOf(request: Notifications.NotificationRequest): unknown {
  const data = request.content.data as { bell?: unknown; sitId?: unknown } | null | undefined;
  return data?.bell === true ? (data.sitId ?? null) : undefined;
}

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
  // The end bell is an alarm clock on Android: delivered on time through Doze and the makers'
  // battery savers, with the alarm icon in the status bar until it rings. The interval bells
  // stay exact alarms, which Doze may hold back.
  const kinds: Record<
    BellSound,
    {
      sound: string;
      channel: typeof BELL_CHANNEL | typeof INTERVAL_BELL_CHANNEL;
      delivery: Notifications.NotificationDelivery;
    }
  > = {
    bell: { sound: bundledSound, channel: BELL_CHANNEL, delivery: 'alarmClock' },
    interval: {
      sound: bundledIntervalSound,
      channel: INTERVAL_BELL_CHANNEL,
      delivery: 'bestEffort',
    },
  };
  // Android asks for the notification leave only once a channel exists, and a notification's
  // sound is its channel's: the channels come first, one for each bell. They play on the alarm
  // stream, so that the ringer's silent mode and vibrate mode do not mute the bell.
  const channel =
    Platform.OS === 'android'
      ? Promise.all([
          ...Object.values(kinds).map(({ sound, channel: { id, name, description } }) =>
            Notifications.setNotificationChannelAsync(id, {
              name,
              description,
              importance: AndroidImportance.DEFAULT,
              sound,
              audioAttributes: {
                usage: AndroidAudioUsage.ALARM,
                contentType: AndroidAudioContentType.SONIFICATION,
              },
              lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
            }),
          ),
          // A first channel left behind only clutters the settings: the bell does not wait for it.
          ...RETIRED_BELL_CHANNEL_IDS.map((id) =>
            Notifications.deleteNotificationChannelAsync(id).catch(() => undefined),
          ),
        ])
      : Promise.resolve(null);
  let scheduled: { id: string; sitId: string }[] = [];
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

  // Every pending bell but those of `keep`, those an earlier run scheduled among them; the ones
  // this run scheduled are taken off the screen too, should one be showing.
  async function cancelScheduled(keep: string | null = null): Promise<void> {
    const gone = scheduled.filter((bell) => bell.sitId !== keep);
    scheduled = scheduled.filter((bell) => bell.sitId === keep);
    const ids = new Set(gone.map((bell) => bell.id));
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const sitId = bellSitOf(request);
      if (sitId !== undefined && sitId !== keep) ids.add(request.identifier);
    }
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
    for (const { id } of gone) await Notifications.dismissNotificationAsync(id);
  }

  return {
    ringsInFront: false,
    // Android's bell channels play on the alarm stream, which the ringer leaves alone.
    silencedByRinger: Platform.OS === 'ios',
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
    // A notification needs no touch to ring.
    heldBack: async () => false,
    schedule: (rings, sitId) =>
      inTurn(async () => {
        await channel;
        await cancelScheduled();
        for (const [index, { at, sound }] of rings.entries()) {
          // A bell whose time has come is the app's to ring: a notification would come late.
          if (at <= Date.now()) continue;
          const kind = kinds[sound];
          const id = await Notifications.scheduleNotificationAsync({
            identifier: bellId(sitId, index),
            content: { ...TEXTS[sound], sound: kind.sound, data: bellData(sitId) },
            trigger: {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: at,
              channelId: kind.channel.id,
              delivery: kind.delivery,
            },
          });
          scheduled.push({ id, sitId });
        }
      }),
    cancel: () => inTurn(() => cancelScheduled()),
    cancelOthers: (sitId) => inTurn(() => cancelScheduled(sitId)),
  };
}

({ createBell }) satisfies BellAdapter;
