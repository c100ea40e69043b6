/*
 * Walks the real lesson screen through the whole route tree and checks what Back does on it. The
 * mocked screens module records each drawn screen's navigator in one shared map, so a test moves
 * by calling the navigator of the screen it stands on. `openCourse` goes from the splash screen
 * through the library to Lesson 1, and the tests begin with it, directly or through `toLesson`.
 * Fake timers hold the clock still, which lets the quick-tap tests set the gap between two
 * presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { userRecord } from '../../test/users';
import type { Navigator } from '../core/navigator';
import type { Course, UserRecord } from '../core/records';
import { RouteTree } from './route-tree';

// The real lesson screen in the real route tree; every other screen only hands over its navigator.
const mockNavigators: Record<string, Navigator> = {};
// Jest lifts this call above the imports, so the factory loads its modules through
// `requireActual`, and the outer variable it uses needs a name that begins with `mock`.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LessonScreen } =
    jest.requireActual<typeof import('../course/lesson-screen')>('../course/lesson-screen');
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  function Probe(props: { routeName: string; navigation: Navigator }) {
    mockNavigators[props.routeName] = props.navigation;
    return <Text>{`probe: ${props.routeName}`}</Text>;
  }
  function Lesson(props: Parameters<typeof LessonScreen>[0]) {
    mockNavigators[props.routeName] = props.navigation;
    return <LessonScreen {...props} />;
  }
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Lesson };
});

const course: Course = {
  lessons: Array.from({ length: 10 }, (_, i) => ({
    name: `Lesson ${i + 1}`,
    units: [{ name: `Reading ${i + 1}`, type: 'reading', length: '5 mins' }],
  })),
};
const user: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  difficulty: 15,
  practiceTotal: 0,
  unitsComplete: [],
});

const go = (action: () => void) => act(async () => action());
/**
 * A query gives null where a get would throw, so one helper serves for both presence and absence.
 */
const header = (name: string) => screen.queryByRole('header', { name });

async function openCourse() {
  render(<RouteTree user={user} course={course} isUserAuthed />);
  await go(() => mockNavigators.SplashScreen!.navigate('LibraryScreen'));
  await go(() => mockNavigators.LibraryScreen!.navigate('VersionOne'));
  expect(header('Lesson 1')).toBeTruthy();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('"Lesson 1" in the course track', () => {
  it('refuses every back action, the native swipe too, while a link to the library works', async () => {
    await openCourse();
    await go(() => mockNavigators['Lesson 1']!.goBack());
    expect(header('Lesson 1')).toBeTruthy();
    expect(screen.queryByText('probe: LibraryScreen')).toBeNull();

    // A string type marks a host element; the test keeps to those, because a component that passes
    // the same prop down would match too.
    const [track] = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.preventNativeDismiss === true,
    );
    // No native swipe exists under Jest, so the handler is called by hand with the event of one
    // cancelled dismissal.
    await go(() => track!.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    expect(header('Lesson 1')).toBeTruthy();

    await go(() => mockNavigators['Lesson 1']!.navigate('LibraryScreen'));
    expect(screen.getByText('probe: LibraryScreen')).toBeTruthy();
    expect(header('Lesson 1')).toBeNull();
  });

  it('lets a later lesson go back to it, and keeps refusing there', async () => {
    await openCourse();
    await go(() => mockNavigators['Lesson 1']!.navigate('Lesson 2'));
    expect(header('Lesson 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '< Back' }));
    // An empty async act lets the work that the press started finish before the headers are read.
    await act(async () => {});
    expect(header('Lesson 2')).toBeNull();

    await go(() => mockNavigators['Lesson 1']!.goBack());
    expect(header('Lesson 1')).toBeTruthy();
  });
});

describe('two quick taps on "< Back"', () => {
  async function toLesson(n: number) {
    await openCourse();
    // Each step uses the navigator of the lesson before: for n = 4 it opens Lessons 2, 3 and 4 in
    // turn, which leaves 3, 2 and 1 to go back to.
    for (let next = 2; next <= n; next += 1) {
      await go(() => mockNavigators[`Lesson ${next - 1}`]!.navigate(`Lesson ${next}`));
    }
    expect(header(`Lesson ${n}`)).toBeTruthy();
  }
  const backLink = () => screen.getByRole('button', { name: '< Back' });

  it('on the same link pop its screen once', async () => {
    await toLesson(4);
    // Looked up once, so that both presses reach the same element; a second pop would end on
    // Lesson 2.
    const link = backLink();
    // Both within one turn, before the screen leaves the tree, as when it is still drawn.
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(header('Lesson 3')).toBeTruthy();
  });

  it('on the link of the screen that came back in front are one Back, and it takes one later', async () => {
    await toLesson(4);
    fireEvent.press(backLink());
    await act(async () => {});
    expect(header('Lesson 3')).toBeTruthy();
    // Only 60 ms after the first press, a tap on Lesson 3's own link still counts as part of that
    // Back.
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(backLink());
    await act(async () => {});
    expect(header('Lesson 3')).toBeTruthy();

    // By now 460 ms have passed since the Back that worked and 400 ms since the ignored tap, so
    // the next press pops again.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(backLink());
    await act(async () => {});
    expect(header('Lesson 2')).toBeTruthy();
  });
});
