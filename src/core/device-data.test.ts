/*
 * Checks that clearing one account's data removes what the device holds for it and leaves the
 * other user's data in place. Each test fills a fresh fake device with data of two users, clears
 * u1 and looks at what is left. The list that comes back names the kinds that could not be
 * cleared, so an empty one means full success. Failures are forced on the reminder, the storage
 * and the downloads to show that one kind does not stop the rest.
 */
import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeTalkFiles } from '../../test/fake-talk-files';
import { createKeptCopies } from './kept-copies';
import { clearDeviceData, DEVICE_DATA_OF_AN_ACCOUNT } from './device-data';
import { KEPT_SITS_KEY, keepSit, keptSits } from './kept-sits';
import { REMINDER_KEY, writeReminder } from './reminder-setting';
import { startSit } from './sit';
import { presetsKey, PRESETS_KEY, writeKeptPresets } from './timer-presets';

const START = Date.UTC(2026, 0, 5, 7);
const anasSit = startSit('u1', 600_000, START, 'Lesson 1');
const beasSit = startSit('u2', 300_000, START - 3600_000, undefined);

/** A device on which Ana, about to delete her account, and Bea have both sat. */
const anasTalk = { url: '/media/a.mp3', title: 'A', author: 'T', owner: 'u1', bytes: 10 };
const beasTalk = { url: '/media/b.mp3', title: 'B', author: 'T', owner: 'u2', bytes: 20 };

/** What the device holds: its stored texts and its downloaded talks. */
const held = (platform: FakePlatform) =>
  new Map<string, unknown>([
    ...platform.storage.texts,
    ...[...platform.talkFiles.kept].map(([url, talk]) => [`talk ${url}`, talk] as const),
  ]);

const PROJECT = 'selvanor-local';

async function usedDevice() {
  const platform = makeFakePlatform();
  await createKeptCopies(platform.storage, PROJECT).keep(
    { of: 'user', userId: 'u1' },
    { name: 'Ana' },
  );
  await createKeptCopies(platform.storage, PROJECT).keep(
    { of: 'user', userId: 'u2' },
    { name: 'Bea' },
  );
  platform.talkFiles = new FakeTalkFiles([anasTalk, beasTalk]);
  // Both users' sits come back from one list, so clearing has to pick out u1's entries instead of
  // dropping the whole list.
  await keepSit(platform.storage, beasSit);
  await keepSit(platform.storage, anasSit);
  // 420 minutes, the same time of day as the 7:00 scheduled below.
  await writeReminder(platform.storage, { on: true, minutes: 7 * 60 });
  await platform.reminder!.ask();
  await platform.reminder!.scheduleDaily({ hour: 7, minute: 0 });
  await writeKeptPresets(platform.storage, 'u1', {
    presets: [
      {
        name: 'Morning',
        lengthMs: 20 * 60_000,
        intervalMs: 0,
        startingBell: true,
        savedAt: START,
      },
    ],
    syncedFor: 'u1',
    synced: ['Morning'],
  });
  // The signed-out device's own presets are nobody's account's.
  await writeKeptPresets(platform.storage, undefined, { presets: [], synced: [] });
  return platform;
}

describe("the device's data of an account", () => {
  it('takes away every kind: the sits waiting, the reminder with its schedule, the presets', async () => {
    const platform = await usedDevice();
    expect(await clearDeviceData(platform, 'u1', PROJECT)).toEqual([]);
    // Another user's sit still waits for her next sign-in here.
    expect(await keptSits(platform.storage)).toEqual([beasSit]);
    // The reminder lives in two places, the platform's schedule and a stored setting, and both
    // must go.
    expect(platform.reminder!.scheduled).toBeNull();
    expect(platform.storage.texts.has(REMINDER_KEY)).toBe(false);
    expect(platform.storage.texts.has(presetsKey('u1'))).toBe(false);
    expect(platform.storage.texts.has(PRESETS_KEY)).toBe(true);
    // Bea's download and her kept document stay for her.
    expect([...platform.talkFiles.kept.values()]).toEqual([beasTalk]);
    const copies = createKeptCopies(platform.storage, PROJECT);
    expect(await copies.read({ of: 'user', userId: 'u1' })).toBeUndefined();
    expect(await copies.read({ of: 'user', userId: 'u2' })).toEqual({ name: 'Bea' });
  });

  // The cases come from the list itself, so a kind added there is tested here too. The used device
  // must then hold something of that kind for u1, or no change is found and the case fails.
  it.each(DEVICE_DATA_OF_AN_ACCOUNT.map((kind) => [kind.name, kind] as const))(
    '%s is cleared on its own, the rest left',
    async (_, kind) => {
      const platform = await usedDevice();
      const before = held(platform);
      await kind.clear(platform, 'u1', PROJECT);
      const after = held(platform);
      // A removed key reads as undefined and a rewritten text differs from the old one, so both
      // count as changed.
      const changed = [...before.keys()].filter((key) => after.get(key) !== before.get(key));
      // The reminder's schedule is not part of what is compared, so clearing the reminder counts
      // once, for its stored setting.
      expect(changed).toHaveLength(1);
    },
  );

  it('clears the rest where one kind cannot be cleared, and names that one', async () => {
    const platform = await usedDevice();
    jest.spyOn(platform.reminder!, 'cancel').mockRejectedValue(new Error('not now'));
    expect(await clearDeviceData(platform, 'u1', PROJECT)).toEqual(['the daily reminder']);
    // The sits are cleared even though the reminder failed.
    expect(await keptSits(platform.storage)).toEqual([beasSit]);
    expect(platform.storage.texts.has(presetsKey('u1'))).toBe(false);
  });

  it('names every kind where the storage refuses', async () => {
    const platform = await usedDevice();
    platform.storage.refuseWrites = true;
    // Downloads are held outside the stored texts, so they need their own refusal; otherwise that
    // kind would be cleared and missing from the names.
    platform.talkFiles.refuseRemovals = true;
    // The names are expected in the order of the list, not just as a set.
    expect(await clearDeviceData(platform, 'u1', PROJECT)).toEqual(
      DEVICE_DATA_OF_AN_ACCOUNT.map((kind) => kind.name),
    );
    expect(platform.storage.texts.has(KEPT_SITS_KEY)).toBe(true);
  });

  it('clears the kept setting where the platform has no reminder', async () => {
    const platform = await usedDevice();
    // With no reminder there is no schedule to cancel, but the setting is still in storage and
    // must be removed without counting as a failure.
    platform.reminder = null;
    expect(await clearDeviceData(platform, 'u1', PROJECT)).toEqual([]);
    expect(platform.storage.texts.has(REMINDER_KEY)).toBe(false);
  });
});
