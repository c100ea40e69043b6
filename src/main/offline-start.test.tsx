/*
 * Starts the whole app on a device whose cloud can be cut off, and checks what it takes from kept
 * copies, when it says it is offline and how it catches up. `run` builds a new platform and store
 * each time, so a later run knows an earlier one only through the storage and cloud handed to it.
 * `visitedOnce` makes that earlier run online. The screens are probes that draw just their route
 * name, so most results are read from the store. Probing for the connection moves with the
 * platform's fake timer, while `flush` waits on the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { TEST_PROJECT } from '../../test/kept-copies';
import { ReachableDocuments } from '../../test/reachable-cloud';
import { keptCopyKey } from '../core/kept-copies';
import { KEPT_SITS_KEY, keptSits } from '../core/kept-sits';
import { startSit } from '../core/sit';
import { newUserDocument, type Course } from '../core/records';
import { AppStore } from '../core/store';
import { OFFLINE_LINE } from '../kit/offline-line';
import { AppRoot } from './app-root';
import { deviceDocuments } from './device-documents';
import { PROBE_FIRST_MS } from './use-online-reads';

// Every screen is a probe that shows its route name; the last one drawn keeps its inputs here.
const mockShown: { props?: { routeName: string; navigation: { goBack(): void } } } = {};
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  function Probe(props: { routeName: string; navigation: { goBack(): void } }) {
    // The whole props object is kept, so a test can also check inputs that the type here does not
    // list, such as `user` and `isUserAuthed`.
    mockShown.props = props;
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
const bo = { ...newUserDocument('uid-bo', 'Bo', 'bo@example.com'), onBoardStatus: true };

/**
 * In milliseconds, so a sit of 5 * MINUTE adds 300,000 to `practiceTotal`.
 */
const MINUTE = 60_000;

/**
 * A real zero-delay timeout fires after the promise callbacks already queued, so reads under way
 * can land; the platform's own timer does not move.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The cloud, seeded with the course and both users' documents. */
function seededCloud(): ReachableDocuments {
  const cloud = new ReachableDocuments();
  cloud.seed('courses', 'Anapanasati', course).seed('users', ana.id, ana).seed('users', bo.id, bo);
  return cloud;
}

/** One run of the app on a device that keeps `storage`, signed in as `who` unless null. */
function run(
  storage: FakeStorage,
  cloud: ReachableDocuments,
  who: typeof ana | null,
  projectId = TEST_PROJECT,
) {
  const fake = makeFakePlatform(storage);
  // Accounts belong to the platform of one run, so both users are added anew each time, whoever is
  // signed in.
  for (const user of [ana, bo]) fake.accounts.addAccount(user.email, 'secret1', user.id);
  if (who) fake.accounts.signInAs(who.email);
  // The fake's own documents give way to the shared cloud, reached through the real
  // `deviceDocuments`, so copies are kept in `storage` under this project's id.
  const platform = {
    ...fake,
    documents: deviceDocuments({ ...fake, documents: cloud }, projectId),
  };
  // With an empty store at each start, whatever shows up in it came from the storage or the cloud
  // during this run.
  const store = new AppStore();
  const view = render(withPlatform(platform, <AppRoot store={store} />));
  return { platform: fake, store, view };
}

/** A device whose earlier run, online, read and kept what it needed. */
async function visitedOnce(who: typeof ana | null = ana) {
  const storage = new FakeStorage();
  const cloud = seededCloud();
  const first = run(storage, cloud, who);
  await flush();
  // Ends the first app before another is drawn; the storage and the cloud outlive it.
  first.view.unmount();
  return { storage, cloud };
}

describe('a start with no connection', () => {
  it('takes the kept course and the user’s kept document, says it is offline, and reads afresh once back', async () => {
    const { storage, cloud } = await visitedOnce();
    cloud.unreachable = true;
    // Meanwhile, another device finished a unit.
    cloud.seed('users', ana.id, { ...ana, unitsComplete: ['Reading A'] });

    const { platform, store } = run(storage, cloud, ana);
    await flush();
    expect(store.getState().course).toEqual(course);
    // The empty list tells the kept copy from the cloud's newer document, which already holds
    // Reading A.
    expect(store.getState().user).toMatchObject({ id: ana.id, unitsComplete: [] });
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.queryByText('The course could not be loaded.')).toBeNull();

    // Still cut off: the probe asks and the line stays.
    await act(async () => platform.timer.advance(PROBE_FIRST_MS));
    await flush();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();

    cloud.unreachable = false;
    // The failed probe is followed by another within twice the first wait, and that one finds the
    // cloud again.
    await act(async () => platform.timer.advance(2 * PROBE_FIRST_MS));
    await flush();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    expect(store.getState().user).toMatchObject({ id: ana.id, unitsComplete: ['Reading A'] });
    // The course is read once per run, even after the connection is back: the first run's read.
    expect(cloud.callsOf('get').filter((call) => call.collection === 'courses')).toHaveLength(1);
  });

  it('reads the user afresh only once the sits that waited on the device are sent, and counts each once', async () => {
    const visited = await visitedOnce();
    const { cloud } = visited;
    // The device also kept a sit that ended while it was away, as a killed app leaves one.
    const sit = startSit(ana.id, 5 * MINUTE, FAKE_EPOCH - 10 * MINUTE, undefined);
    // The earlier run's texts are carried over with one entry added, so this start finds the kept
    // documents and the waiting sit together.
    const storage = new FakeStorage(
      new Map([...visited.storage.texts, [KEPT_SITS_KEY, JSON.stringify([sit])]]),
    );
    cloud.unreachable = true;
    cloud.seed('users', ana.id, { ...ana, unitsComplete: ['Reading A'] });
    const { platform, store } = run(storage, cloud, ana);
    await flush();
    // While offline the waiting sit is already counted on top of the kept document, whose total
    // was 0; Reading A is still out of reach.
    expect(store.getState().user).toMatchObject({ practiceTotal: 5 * MINUTE, unitsComplete: [] });

    cloud.unreachable = false;
    await act(async () => platform.timer.advance(PROBE_FIRST_MS));
    await flush();
    // Five minutes and not ten: the sit reached the cloud once, though the store had counted it
    // before.
    expect(cloud.stored('users', ana.id)).toMatchObject({ practiceTotal: 5 * MINUTE });
    // Both values together show the order. A read made before the sit was sent would have brought
    // Reading A with a total of 0.
    expect(store.getState().user).toMatchObject({
      practiceTotal: 5 * MINUTE,
      unitsComplete: ['Reading A'],
    });
    // Nothing may stay in the list after sending, or a later start would count the same sit again.
    await expect(keptSits(storage)).resolves.toEqual([]);
  });

  it('follows the device’s own word: offline and back', async () => {
    const { storage, cloud } = await visitedOnce();
    const { platform } = run(storage, cloud, ana);
    await flush();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // No read has failed here; the device's own report is enough to bring the line up, and to take
    // it away again.
    act(() => platform.network.goOffline());
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    act(() => platform.network.goOnline());
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('with nothing kept says the course could not be loaded, and "Try again" recovers', async () => {
    const cloud = seededCloud();
    cloud.unreachable = true;
    // Empty storage and no sign-in: there is no copy to fall back on, so the failed read has to be
    // shown.
    const { store } = run(new FakeStorage(), cloud, null);
    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    expect(screen.getByText('You are offline. Try again when you are connected.')).toBeTruthy();

    cloud.unreachable = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(store.getState().course).toEqual(course);
  });

  it('with nothing kept still opens the timer, on its own, and its way back leads to "Try again"', async () => {
    const cloud = seededCloud();
    cloud.unreachable = true;
    run(new FakeStorage(), cloud, null);
    await screen.findByText('The course could not be loaded.');
    fireEvent.press(screen.getByRole('button', { name: 'Timer' }));
    expect(await screen.findByText('screen TimerScreen')).toBeTruthy();
    // The timer opens without a course or a user, so it must be drawn with neither.
    expect(mockShown.props).toMatchObject({ user: undefined, isUserAuthed: false });

    // The timer was opened from the error view, so going back must return there and not to a
    // library that has no course.
    act(() => mockShown.props!.navigation.goBack());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // In both cases the cloud was reached and gave an answer. Only a lost connection may be covered
  // by the kept copy, so neither start may use it.
  it.each([
    ['refused', (cloud: ReachableDocuments) => cloud.failNext('get', permissionDenied())],
    ['missing', (cloud: ReachableDocuments) => cloud.delete('courses', 'Anapanasati')],
  ])('does not take the kept course when the read is %s', async (_, arrange) => {
    const { storage, cloud } = await visitedOnce(null);
    // Arranged after the earlier run, so a kept course does exist and could be taken by mistake.
    await arrange(cloud);
    const { store } = run(storage, cloud, null);
    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    expect(store.getState().course).toBeUndefined();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('waits behind the spinner for a slow read, and takes its answer rather than the kept copy', async () => {
    const { storage, cloud } = await visitedOnce(null);
    // A second lesson makes the cloud's answer differ from the kept copy, so the last check can
    // tell which one was used.
    const newer: Course = { lessons: [...course.lessons, { name: 'Lesson 2', units: [] }] };
    cloud.seed('courses', 'Anapanasati', newer);
    // Reads stay pending until `release` is called: the cloud is slow here, not unreachable.
    const release = cloud.hold('get');
    const { store } = run(storage, cloud, null);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(store.getState().course).toBeUndefined();
    await act(async () => release());
    await flush();
    expect(store.getState().course).toEqual(newer);
  });
});

describe('the copies kept on the device', () => {
  it('keep each user’s document for that user alone, and none for a signed-out start', async () => {
    const { storage, cloud } = await visitedOnce(ana);
    cloud.unreachable = true;

    const signedOut = run(storage, cloud, null);
    await flush();
    // Ana's document is in the storage, but a start without a sign-in has no user to give it to.
    expect(signedOut.store.getState().user).toBeUndefined();
    signedOut.view.unmount();

    // Bo's document is in the cloud but was never read on this device, so cut off there is nothing
    // for Bo, and Ana's must not stand in.
    const other = run(storage, cloud, bo);
    await flush();
    expect(other.store.getState().user).toBeUndefined();
    other.view.unmount();

    // A sign-out kept it for Ana's next start here.
    const again = run(storage, cloud, ana);
    await flush();
    expect(again.store.getState().user).toMatchObject({ id: ana.id, name: 'Ana' });
  });

  it('are kept per cloud project: another project’s start finds none', async () => {
    const { storage, cloud } = await visitedOnce(ana);
    // Checks first that both copies are there under the first project, so that the miss below can
    // only come from the other project id.
    expect(storage.texts.has(keptCopyKey(TEST_PROJECT, { of: 'course' }))).toBe(true);
    expect(storage.texts.has(keptCopyKey(TEST_PROJECT, { of: 'user', userId: ana.id }))).toBe(true);
    cloud.unreachable = true;
    const { store } = run(storage, cloud, ana, 'another-project');
    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    expect(store.getState().user).toBeUndefined();
  });
});

/**
 * Shaped like a Firestore refusal, whose `code` tells it from a lost connection.
 */
function permissionDenied(): Error {
  return Object.assign(new Error('Missing or insufficient permissions.'), {
    code: 'permission-denied',
  });
}
