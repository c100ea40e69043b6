/*
 * Checks that a practice sit left on the device by a killed run is credited to its user at a later
 * start, once and to nobody else. The killed run is played on the practice screen alone, and what
 * its storage held is given to a fresh platform on which the app root is rendered at a chosen
 * later time. That storage is the one link between the runs: documents and accounts are seeded
 * anew at each start. The last test leaves the app out and calls the keeping functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openOnCourseStack } from '../../test/course-stack';
import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { keepSit, keptSits } from '../core/kept-sits';
import { newUserDocument, USERS, type Course, type UserProfile } from '../core/records';
import { startSit } from '../core/sit';
import { AppStore } from '../core/store';
import { PracticeScreen } from '../course/practice-screen';
import { AppRoot } from './app-root';

// Jest lifts this call above the imports, so the factory loads what it needs itself. The probes
// print their route name, which lets a test see that the route tree has been reached.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  const Probe = ({ routeName }: { routeName: string }) => <Text>{`screen ${routeName}`}</Text>;
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Probe };
});

const MINUTE = 60_000;
const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
/**
 * Onboarded, with 10 minutes of practice (600000 ms) already counted, so a credited 30-minute sit
 * must bring the total to 2400000.
 */
const account = (id: string, name: string): UserProfile => ({
  ...newUserDocument(id, name, `${name.toLowerCase()}@example.com`),
  onBoardStatus: true,
  practiceTotal: 600000,
});
const ana = account('u1', 'Ana');
const ben = account('u2', 'Ben');

/**
 * The timeout ends after the promise callbacks already queued, so reads and saves under way in the
 * fakes get to answer; act applies the state changes they cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A run that is killed in the middle of a 30-minute sit: what its device keeps. */
async function killedInTheMiddle(): Promise<FakeStorage> {
  const stack = await openOnCourseStack({ name: 'Practice', Screen: PracticeScreen, user: ana });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
  await act(async () => stack.platform.timer.advance(10 * MINUTE));
  // Killed: nothing of the screen runs again; only the device's storage outlives it.
  const kept = new FakeStorage(stack.platform.storage.texts);
  stack.unmount();
  return kept;
}

/** A later start of the app on the same device, `minutes` after the killed sit began. */
function startAgain(
  storage: FakeStorage,
  minutes: number,
  { signedIn = ana as UserProfile | null } = {},
) {
  const platform = makeFakePlatform(storage);
  // The killed sit began at FAKE_EPOCH and ends 30 minutes on: 45 starts the app after its end, 20
  // with 10 minutes still to go.
  platform.timer.time = FAKE_EPOCH + minutes * MINUTE;
  platform.documents.seed('courses', 'Anapanasati', course);
  for (const user of [ana, ben]) {
    platform.documents.seed(USERS, user.id, user);
    platform.accounts.addAccount(user.email, 'secret1', user.id);
  }
  // Signed in before the render, so the app finds the account at its start. A null `signedIn`
  // skips this, while leaving the option out means Ana, since a default applies to undefined and
  // not to null.
  if (signedIn) platform.accounts.signInAs(signedIn.email);
  const store = new AppStore();
  const view = render(withPlatform(platform, <AppRoot store={store} />));
  return { platform, store, view };
}

const updates = (platform: FakePlatform) => platform.documents.callsOf('update');
const total = (platform: FakePlatform, id = ana.id) =>
  platform.documents.stored(USERS, id)?.practiceTotal;

describe('a sit kept on the device', () => {
  it('whose end passed while the app was killed is saved once, at the next start', async () => {
    const storage = await killedInTheMiddle();
    expect(await keptSits(storage)).toHaveLength(1);

    const next = startAgain(storage, 45);
    await flush();
    expect(updates(next.platform)).toHaveLength(1);
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(next.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
    expect(await keptSits(storage)).toEqual([]);
    next.view.unmount();

    // Ana's document is back at 600000 on this platform, so the missing update comes from the
    // emptied storage and not from a total that already counts the sit.
    const after = startAgain(storage, 60);
    await flush();
    expect(updates(after.platform)).toEqual([]);
  });

  it.each([
    ['another user is signed in', { signedIn: ben }],
    ['nobody is signed in', { signedIn: null }],
  ])('is saved for no one else: %s', async (_who, options) => {
    const storage = await killedInTheMiddle();
    const next = startAgain(storage, 45, options);
    await flush();
    // Without this, the empty update list could just mean that the app had not got past its
    // spinner.
    expect(await screen.findByText('screen SplashScreen')).toBeTruthy();
    expect(updates(next.platform)).toEqual([]);
    expect(await keptSits(storage)).toHaveLength(1);

    // Its own user signing in on this device later in the run gets it.
    await act(async () => next.platform.accounts.signInAs(ana.email));
    await flush();
    expect(updates(next.platform)).toEqual([
      expect.objectContaining({ collection: USERS, id: ana.id }),
    ]);
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(total(next.platform, ben.id)).toBe(600000);
  });

  it('waits until the user document is in the store before it is saved', async () => {
    const storage = await killedInTheMiddle();
    const platform = makeFakePlatform(storage);
    platform.timer.time = FAKE_EPOCH + 45 * MINUTE;
    platform.documents.seed('courses', 'Anapanasati', course).seed(USERS, ana.id, ana);
    platform.accounts.addAccount(ana.email, 'secret1', ana.id);
    platform.accounts.signInAs(ana.email);
    // Holds back the first two reads, the course and Ana's document; each entry is the function
    // that lets its read go on.
    const reads = [platform.documents.hold('get'), platform.documents.hold('get')];
    render(withPlatform(platform, <AppRoot store={new AppStore()} />));
    await flush();
    expect(platform.documents.callsOf('get')).toHaveLength(2);
    expect(updates(platform)).toEqual([]);

    for (const release of reads) release();
    await flush();
    expect(updates(platform)).toHaveLength(1);
  });

  it('that had not ended when the app started again is saved at its end', async () => {
    const storage = await killedInTheMiddle();
    const next = startAgain(storage, 20);
    await flush();
    expect(updates(next.platform)).toEqual([]);

    // Started at minute 20 of 30, the sit has 600000 ms left. Stopping at 599000 shows that no
    // save comes early; the last 1000 ms reach its end.
    await act(async () => next.platform.timer.advance(10 * MINUTE - 1000));
    expect(updates(next.platform)).toEqual([]);
    await act(async () => next.platform.timer.advance(1000));
    await flush();
    expect(updates(next.platform)).toHaveLength(1);
    expect(await keptSits(storage)).toEqual([]);
    expect(next.platform.timer.running).toBe(0);
  });

  it('whose save is refused stays kept, and is saved at the start after', async () => {
    const storage = await killedInTheMiddle();
    const refused = startAgain(storage, 45);
    // Set before the flush lets the start's reads answer, so it meets the save that follows them.
    refused.platform.documents.failNext('update', new Error('unavailable'));
    await flush();
    expect(total(refused.platform)).toBe(600000);
    expect(await keptSits(storage)).toHaveLength(1);
    refused.view.unmount();

    const next = startAgain(storage, 50);
    await flush();
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(await keptSits(storage)).toEqual([]);
  });

  it('that ended unsaved outlives the next sit, while one given up for it does not', async () => {
    const storage = new FakeStorage();
    const unsaved = startSit(ana.id, 5 * MINUTE, FAKE_EPOCH, 'Lesson 1');
    const givenUp = startSit(ana.id, 60 * MINUTE, FAKE_EPOCH + 10 * MINUTE, undefined);
    const next = startSit(ana.id, 15 * MINUTE, FAKE_EPOCH + 20 * MINUTE, 'Lesson 1');
    for (const sit of [unsaved, givenUp, next]) await keepSit(storage, sit);
    // Seen from minute 20, when the third sit begins, the first ended at minute 5 and still waits
    // to be saved, while the second would have run until minute 70 and so was broken off.
    expect(await keptSits(storage)).toEqual([unsaved, next]);
  });
});
