import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { userRecord } from '../../test/users';
import type { Navigator } from '../core/navigator';
import type { Course, Unit, UserRecord } from '../core/records';
import { COURSE_TRACK, LIBRARY_TRACK } from '../core/routes';
import { TRACK_LOOKS, type TrackLook } from '../kit/track-looks';
import { RouteTree } from './route-tree';

// Every screen is a probe: it says whether it is in front and hands its inputs to the test.
const mockSeen: Record<string, Record<string, unknown>> = {};
// The look each probe was drawn in.
const mockLooks: Record<string, TrackLook> = {};
// What a probe asks of the navigator in its first effect, before its stack has settled.
const mockOnFirstShow: Record<string, (navigation: Navigator) => void> = {};
jest.mock('./screens', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useIsFocused } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { useBackRefusal } =
    jest.requireActual<typeof import('../core/removal-notice')>('../core/removal-notice');
  const { useTrackLook } =
    jest.requireActual<typeof import('../kit/track-look')>('../kit/track-look');
  function Probe(props: Record<string, unknown> & { routeName: string }) {
    const focused = useIsFocused();
    mockSeen[props.routeName] = props;
    mockLooks[props.routeName] = useTrackLook();
    useEffect(() => {
      mockOnFirstShow[props.routeName]?.(props.navigation as Navigator);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // "Lesson 1" refuses back actions, as the real lesson screen does.
    useBackRefusal(props.routeName === 'Lesson 1');
    return (
      <Pressable accessibilityRole="button">
        <Text>{focused ? `front: ${props.routeName}` : props.routeName}</Text>
      </Pressable>
    );
  }
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Probe };
});

const course: Course = {
  lessons: Array.from({ length: 10 }, (_, i) => ({
    name: `Lesson ${i + 1}`,
    units: [{ name: `Reading ${i + 1}`, type: 'reading' }],
  })),
};
const onboarded: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  difficulty: 15,
  practiceTotal: 3600000,
  unitsComplete: [],
});

function nav(routeName: string): Navigator {
  const props = mockSeen[routeName];
  if (!props) throw new Error(`${routeName} was never shown`);
  return props.navigation as Navigator;
}

function front(name: string) {
  expect(screen.getByText(`front: ${name}`)).toBeTruthy();
}

function draw(user: UserRecord | undefined, isUserAuthed: boolean) {
  return <RouteTree user={user} course={course} isUserAuthed={isUserAuthed} />;
}

async function go(action: () => void) {
  await act(async () => action());
}

function start(...args: [user: UserRecord | undefined, isUserAuthed: boolean] | []) {
  const [user, isUserAuthed] = args.length === 0 ? [onboarded, true] : args;
  for (const key of Object.keys(mockSeen)) delete mockSeen[key];
  for (const key of Object.keys(mockOnFirstShow)) delete mockOnFirstShow[key];
  const view = render(draw(user, isUserAuthed));
  return {
    rerender: (u: UserRecord | undefined, authed: boolean) => view.rerender(draw(u, authed)),
  };
}

describe('route tree', () => {
  it('starts at the splash of the library track and gives library screens their inputs', () => {
    start();
    front('SplashScreen');
    expect(mockSeen.SplashScreen).toMatchObject({ user: onboarded, isUserAuthed: true });
    expect(mockSeen.SplashScreen).not.toHaveProperty('course');
  });

  it('opens the course track at "Lesson 1" with the lesson inputs, derived anew on every redraw', async () => {
    const { rerender } = start();
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    front('Lesson 1');
    expect(mockSeen['Lesson 1']).toMatchObject({
      course,
      lesson: course.lessons[0],
      practiceCompleted: true,
      nextLessonRoute: 'Lesson 2',
      lastLesson: false,
    });

    rerender({ ...onboarded, practiceTotal: 0 }, true);
    expect(mockSeen['Lesson 1']).toMatchObject({ practiceCompleted: false });
  });

  it("draws each track's screens in that track's look", async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    front('Lesson 1');
    expect(mockLooks.LibraryScreen).toBe(TRACK_LOOKS[LIBRARY_TRACK]);
    expect(mockLooks['Lesson 1']).toBe(TRACK_LOOKS[COURSE_TRACK]);
  });

  it('opens the course track at "New User Home" when nobody is signed in', async () => {
    start(undefined, false);
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    front('New User Home');
  });

  it.each<[string, UserRecord | undefined, boolean]>([
    ['signed out', undefined, false],
    ['signed in, document not loaded yet', undefined, true],
    ['signed in, not onboarded', { ...onboarded, onBoardStatus: false }, true],
  ])('has the onboarding set when %s', async (_, user, authed) => {
    start(user, authed);
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    front('New User Home');
    await go(() => nav('New User Home').navigate('Lesson 1'));
    front('New User Home');
  });
});

describe('navigation rules', () => {
  it('serves a name from the own stack by pushing it, and going back removes it', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('MenuScreen'));
    front('MenuScreen');
    await go(() => nav('MenuScreen').goBack());
    front('LibraryScreen');
  });

  it('returns to a route already on the stack, removing those above', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('MenuScreen'));
    await go(() => nav('MenuScreen').navigate('LoginScreenV2'));
    await go(() => nav('LoginScreenV2').navigate('LibraryScreen'));
    front('LibraryScreen');
    expect(screen.queryByText('MenuScreen')).toBeNull();
    expect(screen.queryByText('LoginScreenV2')).toBeNull();
  });

  it('returning to a route hands it the new parameters', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    const [first, second] = [course.lessons[2]!.units[0]!, course.lessons[3]!.units[0]!];
    const open = (unit: Unit) => () =>
      nav('Lesson 1').navigate('VersionOne', {
        screen: 'Reading',
        params: { unit, lessonName: 'Lesson 3' },
      });
    await go(open(first));
    await go(() => nav('Reading').navigate('LotusScreen'));
    await go(open(second));
    front('Reading');
    expect(mockSeen.Reading!.params).toEqual({ unit: second, lessonName: 'Lesson 3' });
    expect(screen.queryByText('LotusScreen')).toBeNull();
  });

  it('serves a track name from the root stack, with a route and parameters inside it', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    const unit = course.lessons[2]!.units[0]!;
    await go(() =>
      nav('Lesson 1').navigate('VersionOne', {
        screen: 'Reading',
        params: { unit, lessonName: 'Lesson 3' },
      }),
    );
    front('Reading');
    expect(mockSeen.Reading!.params).toEqual({ unit, lessonName: 'Lesson 3' });
  });

  it('serves a name of the other track by bringing it to the front; the library closes the course', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    await go(() => nav('Lesson 1').navigate('Lesson 2'));
    front('Lesson 2');

    await go(() => nav('Lesson 2').navigate('LibraryScreen'));
    front('LibraryScreen');
    expect(screen.queryByText('Lesson 2')).toBeNull();
    expect(screen.queryByText('Lesson 1')).toBeNull();

    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    front('Lesson 1');
    expect(screen.queryByText('Lesson 2')).toBeNull();
  });

  it('opens a course route from the library above the first route of the set', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('Lesson 3'));
    front('Lesson 3');
    await go(() => nav('Lesson 3').goBack());
    front('Lesson 1');
  });

  it('going back from the single course route shows the library, unless the route refuses', async () => {
    start(undefined, false);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    front('New User Home');
    await go(() => nav('New User Home').goBack());
    front('LibraryScreen');
    expect(screen.queryByText('New User Home')).toBeNull();
  });

  it('a refused removal leaves everything as it was; a link still closes the track', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    await go(() => nav('Lesson 1').goBack());
    front('Lesson 1');

    await go(() => nav('Lesson 1').navigate('Lesson 2'));
    await go(() => nav('Lesson 2').goBack());
    front('Lesson 1');

    await go(() => nav('Lesson 1').navigate('LibraryScreen'));
    front('LibraryScreen');
  });

  it('marks the route and its track for the native stack, whose cancelled swipe is then refused', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    const prevented = () =>
      screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: Record<string, unknown> }) =>
          typeof node.type === 'string' && node.props.preventNativeDismiss === true,
      );
    // "Lesson 1" in its stack, and the course track in the root stack.
    expect(prevented()).toHaveLength(2);

    // The native stack cancels the swipe over the track and asks the root for a pop instead.
    const [track] = prevented();
    await go(() => track!.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    front('Lesson 1');

    await go(() => nav('Lesson 1').navigate('LibraryScreen'));
    front('LibraryScreen');
    expect(prevented()).toHaveLength(0);
  });

  it('going back at the library track single route does nothing', async () => {
    start();
    await go(() => nav('SplashScreen').goBack());
    front('SplashScreen');
  });

  it('serves a request made in the first effect of a track that has just opened', async () => {
    start({ ...onboarded, onBoardStatus: false }, true);
    mockOnFirstShow['New User Home'] = (navigation) =>
      navigation.navigate('VersionOne', { screen: 'Difficulty Question Screen' });
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    front('Difficulty Question Screen');
  });

  it('a name no stack holds does nothing', async () => {
    start(undefined, false);
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    await go(() => nav('New User Home').navigate('Lesson 1'));
    // Names the types refuse, as a course document could still hand the facade.
    // @ts-expect-error no such route
    await go(() => nav('New User Home').navigate('Nowhere'));
    await go(() =>
      // @ts-expect-error a unit route without its unit
      nav('New User Home').navigate('VersionOne', { screen: 'Reading' }),
    );
    front('New User Home');
  });

  it('lands on "Lesson 1" when onboarding ends under the difficulty question', async () => {
    const signedIn = { ...onboarded, onBoardStatus: false };
    const { rerender } = start(signedIn, true);
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    await go(() => nav('New User Home').navigate('Difficulty Question Screen'));
    front('Difficulty Question Screen');

    await act(async () => rerender({ ...signedIn, onBoardStatus: true }, true));
    front('Lesson 1');
    expect(screen.queryByText('New User Home')).toBeNull();
    expect(screen.queryByText('Difficulty Question Screen')).toBeNull();
  });

  it('swaps in the onboarding set when the user signs out while a lesson shows', async () => {
    const { rerender } = start();
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    await go(() => nav('Lesson 1').navigate('Lesson 4'));
    front('Lesson 4');

    await act(async () => rerender(onboarded, false));
    front('New User Home');
    expect(screen.queryByText('Lesson 4')).toBeNull();
  });

  it('the library header above the library screens opens the menu', async () => {
    start();
    await go(() => nav('SplashScreen').navigate('LoginScreenV2'));
    front('LoginScreenV2');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    front('MenuScreen');
  });
});
