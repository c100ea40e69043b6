/*
 * Checks on both the practice and the timer screen that the note about the ringer appears on one
 * visit only. A visit mounts a screen, looks for the text and unmounts it; what carries over to
 * the next visit is the fake platform, whose storage keeps the mark that the note was seen.
 */
import { act, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { renderScreen, type ScreenRun } from '../../test/render-screen';
import { PracticeScreen } from '../course/practice-screen';
import { RINGER_NOTE_KEY } from '../core/ringer-note';
import { newUserDocument, type Unit } from '../core/records';
import { TimerScreen } from '../library/timer-screen';
import { RINGER_NOTE } from './ringer-note';

const ana = { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true };
const sitting: Unit = { name: 'First Sitting', type: 'practice' };

/**
 * Each entry takes the platform as an argument, so visits to different screens can share one
 * storage.
 */
const screens: [string, (platform: FakePlatform) => ScreenRun][] = [
  [
    'the practice',
    (platform) =>
      renderScreen(PracticeScreen, {
        route: 'Practice',
        params: { unit: sitting, lessonName: 'Lesson 1' },
        user: ana,
        platform,
        below: 'Lesson 1',
      }),
  ],
  [
    'the timer',
    (platform) => renderScreen(TimerScreen, { route: 'TimerScreen', user: ana, platform }),
  ],
];

/** Draws the screen and lets the device's answer arrive. */
async function visit(show: (platform: FakePlatform) => ScreenRun, platform: FakePlatform) {
  const run = show(platform);
  // The note waits for storage to say whether it was seen; looking before that would always find
  // nothing.
  await act(async () => {});
  const noted = screen.queryByText(RINGER_NOTE) !== null;
  // Unmounting makes the next visit start with fresh state, so a note can't linger from this one.
  run.view.unmount();
  return noted;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the note on the ringer', () => {
  it.each(screens)(
    'shows on %s of a phone whose ringer silences the bell, once: not at the next visit of either',
    async (_, show) => {
      const platform = makeFakePlatform();
      platform.bell.silencedByRinger = true;
      expect(await visit(show, platform)).toBe(true);
      expect(platform.storage.texts.has(RINGER_NOTE_KEY)).toBe(true);
      // The loop includes the screen just visited, so it covers both a repeat visit and the first
      // visit to the other.
      for (const [, other] of screens) expect(await visit(other, platform)).toBe(false);
    },
  );

  it.each(screens)('never shows on %s where the ringer leaves the bell alone', async (_, show) => {
    const platform = makeFakePlatform();
    expect(await visit(show, platform)).toBe(false);
    // Nothing is marked as seen, so the note could still appear if the ringer later silenced the
    // bell.
    expect(platform.storage.texts.has(RINGER_NOTE_KEY)).toBe(false);
  });

  it('shows again at the next visit where the device could not keep that it was seen', async () => {
    const platform = makeFakePlatform();
    platform.bell.silencedByRinger = true;
    // The note is shown before the mark is written, so a refused write costs only the memory of it
    // and the second visit shows it again.
    platform.storage.refuseWrites = true;
    const [, practice] = screens[0]!;
    expect(await visit(practice, platform)).toBe(true);
    expect(await visit(practice, platform)).toBe(true);
  });
});
