import { act, render, screen } from '@testing-library/react-native';

import { FAKE_EPOCH } from '../../test/fake-timer';
import { newUserDocument, USERS, type Course, type UserProfile } from '../core/records';
import { AppStore } from '../core/store';
import { RUNNING_SIT_KEY, type RunningSit } from '../core/timed-sit-record';
import { AppRoot } from './app-root';
import { makeFakePlatform, withPlatform } from '../../test/fake-platform';

jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useIsFocused } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  const Probe = ({ routeName }: { routeName: string }) => {
    const focused = useIsFocused();
    return <Text>{focused ? `front: ${routeName}` : routeName}</Text>;
  };
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Probe };
});

const MINUTE = 60_000;
const course: Course = {
  lessons: [{ name: 'Lesson 1', units: [{ name: 'First Sitting', type: 'practice' }] }],
};
const ana: UserProfile = {
  ...newUserDocument('u1', 'Ana', 'ana@example.com'),
  onBoardStatus: true,
  difficulty: 15,
};

const running = (change: Partial<RunningSit> = {}): RunningSit => ({
  id: 'going',
  screen: 'TimerScreen',
  plan: { userId: 'u1', lengthMs: 20 * MINUTE, intervalMs: 0, startingBell: false },
  startedAt: FAKE_EPOCH - 5 * MINUTE,
  satBefore: 0,
  stretchFrom: FAKE_EPOCH - 5 * MINUTE,
  ...change,
});

/** A phone's app started again, with what the killed run left on the device and the phone. */
async function relaunch(kept: RunningSit | null) {
  const platform = makeFakePlatform();
  if (kept) platform.storage.texts.set(RUNNING_SIT_KEY, JSON.stringify(kept));
  platform.bell.scheduled = [{ at: FAKE_EPOCH + MINUTE, sound: 'interval' }];
  platform.bell.scheduledFor = kept?.id ?? 'old';
  platform.documents.seed('courses', 'Anapanasati', course);
  platform.documents.seed(USERS, ana.id, ana);
  platform.accounts.addAccount(ana.email, 'secret1', ana.id);
  platform.accounts.signInAs(ana.email);
  render(withPlatform(platform, <AppRoot store={new AppStore()} />));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return platform;
}

describe('a relaunch on a phone', () => {
  it.each([
    ['the Timer', running(), 'TimerScreen'],
    [
      'the practice',
      running({ screen: 'Practice', plan: { ...running().plan, lesson: 'Lesson 1' } }),
      'Practice',
    ],
    ['a paused sit', running({ satBefore: 19 * MINUTE, stretchFrom: null }), 'TimerScreen'],
  ])('in the middle of a sit opens %s with it, and keeps its bells', async (_, kept, shown) => {
    const platform = await relaunch(kept);
    expect(screen.getByText(`front: ${shown}`)).toBeTruthy();
    expect(platform.bell.scheduledFor).toBe('going');
  });

  it.each([
    ['no sit', null],
    [
      'a sit whose end passed while the app was gone',
      running({ stretchFrom: FAKE_EPOCH - 25 * MINUTE }),
    ],
  ])('with %s, stays where the app starts and cancels every bell left pending', async (_, kept) => {
    const platform = await relaunch(kept);
    expect(screen.getByText('front: SplashScreen')).toBeTruthy();
    expect(platform.bell.scheduled).toEqual([]);
  });
});
