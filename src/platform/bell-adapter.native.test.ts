/*
 * Runs the native bell against a mock of expo-notifications whose functions read and write one
 * `phone` object: permissions, pending notifications, dismissed ids and the handler. A test sets
 * the permissions there, calls the bell, then checks what the phone holds afterwards. Before each
 * test the state is reset, the platform is iOS and the clock stands at START; tests about Android
 * switch the platform themselves. Calling `createBell` again on the same `phone` plays the app's
 * next run, since pending notifications outlive the object that made them.
 */
import { Platform } from 'react-native';

import { createBell } from './bell-adapter.native';
import { BELL_CHANNEL, INTERVAL_BELL_CHANNEL, RETIRED_BELL_CHANNEL_IDS } from './bell-channel';

// The module's functions as the phone answers them: the user's leave, the scheduled
// notifications by id, and the handler the app set.
jest.mock('expo-notifications', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, where the file's
  // own constants do not exist yet. It is returned with the functions so that the tests can reach
  // it.
  const phone = {
    leave: { status: 'undetermined', granted: false },
    answer: { status: 'granted', granted: true },
    exact: { granted: true },
    exactAnswer: { granted: true },
    scheduled: new Map<string, unknown>(),
    dismissed: [] as string[],
    nextId: 0,
    handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<unknown> },
  };
  return {
    phone,
    // The library's own values, so that a wrong member does not pass for the right one.
    AndroidImportance: { DEFAULT: 5 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    AndroidAudioUsage: { MEDIA: 1, ALARM: 4, NOTIFICATION: 5 },
    AndroidAudioContentType: { MUSIC: 2, SONIFICATION: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn((handler) => (phone.handler = handler)),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(async () => phone.leave),
    requestPermissionsAsync: jest.fn(async () => (phone.leave = phone.answer)),
    getExactAlarmPermissionsAsync: jest.fn(async () => phone.exact),
    requestExactAlarmPermissionsAsync: jest.fn(async () => (phone.exact = phone.exactAnswer)),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => {
      const { identifier, ...rest } = request;
      // A given identifier is kept, so scheduling it twice replaces the entry, as the Map holds
      // one value per key. Without one the ids run n1, n2 and so on.
      const id = identifier ?? `n${(phone.nextId += 1)}`;
      phone.scheduled.set(id, rest);
      return id;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      [...phone.scheduled].map(([identifier, request]) => ({
        identifier,
        ...(request as object),
      })),
    ),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => phone.scheduled.delete(id)),
    dismissNotificationAsync: jest.fn(async (id: string) => phone.dismissed.push(id)),
  };
});

/**
 * The same object the adapter imports, typed with just the members the tests touch.
 */
const notifications = jest.requireMock('expo-notifications') as {
  setNotificationChannelAsync: jest.Mock;
  deleteNotificationChannelAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  requestExactAlarmPermissionsAsync: jest.Mock;
  phone: {
    leave: { status: string; granted: boolean };
    answer: { status: string; granted: boolean };
    exact: { granted: boolean };
    exactAnswer: { granted: boolean };
    scheduled: Map<string, unknown>;
    dismissed: string[];
    nextId: number;
    handler: { handleNotification: (n: unknown) => Promise<unknown> };
  };
};
const { phone } = notifications;

const settings = {
  bellUrl: 'https://cloud.example/media/bell.mp3',
  intervalBellUrl: 'https://cloud.example/media/interval-bell.mp3',
  bundledSound: 'bell.wav',
  bundledIntervalSound: 'interval_bell.wav',
};
/**
 * Months count from zero in Date.UTC. END lies 30 minutes after START.
 */
const START = Date.UTC(2026, 0, 5, 7, 0);
const END = Date.UTC(2026, 0, 5, 7, 30);
const end = (at: number) => ({ at, sound: 'bell' as const });

function onPlatform(os: 'ios' | 'android') {
  // `configurable` lets the next call define the property again; without it, switching to another
  // platform would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which the mock needs in every test.
  jest.clearAllMocks();
  // Changed in place: the mock's functions close over this very object, so a new one would go
  // unseen by them.
  Object.assign(phone, {
    leave: { status: 'undetermined', granted: false },
    answer: { status: 'granted', granted: true },
    exact: { granted: true },
    exactAnswer: { granted: true },
    dismissed: [],
    nextId: 0,
  });
  phone.scheduled.clear();
  onPlatform('ios');
  // A fixed clock makes "due now" exact: a bell at START is due, one at END is still to come.
  jest.spyOn(Date, 'now').mockReturnValue(START);
});

afterEach(() => jest.restoreAllMocks());

describe('native bell', () => {
  it('schedules a notification with the bundled bell for each time, in the bell channel', async () => {
    const bell = createBell(settings);
    expect(bell.ringsInFront).toBe(false);
    // Nothing has been asked yet, so the answer is `ask`. The request then copies `phone.answer`
    // into `phone.leave`, and with exact alarms granted the bell `rings`.
    expect(await bell.access()).toBe('ask');
    expect(await bell.ask()).toBe('rings');

    await bell.schedule([end(END)], 's1');
    expect([...phone.scheduled.values()]).toEqual([
      {
        content: expect.objectContaining({ sound: 'bell.wav', data: { bell: true, sitId: 's1' } }),
        trigger: { type: 'date', date: END, channelId: BELL_CHANNEL.id, delivery: 'alarmClock' },
      },
    ]);

    // A new schedule takes the place of the old one.
    await bell.schedule([end(END + 60_000)], 's2');
    // One entry, a minute later than the first: the bell of s1 is gone, not merely joined by that
    // of s2.
    expect([...phone.scheduled.values()]).toEqual([
      expect.objectContaining({ trigger: expect.objectContaining({ date: END + 60_000 }) }),
    ]);
  });

  it('gives each interval bell its softer sound and channel, and leaves a bell due now to the app', async () => {
    // Permission is set directly, so the test can schedule without going through `ask`.
    phone.leave = phone.answer;
    await createBell(settings).schedule(
      [{ at: START, sound: 'bell' }, { at: START + 10 * 60_000, sound: 'interval' }, end(END)],
      's1',
    );
    // Three bells go in and two come out, as the one at START is due already. A Map keeps
    // insertion order, so the interval bell at ten minutes comes before the end bell. Only the end
    // bell is delivered as `alarmClock`; the interval bell is `bestEffort`.
    expect([...phone.scheduled.values()]).toEqual([
      {
        content: expect.objectContaining({
          sound: 'interval_bell.wav',
          data: { bell: true, sitId: 's1' },
        }),
        trigger: {
          type: 'date',
          date: START + 10 * 60_000,
          channelId: INTERVAL_BELL_CHANNEL.id,
          delivery: 'bestEffort',
        },
      },
      expect.objectContaining({
        content: expect.objectContaining({ sound: 'bell.wav' }),
        trigger: expect.objectContaining({
          date: END,
          channelId: BELL_CHANNEL.id,
          delivery: 'alarmClock',
        }),
      }),
    ]);
  });

  it('cancels what a schedule still under way makes, and takes the bell off the screen', async () => {
    const bell = createBell(settings);
    phone.leave = phone.answer;
    // Not awaited on purpose: `cancel` has to start while the scheduling is still running, and
    // must also catch the notification that appears afterwards.
    const scheduled = bell.schedule([end(END)], 's1');
    const cancelled = bell.cancel();
    await Promise.all([scheduled, cancelled]);
    expect(phone.scheduled.size).toBe(0);
    // The id is built from the sit's id and the bell's index, here s1 and 0. Dismissing covers a
    // bell already on the screen, which cancelling a pending one would not remove.
    expect(phone.dismissed).toEqual(['bell-s1-0']);
  });

  // The first case grants exact alarms and still expects `app-open`: without leave to notify, they
  // do not help. Exact alarms only decide between `late` and `rings` once notifications are
  // allowed.
  it.each([
    ['refused', { status: 'denied', granted: false }, { granted: true }, 'app-open'],
    [
      'allowed without exact alarms',
      { status: 'granted', granted: true },
      { granted: false },
      'late',
    ],
    ['allowed', { status: 'granted', granted: true }, { granted: true }, 'rings'],
  ])('tells what the user allowed: %s', async (_case, leave, exact, access) => {
    phone.leave = leave;
    phone.exact = exact;
    expect(await createBell(settings).access()).toBe(access);
  });

  it('asks for exact alarms on the settings page, and answers what the user chose there', async () => {
    phone.leave = phone.answer;
    phone.exact = { granted: false };
    const bell = createBell(settings);
    expect(await bell.access()).toBe('late');
    // The mock's settings page turns `phone.exact` into `phone.exactAnswer`, so the answer must
    // come from the state after the visit, not from the `late` read before it.
    expect(await bell.askExact()).toBe('rings');
    expect(notifications.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("on Android, makes each bell's channel with its sound on the alarm stream before asking, and takes the first channels away", async () => {
    onPlatform('android');
    const bell = createBell(settings);
    await bell.ask();
    // In the mock's tables these are ALARM for the usage and SONIFICATION for the content type.
    const alarm = { usage: 4, contentType: 4 };
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        BELL_CHANNEL.id,
        expect.objectContaining({
          name: BELL_CHANNEL.name,
          sound: 'bell.wav',
          importance: 5,
          audioAttributes: alarm,
        }),
      ],
      [
        INTERVAL_BELL_CHANNEL.id,
        expect.objectContaining({
          name: INTERVAL_BELL_CHANNEL.name,
          sound: 'interval_bell.wav',
          audioAttributes: alarm,
        }),
      ],
    ]);
    // invocationCallOrder counts across all mocks, so a smaller number means an earlier call: the
    // first channel exists before the user is asked.
    expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
    expect(notifications.deleteNotificationChannelAsync.mock.calls).toEqual(
      RETIRED_BELL_CHANNEL_IDS.map((id) => [id]),
    );
    // A channel's attributes cannot change once made: the alarm channels are new ones.
    expect(RETIRED_BELL_CHANNEL_IDS).not.toContain(BELL_CHANNEL.id);
    expect(RETIRED_BELL_CHANNEL_IDS).not.toContain(INTERVAL_BELL_CHANNEL.id);
  });

  it('rings all the same where a first channel cannot be taken away', async () => {
    onPlatform('android');
    // Queues one rejection for each retired channel, so that every removal made by `ask` fails.
    RETIRED_BELL_CHANNEL_IDS.forEach(() =>
      notifications.deleteNotificationChannelAsync.mockRejectedValueOnce(new Error('not now')),
    );
    const bell = createBell(settings);
    expect(await bell.ask()).toBe('rings');
    await bell.schedule([end(END)], 's1');
    // The failed removals stop neither the permission request nor the scheduling that follows.
    expect(phone.scheduled.size).toBe(1);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, says whether the ringer silences the locked bell: %s', (os, silenced) => {
    onPlatform(os);
    expect(createBell(settings).silencedByRinger).toBe(silenced);
  });

  it('makes no channel on iOS, where a notification names its own sound', async () => {
    await createBell(settings).ask();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.deleteNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('keeps the bell silent while the app is in front, and shows any other notification', async () => {
    createBell(settings);
    // Just the nesting the handler looks through to reach a notification's data.
    const arriving = (data: object) => ({ request: { content: { data } } });
    // The `bell` flag is the one `schedule` writes into the data of its notifications; it alone
    // tells the two cases apart here.
    expect(await phone.handler.handleNotification(arriving({ bell: true }))).toMatchObject({
      shouldPlaySound: false,
      shouldShowBanner: false,
    });
    expect(await phone.handler.handleNotification(arriving({}))).toMatchObject({
      shouldPlaySound: true,
      shouldShowBanner: true,
    });
  });

  it('at a relaunch, cancels every bell an earlier run left of any sit but the one going on, and never the reminder', async () => {
    phone.leave = phone.answer;
    const killed = createBell(settings);
    // Four interval bells five minutes apart: with START they fall 5, 10, 15 and 20 minutes after
    // it.
    const ringsOf = (from: number) =>
      [1, 2, 3, 4].map((step) => ({ at: from + step * 300_000, sound: 'interval' as const }));
    await killed.schedule(ringsOf(START), 'old');
    // Put straight into the phone's list, as another part of the app would leave it: it lacks the
    // bell flag. Four bells and the reminder make five.
    phone.scheduled.set('reminder', { content: { data: { reminder: true } }, trigger: {} });
    expect(phone.scheduled.size).toBe(5);

    const relaunched = createBell(settings);
    // This bell scheduled nothing itself, so it has to find the leftovers in the phone's own list.
    // No bell belongs to `going` yet, so all four are cancelled.
    await relaunched.cancelOthers('going');
    expect([...phone.scheduled.keys()]).toEqual(['reminder']);

    await relaunched.schedule(ringsOf(START), 'going');
    // Now the four pending bells belong to the sit named, so the count stays at five.
    await createBell(settings).cancelOthers('going');
    expect(phone.scheduled.size).toBe(5);
    // With null no sit is going on, so the same four bells are cancelled and the reminder stays.
    await createBell(settings).cancelOthers(null);
    expect([...phone.scheduled.keys()]).toEqual(['reminder']);
  });

  it("keeps at most one sit's bells pending: a new sit's schedule takes the place of a killed one's", async () => {
    phone.leave = phone.answer;
    await createBell(settings).schedule([end(END)], 'old');
    // A fresh bell with no `cancelOthers` before it: `schedule` itself must clear what the earlier
    // run left, or two ids would remain.
    await createBell(settings).schedule([end(END + 60_000)], 'new');
    expect([...phone.scheduled.keys()]).toEqual(['bell-new-0']);
  });
});
