/*
 * Drives `AppRoot` over a fake platform and a real store through the course's read: waiting,
 * arrived, failed and tried again. A probe stands in for the route tree and records the course it
 * finds in the store at its first display. The fake documents are seeded, held or made to fail
 * before `start`, because the read begins on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import type { Course } from '../core/records';
import { AppStore } from '../core/store';
import { AppRoot } from './app-root';

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };

// What the route tree sees at its very first display.
const mockFirstSeen: (Course | undefined)[] = [];
// Jest moves this call above the imports, and lets its factory use outer variables only if their
// names begin with `mock`; hence the list's prefix and the modules required inside the probe.
jest.mock('./route-tree', () => ({
  RouteTree: function RouteTreeProbe() {
    const { Text: ProbeText } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useAppState: useProbeState } =
      jest.requireActual<typeof import('../core/store-scope')>('../core/store-scope');
    const seen = useProbeState((state) => state.course);
    // Later renders add nothing, so the list tells the first display alone: `[undefined]` if the
    // tree came before the course, `[course]` if after it.
    if (mockFirstSeen.length === 0) mockFirstSeen.push(seen);
    return <ProbeText>route tree</ProbeText>;
  },
}));

function start(platform: FakePlatform, store = new AppStore()) {
  render(withPlatform(platform, <AppRoot store={store} />));
  return store;
}

beforeEach(() => {
  // Emptied before each test, since a leftover entry would keep the probe from recording the next
  // first display.
  mockFirstSeen.length = 0;
});

describe('AppRoot', () => {
  it('shows only the spinner until the course arrives, then the route tree with the course', async () => {
    const platform = makeFakePlatform();
    platform.documents.seed('courses', 'Anapanasati', course);
    const release = platform.documents.hold('get');
    const store = start(platform);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('route tree')).toBeNull();

    await act(async () => release());

    expect(await screen.findByText('route tree')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockFirstSeen).toEqual([course]);
    expect(store.getState().course).toEqual(course);
    expect(platform.documents.callsOf('get')).toEqual([
      { operation: 'get', collection: 'courses', id: 'Anapanasati' },
    ]);
  });

  it('reads the course once: a later change of the document changes nothing', async () => {
    const platform = makeFakePlatform();
    platform.documents.seed('courses', 'Anapanasati', course);
    const store = start(platform);
    await screen.findByText('route tree');

    platform.documents.seed('courses', 'Anapanasati', { lessons: [] });
    // Real time passes here, so that a second read or a listener on the document would have had
    // its chance to change the store before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

    expect(store.getState().course).toEqual(course);
    expect(platform.documents.callsOf('get')).toHaveLength(1);
  });

  // The first case rejects the read; the other two resolve it with data that has no `lessons`
  // array. Both ways lead to the same title.
  it.each([
    ['the read fails', (p: FakePlatform) => p.documents.failNext('get', new Error('offline'))],
    ['the document does not exist', () => undefined],
    [
      'the document has no lessons',
      (p: FakePlatform) => p.documents.seed('courses', 'Anapanasati', { title: 'x' }),
    ],
  ])('shows a message with "Try again" when %s, and recovers', async (_, arrange) => {
    const platform = makeFakePlatform();
    arrange(platform);
    const store = start(platform);

    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    expect(store.getState().course).toBeUndefined();
    expect(screen.queryByText('route tree')).toBeNull();

    // Seeded before the press, because the press starts the second read.
    platform.documents.seed('courses', 'Anapanasati', course);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('route tree')).toBeTruthy();
    expect(store.getState().course).toEqual(course);
  });
});
