/*
 * Plays a start against a fake platform and checks which reads reach its documents port, and when.
 * Each start wraps that port with the boot's reads and then renders the app root over the wrapped
 * one, while the assertions look at the call log of the port beneath. An ask that is answered by a
 * boot read therefore adds nothing to the log, which is how the tests tell a read taken over from
 * a fresh one. Holds and failures have to be set up before the start, because the boot's reads go
 * out during it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import { newUserDocument, type Course } from '../core/records';
import { AppStore } from '../core/store';
import { FIRST_PAGE } from '../library/library-pages';
import { AppRoot } from './app-root';
import { startBootReads } from './boot-reads';

// With plain text in place of the screens, finding "route tree" means the app root is past its
// loading and error states. React Native is required inside the factory because jest lifts this
// call above the imports.
jest.mock('./route-tree', () => ({
  RouteTree: function RouteTreeProbe() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>route tree</Text>;
  },
}));

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const ana = { ...newUserDocument('uid-ana', 'Ana', 'ana@example.com'), onBoardStatus: true };

/**
 * Lets one timer turn pass inside `act`, so promise callbacks already due have run and their state
 * updates are rendered before the next assertion.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const readsOf = (platform: FakePlatform) =>
  platform.documents.calls
    .filter((call) => call.operation === 'get' || call.operation === 'getPage')
    .map(({ operation, collection, id, page }) => ({ operation, collection, id, page }));

/** A start as the entry makes it: the boot's reads, then the app root over the same port. */
function start(platform: FakePlatform) {
  // Has to come before the render: the app root's own ask for the course must find the boot's read
  // already in the map.
  const documents = startBootReads(platform.documents);
  const store = new AppStore();
  render(withPlatform({ ...platform, documents }, <AppRoot store={store} />));
  return { documents, store };
}

function signedInPlatform() {
  const platform = makeFakePlatform();
  platform.documents.seed('courses', 'Anapanasati', course).seed('users', ana.id, ana);
  platform.accounts.addAccount(ana.email, 'secret1', ana.id);
  platform.accounts.signInAs(ana.email);
  return platform;
}

describe('the reads of a start', () => {
  it('asks for the course and the library before the sign-in state is known, once each', async () => {
    const platform = signedInPlatform();
    // The service is still checking the kept sign-in.
    const knowSignIn = platform.accounts.hold('onSignInStateChanged');
    const { documents } = start(platform);
    // Nothing is awaited between the start and this check, so both reads must have been sent
    // synchronously, in the order of BOOT_READS.
    expect(readsOf(platform)).toEqual([
      { operation: 'get', collection: 'courses', id: 'Anapanasati', page: undefined },
      { operation: 'getPage', collection: 'library', id: undefined, page: { limit: FIRST_PAGE } },
    ]);
    await flush();
    // The course has had time to arrive by now; the sign-in state still held is what keeps the
    // loading view up.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The library's own first ask is the boot's read, not another.
    await documents.getPage('library', { limit: FIRST_PAGE });
    expect(platform.documents.callsOf('getPage')).toHaveLength(1);

    knowSignIn();
    expect(await screen.findByText('route tree')).toBeTruthy();
    // "courses" appears once although the app root asked for it too: that ask took the boot's
    // promise, and the user document is the one new read.
    expect(platform.documents.callsOf('get').map((call) => call.collection)).toEqual([
      'courses',
      'users',
    ]);
  });

  it('asks for the user document as soon as the sign-in state is known, the course still out', async () => {
    const platform = signedInPlatform();
    const knowSignIn = platform.accounts.hold('onSignInStateChanged');
    const courseArrives = platform.documents.hold('get');
    start(platform);
    await flush();
    expect(platform.documents.callsOf('get').map((call) => call.collection)).toEqual(['courses']);

    knowSignIn();
    await flush();
    expect(platform.documents.callsOf('get').map((call) => call.collection)).toEqual([
      'courses',
      'users',
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    courseArrives();
    expect(await screen.findByText('route tree')).toBeTruthy();
  });

  it("reads afresh once the boot's read is taken: a failed course is read again on Try again", async () => {
    const platform = makeFakePlatform();
    // The boot's course read is the one that fails. Its silent `catch` hides nothing from the app
    // root, which takes the same promise and still sees the rejection.
    platform.documents.failNext('get', new Error('offline'));
    const { documents } = start(platform);
    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();

    platform.documents.seed('courses', 'Anapanasati', course);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('route tree')).toBeTruthy();
    // The failed read and the retry make two. Had the taken promise stayed in the map, the retry
    // would get the same rejection again.
    expect(platform.documents.callsOf('get')).toHaveLength(2);

    // The first page is the boot's once; asked again, and for the pages after it, it is read.
    await documents.getPage('library', { limit: FIRST_PAGE });
    expect(platform.documents.callsOf('getPage')).toHaveLength(1);
    await documents.getPage('library', { limit: FIRST_PAGE });
    await documents.getPage('library', { limit: 40, after: 'a' });
    // One from the boot, one for the same page asked again, and one for the page after "a", which
    // skips the map because it has a cursor.
    expect(platform.documents.callsOf('getPage')).toHaveLength(3);
  });

  it('hands every other call on whole, the updates that go in one commit with a creation too', async () => {
    const platform = makeFakePlatform();
    platform.documents.seed('users', 'u1', { practiceTotal: 0 });
    const documents = startBootReads(platform.documents);
    // The total goes from 0 to 60000 only if the wrapper passes on the fourth argument of
    // `create`; dropped, the session would still be counted but the user left at 0.
    const alongside = [{ collection: 'users', id: 'u1', fields: { practiceTotal: 60000 } }];
    await documents.create('sessions', 's1', { ms: 60000 }, alongside);
    expect(await documents.count('sessions')).toBe(1);
    expect(platform.documents.callsOf('create')[0]?.alongside).toEqual(alongside);
    expect(await documents.get('users', 'u1')).toEqual({ practiceTotal: 60000 });
  });
});
