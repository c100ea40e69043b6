/*
 * Follows the end bell of a five-minute sit through each kind of access the fake phone can grant.
 * Each test opens the screen with one access value, presses Start, moves the fake clock, then
 * compares what was asked, what was scheduled with the phone and what the app played itself. The
 * last two are checked apart because a sit may end with the phone's bell, the app's own, or
 * neither.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { renderScreen } from '../../test/render-screen';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { newUserDocument } from '../core/records';
import type { BellAccess } from '../platform/bell';
import { PracticeScreen } from './practice-screen';
import { BELL_APP_OPEN, BELL_LATE, BELL_WHY } from '../practice/use-practice-bell';

const SAVED = 'Your session has been saved!';
const MINUTE = 60_000;
/**
 * Holds while Start is pressed before the fake clock moves: 5 * 60,000 puts the end 300,000 ms
 * after FAKE_EPOCH.
 */
const END = FAKE_EPOCH + 5 * MINUTE;
const ana = {
  ...newUserDocument('u1', 'Ana', 'ana@example.com'),
  onBoardStatus: true,
  practiceTotal: 0,
};

/**
 * The access value and the changes made by `prepare` are in place before the first draw, so the
 * screen cannot start from the fake's defaults.
 */
async function open(allowed: BellAccess, prepare?: (platform: FakePlatform) => void) {
  const platform = makeFakePlatform();
  platform.bell.allowed = allowed;
  prepare?.(platform);
  renderScreen(PracticeScreen, { route: 'Practice', user: ana, platform });
  // Lets promises begun by the first draw settle before the slider is moved.
  await act(async () => {});
  // Without this the sit would keep its starting length of half an hour, and END would not match.
  act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(5 * MINUTE));
  return platform;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Moves the sit's clock, not Jest's; the async act also lets saves and bell calls that follow from
 * it settle.
 */
const advance = (platform: FakePlatform, ms: number) => act(async () => platform.timer.advance(ms));

// Jest's timers hold the fades, so that none moves while the test is not looking; the sit
// itself runs on the fake platform clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the practice bell', () => {
  it('asks at the first start, saying why, while the sit already runs', async () => {
    const platform = await open('ask');
    expect(screen.getByText(BELL_WHY)).toBeTruthy();
    expect(platform.bell.asked).toEqual([]);

    // The answer stays pending until `answer()` is called, which gives the test time to look at
    // the sit while the question is open.
    const answer = platform.bell.holdAnswer();
    await press('Start');
    expect(platform.bell.asked).toEqual(['notifications']);
    expect(screen.getByText(BELL_WHY)).toBeTruthy();
    // One second of 300 has passed, leaving 299, shown as 04:59: the count-down did not wait for
    // the answer.
    await advance(platform, 1000);
    expect(screen.getByText('04:59 min.')).toBeTruthy();

    await act(async () => answer());
    // The bell is due at END, not a second later, so its time is counted from Start and not from
    // the answer.
    expect(platform.bell.scheduled).toEqual([{ at: END, sound: 'bell' }]);
    expect(screen.queryByText(BELL_WHY)).toBeNull();
    expect(screen.queryByText(BELL_APP_OPEN)).toBeNull();
  });

  it.each([
    ['refused at the first start', 'ask' as const, ['notifications']],
    ['refused before', 'app-open' as const, []],
  ])(
    'a bell %s leaves a working sit that says so, with the app ringing its own bell',
    async (_when, allowed, asked) => {
      // The answer matters in the first row only; in the second the access is already settled and
      // nothing is asked.
      const platform = await open(allowed, (p) => (p.bell.answer = 'app-open'));
      await press('Start');
      expect(platform.bell.asked).toEqual(asked);
      expect(screen.getByText(BELL_APP_OPEN)).toBeTruthy();
      expect(platform.bell.scheduled).toEqual([]);

      await advance(platform, 5 * MINUTE);
      expect(screen.getByText(SAVED)).toBeTruthy();
      // Nothing was scheduled, so this single play is the bell rung by the app.
      expect(platform.playback.callsOf('play')).toHaveLength(1);
      expect(platform.documents.stored('users', 'u1')?.practiceTotal).toBe(5 * MINUTE);
      expect(screen.queryByText(BELL_APP_OPEN)).toBeNull();
    },
  );

  it('refused, rings nowhere when the app was away at the end', async () => {
    const platform = await open('app-open');
    await press('Start');
    // Six minutes away carry the clock one minute past the end. The sit still counts as saved, but
    // the bell is not played late.
    await act(async () => platform.timer.suspend(6 * MINUTE));
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(platform.playback.callsOf('play')).toEqual([]);
  });

  it.each([
    ['allowed', 'rings' as const, [{ at: END, sound: 'bell' }], false],
    ['refused again', 'late' as const, [], true],
  ])(
    'without exact alarms, says the bell may be late and asks for them: %s',
    async (_answer, exactAnswer, rescheduled, stillLate) => {
      const platform = await open('late', (p) => (p.bell.exactAnswer = exactAnswer));
      expect(screen.getByText(BELL_LATE)).toBeTruthy();
      await press('Start');
      expect(platform.bell.scheduled).toEqual([{ at: END, sound: 'bell' }]);
      // Emptied so that the later check sees only what the exact-alarm answer adds, not the bell
      // scheduled at Start.
      platform.bell.scheduled = [];

      // A minute into the sit the new bell must still be due at END; timing it from the full
      // length again would put it at six minutes.
      await advance(platform, MINUTE);
      await press('Allow exact alarms');
      expect(platform.bell.asked).toEqual(['exact']);
      // Allowed, the bell is scheduled again so that the phone delivers it on time.
      expect(platform.bell.scheduled).toEqual(rescheduled);
      // One check serves both rows: the note goes once exact alarms are allowed and stays when
      // they are refused.
      expect(screen.queryByText(BELL_LATE) !== null).toBe(stillLate);
    },
  );

  it('left while the question is open, schedules nothing once answered', async () => {
    const platform = await open('ask');
    const answer = platform.bell.holdAnswer();
    await press('Start');
    await press('< Back');
    // The answer arrives after the screen was left, so a bell scheduled now would ring for a sit
    // that has ended.
    await act(async () => answer());
    expect(platform.bell.scheduled).toEqual([]);
    expect(platform.bell.cancels).toBe(1);
  });

  it.each([
    ['a sound scheduled ahead', true, 0],
    ["a phone's notification, silenced in front", false, 1],
  ])(
    'with %s, the app rings its own bell only where that is silent',
    async (_kind, ringsInFront, appBells) => {
      const platform = await open('rings', (p) => (p.bell.ringsInFront = ringsInFront));
      await press('Start');
      await advance(platform, 5 * MINUTE);
      expect(screen.getByText(SAVED)).toBeTruthy();
      expect(platform.bell.scheduled).toEqual([{ at: END, sound: 'bell' }]);
      // The phone's bell is scheduled in both rows; the app adds its own only where the phone's is
      // silent in front, so one bell is heard and not two.
      expect(platform.playback.callsOf('play')).toHaveLength(appBells);
    },
  );
});
