/*
 * Runs the app on a fake platform to check how a signed-in start waits for its two reads, the
 * course and the user's document. Probes stand in for the screens and record their props in
 * `mockGiven`, so a test sees both the route shown and what it was handed. `signedInStart` holds
 * both reads back for a test to release one at a time; the last test holds nothing and lets the
 * course read fail first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { newUserDocument, type Course } from '../core/records';
import { AppStore } from '../core/store';
import { AppRoot } from './app-root';

// Every screen is a probe that shows its route name and what it was given.
const mockGiven: Record<string, Record<string, unknown>> = {};
// Jest lifts this call above the imports, so the factory loads what it needs itself and may name
// only outer variables that start with `mock`; `mockGiven` is touched only when a probe draws,
// after it has been set up.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  function Probe(props: Record<string, unknown> & { routeName: string }) {
    mockGiven[props.routeName] = props;
    return <Text>{`screen ${props.routeName}`}</Text>;
  }
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Probe };
});

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const ana = { ...newUserDocument('uid-ana', 'Ana', 'ana@example.com'), onBoardStatus: true };

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` lets React apply the
 * state they set.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function signedInStart() {
  const platform = makeFakePlatform();
  platform.documents.seed('courses', 'Anapanasati', course).seed('users', ana.id, ana);
  platform.accounts.addAccount(ana.email, 'secret1', ana.id);
  platform.accounts.signInAs(ana.email);
  const holds = [platform.documents.hold('get'), platform.documents.hold('get')];
  const store = new AppStore();
  render(withPlatform(platform, <AppRoot store={store} />));
  // Holds are taken in the order of the reads; find which read each one keeps waiting.
  const release = (collection: string) =>
    act(async () => {
      // If the reads went out as users, courses, then `courses` is at 1 and `holds[1]` is
      // released. Call this only after `flush`: a read not yet made gives -1, and there is no
      // function to call.
      const order = platform.documents.callsOf('get').map((call) => call.collection);
      holds[order.indexOf(collection)]!();
    });
  return { platform, store, release };
}

beforeEach(() => {
  // Emptied in place because the probes write to this same object; props left from one test could
  // otherwise satisfy the next.
  for (const name of Object.keys(mockGiven)) delete mockGiven[name];
});

describe('a signed-in start', () => {
  it('asks for the course and the user document before either has answered', async () => {
    const { platform } = signedInStart();
    await flush();

    expect(platform.documents.callsOf('get')).toEqual(
      expect.arrayContaining([
        { operation: 'get', collection: 'courses', id: 'Anapanasati' },
        { operation: 'get', collection: 'users', id: ana.id },
      ]),
    );
    // `arrayContaining` ignores order and extras, so the count is what rules out a repeated read.
    expect(platform.documents.callsOf('get')).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['the user document', 'users', 'courses'],
    ['the course', 'courses', 'users'],
  ])(
    'with %s answering first, shows the route tree only once both are in',
    async (_, first, second) => {
      const { store, release } = signedInStart();
      await flush();

      await release(first);
      await flush();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('screen SplashScreen')).toBeNull();

      await release(second);
      expect(await screen.findByText('screen SplashScreen')).toBeTruthy();
      expect(store.getState()).toEqual({ course, user: ana });
      expect(mockGiven.SplashScreen).toMatchObject({ user: ana, isUserAuthed: true });
    },
  );

  it('after a failed course read, tries both reads again and shows the tree with the user', async () => {
    const platform = makeFakePlatform();
    // No course is seeded yet, so only the user's read finds its document.
    platform.documents.seed('users', ana.id, ana);
    platform.accounts.addAccount(ana.email, 'secret1', ana.id);
    platform.accounts.signInAs(ana.email);
    const store = new AppStore();
    render(withPlatform(platform, <AppRoot store={store} />));

    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    expect(store.getState().user).toEqual(ana);

    platform.documents.seed('courses', 'Anapanasati', course);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('screen SplashScreen')).toBeTruthy();
    expect(mockGiven.SplashScreen).toMatchObject({ user: ana, isUserAuthed: true });
    // Each of the two attempts reads both documents, which makes four; sorting leaves the order of
    // the reads open.
    expect(
      platform.documents
        .callsOf('get')
        .map((call) => call.collection)
        .sort(),
    ).toEqual(['courses', 'courses', 'users', 'users']);
  });
});
