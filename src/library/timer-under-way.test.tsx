/*
 * Plays whole sits on the timer screen against a fake platform: reloads, pauses, leaving early,
 * ending offline and being covered by the menu. Time passes by advancing the platform's own clock,
 * and the outcome is read from the screen, the scheduled bells and the stored sessions. A reload
 * is played by unmounting the screen and opening it again over what the first device had stored.
 * The sits here use the settings the screen opens with, a length of 10 minutes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { BELOW, isFront, renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { USERS, type UserRecord } from '../core/records';
import { sessionsOf } from '../core/sessions';
import { readRunningSit } from '../core/timed-sit-record';
import { SIT_KEPT_MESSAGE, TAP_TO_KEEP_BELL } from '../practice/use-timed-sit';
import { END_THIS_SIT } from './end-sit-sheet';
import { TimerScreen } from './timer-screen';

const MINUTE = 60_000;
const SAVED = 'Your session has been saved!';
/**
 * The total starts at 0, so after one saved sit it equals that sit's length.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  practiceTotal: 0,
});

/**
 * The empty act lets the reads begun at mount finish before a test presses anything.
 */
async function open(platform = makeFakePlatform()) {
  const run = renderScreen(TimerScreen, { route: 'TimerScreen', user: ana, platform });
  await act(async () => {});
  return run;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const advance = (platform: FakePlatform, ms: number) => act(async () => platform.timer.advance(ms));
/**
 * One entry for each create call, looked up by its id, so a sit saved twice would show as two
 * lengths and one never saved as an empty list.
 */
const savedLengths = (platform: FakePlatform) =>
  platform.documents
    .callsOf('create')
    .map((call) => platform.documents.stored(sessionsOf('u1'), call.id!)?.length);
/**
 * A clock time counted from the fake clock's start: at(10) is FAKE_EPOCH + 600_000.
 */
const at = (minutes: number) => FAKE_EPOCH + minutes * MINUTE;

/** The page reloads `laterMs` after now: a new run of the app over what the device kept. */
async function reload(before: FakePlatform, laterMs: number) {
  // Only the stored texts, the time and the browser's hold on sound pass to the new platform; the
  // sit must be rebuilt from those.
  const platform = makeFakePlatform(new FakeStorage(before.storage.texts));
  platform.timer.time = before.timer.time + laterMs;
  platform.bell.holdsBack = before.bell.holdsBack;
  // The old page goes without a word: what its unmount does to its own device is not kept.
  screen.unmount();
  await act(async () => {});
  return open(platform);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a Timer sit under way', () => {
  it('after a reload, shows the time really left with "End", rings at its end and is saved once', async () => {
    const first = await open();
    await press('Start');
    await advance(first.platform, 3 * MINUTE);
    const { platform } = await reload(first.platform, 0);
    // 3 of the 10 minutes had passed before the reload, so 7 are left.
    expect(screen.getByText('07:00 min.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    // Still minute 10 of the clock: the end is counted from the original start, not from the
    // reload.
    expect(platform.bell.scheduled).toEqual([{ at: at(10), sound: 'bell' }]);
    await advance(platform, 7 * MINUTE);
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(savedLengths(platform)).toEqual([10 * MINUTE]);
    expect(platform.documents.stored(USERS, 'u1')?.practiceTotal).toBe(10 * MINUTE);
    // The record of the running sit is cleared at the end, so a later reload finds nothing to
    // resume.
    expect(await readRunningSit(platform.storage)).toBeNull();
  });

  it('after a reload whose sound the browser holds back, asks for a touch and schedules the bells at it', async () => {
    const first = await open();
    await press('Start');
    await advance(first.platform, 4 * MINUTE);
    first.platform.bell.holdsBack = true;
    // The sit ran for 4 minutes and the page was away for 1 more, yet the bell stays at minute 10,
    // since the time away counts as sat.
    const again = await reload(first.platform, MINUTE);
    expect(again.platform.bell.scheduled).toEqual([{ at: at(10), sound: 'bell' }]);
    expect(screen.getByText(TAP_TO_KEEP_BELL)).toBeTruthy();
    // Emptied so that the next check sees only what the touch schedules.
    again.platform.bell.scheduled = [];
    await press(TAP_TO_KEEP_BELL);
    expect(again.platform.bell.scheduled).toEqual([{ at: at(10), sound: 'bell' }]);
    expect(screen.queryByText(TAP_TO_KEEP_BELL)).toBeNull();
  });

  it('paused for a minute, counts only the time sat and rings from the resumed time', async () => {
    const { platform } = await open();
    await press('Start');
    await advance(platform, 2 * MINUTE);
    await press('Pause');
    // Pausing withdraws the bell, which would otherwise ring at the old end.
    expect(platform.bell.scheduled).toEqual([]);
    await advance(platform, MINUTE);
    // 10 minutes less the 2 sat; the minute spent paused takes nothing off.
    expect(screen.getByText('08:00 min.')).toBeTruthy();
    await press('Resume');
    // Resumed at minute 3 with 8 minutes left, so the bell moves to minute 11.
    expect(platform.bell.scheduled).toEqual([{ at: at(11), sound: 'bell' }]);
    await advance(platform, 4 * MINUTE);
    await press('End');
    // 2 minutes before the pause and 4 after it make 6, without the paused one.
    expect(savedLengths(platform)).toEqual([6 * MINUTE]);
  });

  it.each([
    ['"Keep sitting" keeps it going', 5, 'Keep sitting', 'TimerScreen', []],
    ['"End and save" saves the time sat and leaves', 5, 'End and save', BELOW, [5 * MINUTE]],
    ['"End without saving" leaves a sit under a minute', 0.5, 'End without saving', BELOW, []],
  ])('asks before Back: %s', async (_, minutes, answer, front, saved) => {
    const { platform } = await open();
    await press('Start');
    await advance(platform, minutes * MINUTE);
    await press('Back');
    expect(screen.getByText(END_THIS_SIT)).toBeTruthy();
    await press(answer);
    expect(screen.queryByText(END_THIS_SIT)).toBeNull();
    if (front === BELOW) expect(isFront(BELOW)).toBe(true);
    else expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(savedLengths(platform)).toEqual(saved);
    // Long enough for a sit still running to reach its end: the kept one is then saved at its full
    // 10 minutes, while an ended one adds nothing to what was saved.
    await advance(platform, 20 * MINUTE);
    expect(savedLengths(platform)).toEqual(front === BELOW ? saved : [10 * MINUTE]);
  });

  it.each([
    ['online, says it was saved once the cloud has it, busy until then', false],
    ['offline, says where it waits', true],
  ])('ended, %s', async (_, offline) => {
    const { platform } = await open();
    if (offline) platform.network.goOffline();
    await press('Start');
    // Holds the cloud's answer from before the end, so the state between ending and saved can be
    // seen.
    const answer = platform.documents.hold('create');
    await advance(platform, 10 * MINUTE);
    if (offline) {
      // Offline, the screen does not wait for the held answer: the message stands and "Finish" is
      // free at once.
      expect(screen.getByRole('alert')).toHaveTextContent(SIT_KEPT_MESSAGE);
      expect(screen.getByRole('button', { name: 'Finish' })).not.toBeBusy();
    } else {
      expect(screen.getByRole('button', { name: 'Finish' })).toBeBusy();
      expect(screen.queryByText(SAVED)).toBeNull();
      answer();
      await act(async () => {});
      expect(screen.getByRole('button', { name: 'Finish' })).not.toBeBusy();
    }
    expect(screen.queryByText(SAVED) !== null).toBe(!offline);
  });

  it('covered by the menu, goes on, and a menu entry that leads away asks first', async () => {
    const run = await open();
    await press('Start');
    await run.cover();
    await advance(run.platform, 3 * MINUTE);
    // Being covered is not leaving, so no question is asked; only the navigation below brings the
    // sheet.
    expect(screen.queryByText(END_THIS_SIT)).toBeNull();
    await act(async () => run.navigation.navigate(BELOW));
    // The sheet is a modal, drawn above the menu on a phone and in a browser; here it stands
    // inside the covered screen, which the test renderer counts as hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(END_THIS_SIT, hidden)).toBeTruthy();
    // Pressed through its text with hidden elements included, because the press helper looks up
    // buttons without that option.
    await act(async () => fireEvent.press(screen.getByText('End and save', hidden)));
    expect(isFront(BELOW)).toBe(true);
    expect(savedLengths(run.platform)).toEqual([3 * MINUTE]);
  });
});
