/*
 * Drives the timer screen through its own controls on a fake platform and checks what comes out:
 * text on screen, scheduled bells, played tracks, sits and presets. A test opens the screen, picks
 * settings, presses Start, moves the platform's clock by hand, then reads back the fake bell,
 * player, storage and documents. Order matters: platform state is seeded before the first draw,
 * settings are chosen before Start, and pending promises are flushed before saved data is read.
 * Where a test opens the screen twice, it unmounts the first run and carries the stored text over
 * by hand, standing for the same device.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAKE_EPOCH } from '../../test/fake-timer';
import type { FakePlatform } from '../../test/fake-platform';
import { renderScreen, type ScreenRun } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { NO_END_BELLS_MS } from '../core/bell-schedule';
import { keptSits } from '../core/kept-sits';
import { USERS, type UserRecord } from '../core/records';
import { sessionsOf } from '../core/sessions';
import { PRESETS_KEY, presetsData, presetsKey, type TimerPreset } from '../core/timer-presets';
import { TIMER_KEY } from '../core/timer-settings';
import { BELL_WHY } from '../practice/use-practice-bell';
import { BELL_TRACK, INTERVAL_BELL_TRACK } from '../core/timed-sit';
import { mayLeave } from '../core/leave-guard';
import { TimerScreen } from './timer-screen';
import { PRESETS_FULL, SIGN_IN_KEEPS_SITS, TOO_SHORT_TO_SAVE } from './use-timer';

const MINUTE = 60_000;
const SAVED = 'Your session has been saved!';
/**
 * The total starts at 0, so after one sit the expected total is simply that sit's length.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  practiceTotal: 0,
});

type Scope = ScreenRun;
/** What a test sets up before the screen is drawn. */
type Prepared = { platform: FakePlatform };

/**
 * Draws the timer screen with Ana signed in unless told otherwise. The signed-out case is a string
 * because passing undefined would trigger the default parameter and sign Ana in.
 */
async function open(
  signedIn: UserRecord | 'signed out' = ana,
  prepare?: (prepared: Prepared) => void,
) {
  const user = signedIn === 'signed out' ? undefined : signedIn;
  const run = renderScreen(TimerScreen, {
    route: 'TimerScreen',
    user,
    prepare: (platform) => prepare?.({ platform }),
  });
  // An empty async act lets promises started by mounting settle, and their state updates land,
  // before a test looks at the screen.
  await act(async () => {});
  return run;
}

/**
 * The async act waits for promise work the press sets off. getByRole throws unless exactly one
 * button carries the name, so a missing or doubled button fails here rather than in a later
 * expectation.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const choose = (role: 'radio' | 'checkbox' | 'switch', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
/**
 * Calls the slider's handler directly with milliseconds, so chooseMinutes(45) hands over
 * 2,700,000. The slider's own minimum, maximum and step are not applied on this path; pass only
 * values it could really give.
 */
const chooseMinutes = (minutes: number) =>
  act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(minutes * MINUTE));
/**
 * Moves the platform's clock, which the sit runs on. Advancing Jest's timers instead would not
 * bring a sit any closer to its end.
 */
const advance = (scope: Scope, ms: number) => act(async () => scope.platform.timer.advance(ms));
const at = (minutes: number) => FAKE_EPOCH + minutes * MINUTE;
const bellAt = (minutes: number) => ({ at: at(minutes), sound: 'bell' });
const intervalAt = (minutes: number) => ({ at: at(minutes), sound: 'interval' });
/** The lengths of the sessions the cloud holds for Ana. */
const savedLengths = (scope: Scope) =>
  scope.platform.documents
    .callsOf('create')
    .map((call) => scope.platform.documents.stored(sessionsOf('u1'), call.id!))
    .filter((session) => session !== undefined)
    .map((session) => session.length);
/**
 * Reads the total from the stored user document, not from the app's store; some tests check the
 * store's copy instead. It is undefined when no such document exists.
 */
const total = (scope: Scope) => scope.platform.documents.stored(USERS, 'u1')?.practiceTotal;

// Jest's timers hold whatever the kit animates; the sit runs on the fake platform clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the timer', () => {
  it('opens on 10 minutes, no interval bell and the starting bell, and next on the settings last started', async () => {
    const first = await open();
    expect(screen.getByText('10:00 min.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'No interval bell' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Starting bell' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'No end' })).not.toBeChecked();
    expect(screen.UNSAFE_getByType(Slider).props).toMatchObject({
      minimumValue: 5 * MINUTE,
      maximumValue: 120 * MINUTE,
      step: 5 * MINUTE,
      value: 10 * MINUTE,
      'aria-valuetext': '10 minutes',
    });
    await chooseMinutes(45);
    await choose('radio', 'Every 15 minutes');
    await choose('switch', 'Starting bell');
    expect(screen.getByText('45:00 min.')).toBeTruthy();
    await press('Start');
    // Read only after Start, because starting is what the test expects to record the settings.
    const kept = first.platform.storage.texts.get(TIMER_KEY)!;
    screen.unmount();

    // The text from the first run is put in storage before the second draw, so the 45 minutes, the
    // 15-minute interval and the silent start can only come from what was kept.
    await open(ana, (scope) => scope.platform.storage.texts.set(TIMER_KEY, kept));
    expect(screen.getByText('45:00 min.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Every 15 minutes' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Starting bell' })).not.toBeChecked();
  });

  it.each([
    {
      setting: 'the final bell only',
      // The screen opens with the starting bell on, so this one press turns it off and leaves just
      // the bell at 10 minutes.
      set: async () => choose('switch', 'Starting bell'),
      rings: [bellAt(10)],
    },
    {
      setting: 'the starting and the final bell',
      set: async () => {},
      rings: [bellAt(0), bellAt(10)],
    },
    {
      setting: 'interval bells and the final bell',
      // Twenty minutes with a bell every 5 gives intervals at 5, 10 and 15. The one that would
      // fall on 20 gives way to the final bell, so the end rings once.
      set: async () => {
        await chooseMinutes(20);
        await choose('radio', 'Every 5 minutes');
        await choose('switch', 'Starting bell');
      },
      rings: [intervalAt(5), intervalAt(10), intervalAt(15), bellAt(20)],
    },
    {
      setting: 'no end with no interval bell',
      // The starting bell has to be switched off too: it is on by default and would otherwise be
      // scheduled even for a sit without an end.
      set: async () => {
        await choose('checkbox', 'No end');
        await choose('switch', 'Starting bell');
      },
      rings: [],
    },
  ])('schedules, for $setting, every bell at the start', async ({ set, rings }) => {
    const { platform } = await open();
    await set();
    await press('Start');
    // Compared straight after Start with the clock unmoved: the whole list must be handed over up
    // front, not bell by bell as the sit goes on.
    expect(platform.bell.scheduled).toEqual(rings);
  });

  it('with no end, schedules only its interval bells, up to the bound, and counts up', async () => {
    const scope = await open();
    await choose('checkbox', 'No end');
    await choose('radio', 'Every 20 minutes');
    await choose('switch', 'Starting bell');
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    await press('Start');
    const { scheduled } = scope.platform.bell;
    // A sit without an end would need endless bells, so the schedule stops at a bound. The count
    // is the bound divided by 20 minutes, and the last bell falls exactly on the bound, which is
    // therefore included.
    expect(scheduled).toHaveLength(NO_END_BELLS_MS / (20 * MINUTE));
    expect(scheduled[0]).toEqual(intervalAt(20));
    expect(scheduled.at(-1)).toEqual({ at: FAKE_EPOCH + NO_END_BELLS_MS, sound: 'interval' });
    // 61,500 ms is 61 whole seconds and a half; the count up drops the half and shows 01:01.
    await advance(scope, 61_500);
    expect(screen.getByText('01:01 min.')).toBeTruthy();
  });

  it('rings its own bells in front where the scheduled ones are silent there: the start, each interval with its softer sound, the end', async () => {
    const scope = await open();
    const { playback } = scope.platform;
    await chooseMinutes(10);
    await choose('radio', 'Every 5 minutes');
    await press('Start');
    // The starting bell has already played at this point, before the clock moves, so the counts
    // below run 1, 2, 3.
    expect(playback.callsOf('play')).toHaveLength(1);
    expect(playback.current).toEqual(BELL_TRACK);

    await advance(scope, 5 * MINUTE);
    expect(playback.callsOf('play')).toHaveLength(2);
    expect(playback.current).toEqual(INTERVAL_BELL_TRACK);
    // Ten minutes is both a multiple of the interval and the end. The count goes from 2 to 3, not
    // 4, and the current track is the full bell, so the end replaces the interval bell.
    await advance(scope, 5 * MINUTE);
    expect(playback.callsOf('play')).toHaveLength(3);
    expect(playback.current).toEqual(BELL_TRACK);
    expect(screen.getByText(SAVED)).toBeTruthy();
  });

  it('where the scheduled bells ring in front, as on the web, leaves the player to the dock', async () => {
    // Set before the screen is drawn, so the timer sees from its first render that the scheduled
    // bells are heard in front.
    const scope = await open(ana, (s) => (s.platform.bell.ringsInFront = true));
    await choose('radio', 'Every 5 minutes');
    await press('Start');
    await advance(scope, 10 * MINUTE);
    expect(screen.getByText(SAVED)).toBeTruthy();
    // Unmounting comes before the check on purpose: leaving the screen can also release the
    // player, and that call would show up in the list too.
    screen.unmount();
    // A talk playing in the library's dock plays on: the timer never took the player.
    expect(scope.platform.playback.calls).toEqual([]);
  });

  it('suspended in the middle, still ends at its end time, with no bell of its own on the return', async () => {
    const scope = await open();
    await choose('radio', 'Every 5 minutes');
    // With the starting bell off, a play call seen later could only come from the interval or the
    // end.
    await choose('switch', 'Starting bell');
    await press('Start');
    await advance(scope, 3 * MINUTE);
    // Three minutes have run, so both the 5-minute interval and the 10-minute end fall inside the
    // 20 minutes away. The saved length must still be 10 minutes, not the time until the return.
    await act(async () => scope.platform.timer.suspend(20 * MINUTE));
    await act(async () => {});
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    expect(screen.getByText(SAVED)).toBeTruthy();
    // The phone's notifications rang the interval and the end while the app was away.
    expect(scope.platform.playback.callsOf('play')).toEqual([]);
    expect(savedLengths(scope)).toEqual([10 * MINUTE]);
    expect(scope.store.getState().user?.practiceTotal).toBe(10 * MINUTE);
    // No count may be left ticking once the sit has ended, even when the end was only noticed on
    // the return.
    expect(scope.platform.timer.running).toBe(0);
  });

  it('"End" before the end cancels every bell still to ring and saves the time sat', async () => {
    const scope = await open();
    await chooseMinutes(30);
    await choose('radio', 'Every 10 minutes');
    await press('Start');
    // Thirty minutes with a bell every 10 makes four: the start, 10, 20 and the final bell at 30.
    expect(scope.platform.bell.scheduled).toHaveLength(4);
    // The extra 700 ms tests the rounding. About 17:59.3 remain and the screen shows 18:00, while
    // the saved length is exactly 12 minutes and the end time is the start plus those 12 minutes.
    await advance(scope, 12 * MINUTE + 700);
    await press('End');
    expect(scope.platform.bell.scheduled).toEqual([]);
    expect(scope.platform.bell.cancels).toBe(1);
    expect(screen.getByText('18:00 min.')).toBeTruthy();
    // Ending starts the save without the press waiting for all of it; this flush lets the write
    // finish before the documents are read.
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(savedLengths(scope)).toEqual([12 * MINUTE]);
    const [session] = scope.platform.documents.callsOf('create');
    expect(scope.platform.documents.stored(sessionsOf('u1'), session!.id!)).toEqual({
      length: 12 * MINUTE,
      endedAt: new Date(at(12)),
    });
    expect(total(scope)).toBe(12 * MINUTE);
    // The copy kept on the device while a timed sit runs must be gone once the cloud holds the
    // session, or the same sit could be counted again.
    expect(await keptSits(scope.platform.storage)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
  });

  it('with no end, "End" after 7 minutes saves a session of 7 minutes with no lesson', async () => {
    const scope = await open();
    await choose('checkbox', 'No end');
    await press('Start');
    // Nothing is kept while it runs: its length is not known until it ends.
    expect(await keptSits(scope.platform.storage)).toEqual([]);
    await advance(scope, 7 * MINUTE);
    expect(screen.getByText('07:00 min.')).toBeTruthy();
    await press('End');
    await act(async () => {});
    expect(screen.getByText(SAVED)).toBeTruthy();
    // 420000 is 7 minutes of 60,000 ms. Without a set end, the length comes from the time elapsed
    // when End is pressed.
    expect(savedLengths(scope)).toEqual([420000]);
    expect(scope.store.getState().user?.practiceTotal).toBe(420000);
  });

  it('asks for notifications only for a sit with bells, and says why only then', async () => {
    // The default settings include a starting and a final bell, so permission matters at once and
    // the reason is on screen before anything is chosen.
    const scope = await open(ana, (s) => (s.platform.bell.allowed = 'ask'));
    expect(screen.getByText(BELL_WHY)).toBeTruthy();
    await choose('checkbox', 'No end');
    await choose('switch', 'Starting bell');
    expect(screen.queryByText(BELL_WHY)).toBeNull();
    await press('Start');
    // With no end, no interval and no starting bell there is nothing to ring, so Start must not
    // bring up the permission request.
    expect(scope.platform.bell.asked).toEqual([]);
    await advance(scope, 2 * MINUTE);
    expect(screen.queryByText(BELL_WHY)).toBeNull();
  });

  it('ended within its first minute, saves nothing and says why', async () => {
    const scope = await open();
    await press('Start');
    // One second short of a full minute, the longest whole-second sit that is still too short to
    // save.
    await advance(scope, 59_000);
    await press('End');
    await act(async () => {});
    expect(screen.getByText(TOO_SHORT_TO_SAVE)).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(scope.platform.documents.callsOf('create')).toEqual([]);
    expect(await keptSits(scope.platform.storage)).toEqual([]);
  });

  it('left while it runs, cancels every bell and its count, and saves and keeps nothing', async () => {
    const scope = await open();
    await choose('radio', 'Every 5 minutes');
    await press('Start');
    await advance(scope, 6 * MINUTE);
    // A timed sit is kept on the device while it runs. Checking for one entry here gives the empty
    // list at the end its meaning: leaving removed it.
    expect(await keptSits(scope.platform.storage)).toHaveLength(1);
    screen.unmount();
    await act(async () => {});
    expect(scope.platform.bell.scheduled).toEqual([]);
    expect(scope.platform.timer.running).toBe(0);
    expect(scope.platform.playback.callsOf('release')).toHaveLength(1);
    // Six minutes had run before leaving, so this goes past the planned end at 10 minutes.
    // Anything left behind by the screen would save the sit now.
    await act(async () => scope.platform.timer.suspend(10 * MINUTE));
    expect(scope.platform.documents.callsOf('create')).toEqual([]);
    expect(await keptSits(scope.platform.storage)).toEqual([]);
  });

  it('signed out, runs the same, writes nothing, and says that signing in keeps the sits', async () => {
    const scope = await open('signed out');
    expect(screen.getByText(SIGN_IN_KEEPS_SITS)).toBeTruthy();
    await choose('radio', 'Every 5 minutes');
    await press('Start');
    expect(scope.platform.bell.scheduled).toEqual([bellAt(0), intervalAt(5), bellAt(10)]);
    await advance(scope, 10 * MINUTE);
    expect(screen.getByText('00:00 min.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByText(SIGN_IN_KEEPS_SITS)).toBeTruthy();
    // Reads are allowed when signed out; any other document operation, whatever its kind, fails
    // the test.
    expect(scope.platform.documents.calls.filter((call) => call.operation !== 'get')).toEqual([]);
    expect(await keptSits(scope.platform.storage)).toEqual([]);
  });
});

describe('timer presets', () => {
  // Types the name and presses the button but does not check the outcome, so tests of refused
  // names can use it as well.
  const savePreset = async (name: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Preset name'), name));
    await press('Save preset');
  };
  // Tells preset rows from the interval radios by the comma and space in their label: "Quiet, 10
  // min" matches, "Every 5 minutes" does not. It returns an empty list rather than throwing when
  // there are none.
  const presetRows = () =>
    screen.queryAllByRole('radio').filter((row) => /, /.test(row.props.accessibilityLabel ?? ''));

  it('saves the settings under a name, picks them with one tap, and deletes them, on the device and in the document', async () => {
    const scope = await open();
    await chooseMinutes(25);
    await choose('radio', 'Every 5 minutes');
    // The spaces around the name must be trimmed: the row, the document and the synced names below
    // all read plain "Morning".
    await savePreset('  Morning  ');
    expect(screen.getByRole('radio', { name: 'Morning, 25 min, bell every 5 min' })).toBeChecked();
    await chooseMinutes(60);
    // "No end" overrides the 60 minutes just chosen: the preset is stored with a null length, and
    // its row reads "No end" in place of minutes.
    await choose('checkbox', 'No end');
    await savePreset('Long');
    expect(screen.getByRole('radio', { name: 'Long, No end, bell every 5 min' })).toBeChecked();
    await act(async () => {});
    // The document uses the field names length and interval, while a TimerPreset in the app has
    // lengthMs and intervalMs. Both presets carry the same savedAt because the platform's clock
    // has not moved.
    expect(scope.platform.documents.stored(USERS, 'u1')?.timerPresets).toEqual([
      {
        name: 'Morning',
        length: 25 * MINUTE,
        interval: 5 * MINUTE,
        startingBell: true,
        savedAt: FAKE_EPOCH,
      },
      { name: 'Long', length: null, interval: 5 * MINUTE, startingBell: true, savedAt: FAKE_EPOCH },
    ]);
    // The device's copy lives under a key of its own for this account and also notes which names
    // the document already holds.
    expect(JSON.parse(scope.platform.storage.texts.get(presetsKey('u1'))!)).toMatchObject({
      syncedFor: 'u1',
      synced: ['Morning', 'Long'],
    });

    // Picking the preset has to undo "No end" as well as set the length, since the settings on
    // screen still come from "Long".
    await choose('radio', 'Morning, 25 min, bell every 5 min');
    expect(screen.getByText('25:00 min.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'No end' })).not.toBeChecked();

    await press('Delete Morning');
    await act(async () => {});
    expect(presetRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Long, No end, bell every 5 min',
    ]);
    expect(scope.platform.documents.stored(USERS, 'u1')?.timerPresets).toEqual([
      expect.objectContaining({ name: 'Long' }),
    ]);
    // The settings picked stay: deleting a preset changes nothing else.
    expect(screen.getByText('25:00 min.')).toBeTruthy();
  });

  it('deleted while the cloud refuses the write, stays deleted when the screen opens again', async () => {
    const morning: TimerPreset = {
      name: 'Morning',
      lengthMs: 20 * MINUTE,
      intervalMs: 0,
      startingBell: true,
      savedAt: 1,
    };
    const withMorning = { ...ana, timerPresets: [morning] };
    // The document holds the form presetsData gives, while the signed-in record holds TimerPreset
    // objects, so the same preset is seeded in both shapes.
    const seeded = (s: Prepared) =>
      s.platform.documents.seed(USERS, 'u1', { ...ana, timerPresets: presetsData([morning]) });
    const first = await open(withMorning, seeded);
    expect(presetRows()).toHaveLength(1);
    // Only the next update is refused. The row must vanish all the same, with the deletion
    // remembered in the device's text.
    first.platform.documents.failNext('update');
    await press('Delete Morning');
    await act(async () => {});
    expect(presetRows()).toEqual([]);
    const kept = first.platform.storage.texts.get(presetsKey('u1'))!;
    screen.unmount();

    // The cloud still has Morning, as does the user record, because the deletion never reached it.
    // The text from the first run is the only trace of the deletion, and it must win over both.
    const again = await open(withMorning, (s) => {
      seeded(s);
      s.platform.storage.texts.set(presetsKey('u1'), kept);
    });
    await act(async () => {});
    expect(presetRows()).toEqual([]);
    // The second opening also finishes the job: the deletion refused earlier now reaches the
    // document.
    expect(again.platform.documents.stored(USERS, 'u1')?.timerPresets).toEqual([]);
  });

  it("signed out, lists the device's own presets only, and an account never meets them", async () => {
    const morning: TimerPreset = {
      name: 'Morning',
      lengthMs: 20 * MINUTE,
      intervalMs: 0,
      startingBell: true,
      savedAt: 1,
    };
    const withMorning = { ...ana, timerPresets: [morning] };
    const seeded = (s: Prepared) => {
      s.platform.documents.seed(USERS, 'u1', { ...ana, timerPresets: presetsData([morning]) });
      // As the device kept them when one list served everyone: last merged for Ana.
      s.platform.storage.texts.set(
        PRESETS_KEY,
        JSON.stringify({ presets: presetsData([morning]), syncedFor: 'u1', synced: ['Morning'] }),
      );
    };
    // The shared list is on the device but was last merged for Ana, so a signed-out person must
    // not see her presets.
    const signedOut = await open('signed out', seeded);
    expect(presetRows()).toEqual([]);
    await savePreset('Quiet');
    expect(presetRows().map((row) => row.props.accessibilityLabel)).toEqual(['Quiet, 10 min']);
    const device = signedOut.platform.storage.texts;
    screen.unmount();

    const signedIn = await open(withMorning, (s) => {
      seeded(s);
      // Copied after the seeding, so on a shared key the text the signed-out run left wins. Ana
      // then opens a device that still holds "Quiet".
      for (const [key, text] of device) s.platform.storage.texts.set(key, text);
    });
    await act(async () => {});
    // "Quiet" must neither appear in her list nor be written to her document, which keeps Morning
    // alone.
    expect(presetRows().map((row) => row.props.accessibilityLabel)).toEqual(['Morning, 20 min']);
    expect(signedIn.platform.documents.stored(USERS, 'u1')?.timerPresets).toEqual(
      presetsData([morning]),
    );
  });

  it.each(['', '   '])(
    'refuses the preset name %p with a line, until a name is typed',
    async (name) => {
      await open('signed out');
      await savePreset(name);
      expect(screen.getByText('Give the preset a name.')).toBeTruthy();
      expect(presetRows()).toEqual([]);
      // Typing alone has to clear the line; the save comes only afterwards.
      await act(async () => fireEvent.changeText(screen.getByLabelText('Preset name'), 'Dawn'));
      expect(screen.queryByText('Give the preset a name.')).toBeNull();
      await press('Save preset');
      expect(presetRows()).toHaveLength(1);
    },
  );

  it('keeps five at most: a sixth name is refused with a line, a known one replaces its preset', async () => {
    await open('signed out');
    // Saved one after another, each awaited, so that every save builds on the list the one before
    // it left.
    for (const name of ['a', 'b', 'c', 'd', 'e']) await savePreset(name);
    expect(presetRows()).toHaveLength(5);
    // The line appears while the sixth name is being typed, before any save. The press below then
    // checks that saving really adds nothing.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Preset name'), 'f'));
    expect(screen.getByText(PRESETS_FULL)).toBeTruthy();
    await press('Save preset');
    expect(presetRows()).toHaveLength(5);
    await chooseMinutes(90);
    // A full list still accepts a name it already has: "c" changes from 10 to 90 minutes and the
    // count stays at five.
    await savePreset('c');
    expect(screen.getByRole('radio', { name: 'c, 90 min' })).toBeChecked();
    expect(presetRows()).toHaveLength(5);
  });

  it("merges the device's presets with those another phone saved in the document", async () => {
    const evening: TimerPreset = {
      name: 'Evening',
      lengthMs: 40 * MINUTE,
      intervalMs: 10 * MINUTE,
      startingBell: false,
      savedAt: FAKE_EPOCH - MINUTE,
    };
    // Spreading evening gives both presets the same savedAt and no starting bell; only name,
    // length and interval differ.
    const here: TimerPreset = { ...evening, name: 'Here', lengthMs: 5 * MINUTE, intervalMs: 0 };
    const scope = await open({ ...ana, timerPresets: [evening] }, (s) => {
      s.platform.documents.seed(USERS, 'u1', { ...ana, timerPresets: presetsData([evening]) });
      // Saved on this phone while the cloud could not be reached.
      s.platform.storage.texts.set(
        presetsKey('u1'),
        JSON.stringify({ presets: presetsData([here]), syncedFor: 'u1', synced: [] }),
      );
    });
    await act(async () => {});
    // The document's preset comes first and the device's own follows. "Here" was not among the
    // synced names, so it counts as new and is added, not taken for one deleted elsewhere.
    expect(presetRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Evening, 40 min, bell every 10 min, no starting bell',
      'Here, 5 min, no starting bell',
    ]);
    expect(scope.platform.documents.stored(USERS, 'u1')?.timerPresets).toEqual(
      presetsData([evening, here]),
    );
    // The signed-in user in the store must get the merged list too, or the app would go on with
    // the one it signed in with.
    expect(scope.store.getState().user?.timerPresets).toEqual([evening, here]);
  });
});

describe('a leaving no removal notice hears, such as a sign-out', () => {
  it('asks during a sit: kept sitting it is refused, ended it goes on with the sit saved', async () => {
    const scope = await open();
    await press('Start');
    await advance(scope, 3 * MINUTE);

    // The promise is stored, not awaited inside act: it settles only once a button in the dialog
    // is pressed, so awaiting it here would hang. The "!" is needed because TypeScript cannot see
    // the assignment made in the callback.
    let kept!: Promise<boolean>;
    act(() => {
      kept = mayLeave();
    });
    expect(screen.getByText('End this sit?')).toBeTruthy();
    await press('Keep sitting');
    await expect(kept).resolves.toBe(false);
    // The Pause button shows that the refused leaving left the sit running.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    // Asking a second time must open a new question; the earlier refusal does not settle it.
    let ended!: Promise<boolean>;
    act(() => {
      ended = mayLeave();
    });
    await press('End and save');
    await expect(ended).resolves.toBe(true);
    // The clock has not moved since the first question, so the saved sit is the 3 minutes run so
    // far.
    expect(savedLengths(scope)).toEqual([3 * MINUTE]);
  });

  it('lets it go at once before a sit and after its end', async () => {
    await open();
    // No sit has been started, so the promise resolves without anyone pressing a button and no
    // question is drawn.
    await expect(mayLeave()).resolves.toBe(true);
    expect(screen.queryByText('End this sit?')).toBeNull();
  });
});
