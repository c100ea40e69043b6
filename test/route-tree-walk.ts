import { act, screen } from '@testing-library/react-native';

import { lessonQuota } from '../src/core/practice-rule';
import type { Course, UserRecord } from '../src/core/records';
import { userRecord } from './users';

// What the route tree's tests over the probe screens walk: a short course, a user who has
// walked the whole of it, and the turns the browser's moves take.

export const walkedCourse: Course = {
  lessons: Array.from({ length: 3 }, (_, i) => ({
    name: `Lesson ${i + 1}`,
    units: [
      { name: `Reading ${i + 1}`, type: 'reading' },
      { name: `Sitting ${i + 1}`, type: 'practice' },
    ],
  })),
};

/** Through the whole course, so that every address is one they may open. */
export const walkedUser: UserRecord = userRecord({
  id: 'u1',
  onBoardStatus: true,
  difficulty: 15,
  unitsComplete: ['Reading 1', 'Reading 2', 'Reading 3'],
  practiceTotal: 3 * lessonQuota(15),
});

/** The browser's moves and the app's answers to them take a few turns to settle. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export async function go(action: () => void): Promise<void> {
  await act(async () => action());
  await settle();
}

/** The probe screen of that route is the one in front. */
export const front = (name: string) => expect(screen.getByText(`front: ${name}`)).toBeTruthy();
