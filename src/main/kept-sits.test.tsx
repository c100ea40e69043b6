/*
 * Checks that a sit kept on the device outlives a killed app and is credited once, to its own
 * user, in the cloud documents and in the store. Most tests make a storage, by killing a running
 * practice screen or by writing a list of ended sits, and then start AppRoot on it with a new fake
 * platform whose clock stands some minutes later. Between starts the storage alone is carried
 * over; documents, accounts and recorded calls begin anew. Saving is asynchronous, so results are
 * read after a flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { renderScreen } from '../../test/render-screen';
import { KEPT_SITS_KEY, keepSit, keptSits } from '../core/kept-sits';
import { newUserDocument, USERS, type Course, type UserProfile } from '../core/records';
import { sessionsOf } from '../core/sessions';
import { startSit, type Sit } from '../core/sit';
import { AppStore } from '../core/store';
import { PracticeScreen } from '../course/practice-screen';
import { AppRoot } from './app-root';

// With this table replaced, a route draws its name as text and no real screen runs under AppRoot.
// The modules are fetched inside the factory because jest hoists the mock above the imports.
// PracticeScreen comes from its own module and stays real.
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
 * Totals are in milliseconds: a user begins with 10 minutes, and a credited 30-minute sit gives
 * 600000 + 1800000 = 2400000.
 */
const account = (id: string, name: string): UserProfile => ({
  ...newUserDocument(id, name, `${name.toLowerCase()}@example.com`),
  onBoardStatus: true,
  practiceTotal: 600000,
});
const ana = account('u1', 'Ana');
const ben = account('u2', 'Ben');

/**
 * Waits one turn of the real event loop inside act, so that promises under way can settle and
 * draw. The platform's fake clock does not move with it; tests advance that themselves.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A run that is killed in the middle of a 30-minute sit: what its device keeps. */
async function killedInTheMiddle(): Promise<FakeStorage> {
  const stack = renderScreen(PracticeScreen, { route: 'Practice', user: ana });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
  await act(async () => stack.platform.timer.advance(10 * MINUTE));
  // Killed: nothing of the screen runs again; only the device's storage outlives it.
  const kept = new FakeStorage(stack.platform.storage.texts);
  stack.view.unmount();
  return kept;
}

/** A later start of the app on the same device, `minutes` after the killed sit began. */
function startAgain(
  storage: FakeStorage,
  minutes: number,
  {
    signedIn = ana as UserProfile | null,
    offline = false,
    cloud = [ana, ben] as readonly UserProfile[],
  } = {},
) {
  const platform = makeFakePlatform(storage);
  // Set before the render, so that the app starts at this time: 45 puts the end of the 30-minute
  // sit 15 minutes in the past, 20 leaves it 10 minutes ahead.
  platform.timer.time = FAKE_EPOCH + minutes * MINUTE;
  if (offline) platform.network.goOffline();
  platform.documents.seed('courses', 'Anapanasati', course);
  // A start seeds these totals afresh, so what an earlier run saved is not in the cloud unless the
  // test passes a raised figure.
  for (const user of cloud) {
    platform.documents.seed(USERS, user.id, user);
    platform.accounts.addAccount(user.email, 'secret1', user.id);
  }
  // Null is not replaced by the default, which applies to undefined alone, so it starts the app
  // with nobody signed in.
  if (signedIn) platform.accounts.signInAs(signedIn.email);
  const store = new AppStore();
  const view = render(withPlatform(platform, <AppRoot store={store} />));
  return { platform, store, view };
}

/**
 * A finished sit is sent with a create call, so these count the attempts, refused ones included.
 */
const updates = (platform: FakePlatform) => platform.documents.callsOf('create');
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

    // The old total is seeded again here, so it is the absence of a create call that shows the sit
    // was forgotten after its save.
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
    // Finding the first route shows that the app did start, so the missing save is not just a
    // start that never got going.
    expect(await screen.findByText('screen SplashScreen')).toBeTruthy();
    expect(updates(next.platform)).toEqual([]);
    expect(await keptSits(storage)).toHaveLength(1);

    // Its own user signing in on this device later in the run gets it.
    await act(async () => next.platform.accounts.signInAs(ana.email));
    await flush();
    expect(updates(next.platform)).toEqual([
      expect.objectContaining({ collection: sessionsOf(ana.id) }),
    ]);
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(total(next.platform, ben.id)).toBe(600000);
  });

  it('waits until the user document is in the store before it is saved', async () => {
    const storage = await killedInTheMiddle();
    // Built by hand because startAgain renders at once, and the holds must be in place before the
    // first read.
    const platform = makeFakePlatform(storage);
    platform.timer.time = FAKE_EPOCH + 45 * MINUTE;
    platform.documents.seed('courses', 'Anapanasati', course).seed(USERS, ana.id, ana);
    platform.accounts.addAccount(ana.email, 'secret1', ana.id);
    platform.accounts.signInAs(ana.email);
    // One hold for each of the two document reads at start-up; the count below confirms that both
    // were asked for.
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

    // From minute 20 the clock goes to 29:59, one second short of the end, and then to 30:00,
    // which pins the save to the end itself.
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
    // Set after the render but before the flush: this works because the save waits for
    // asynchronous steps, so no create has been made yet.
    refused.platform.documents.failNext('create', new Error('unavailable'));
    await flush();
    expect(total(refused.platform)).toBe(600000);
    expect(await keptSits(storage)).toHaveLength(1);
    // Taken down first, or two running apps would share the one storage.
    refused.view.unmount();

    const next = startAgain(storage, 50);
    await flush();
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(await keptSits(storage)).toEqual([]);
  });

  it('that ended unsaved outlives the next sit, while one given up for it does not', async () => {
    const storage = new FakeStorage();
    // Keeping a sit drops those whose end is still ahead when it starts. The first runs from
    // minute 0 to 5 and has ended by minute 20, so it stays; the second would run from 10 to 70,
    // so starting the third at 20 gives it up.
    const unsaved = startSit(ana.id, 5 * MINUTE, FAKE_EPOCH, 'Lesson 1');
    const givenUp = startSit(ana.id, 60 * MINUTE, FAKE_EPOCH + 10 * MINUTE, undefined);
    const next = startSit(ana.id, 15 * MINUTE, FAKE_EPOCH + 20 * MINUTE, 'Lesson 1');
    for (const sit of [unsaved, givenUp, next]) await keepSit(storage, sit);
    expect(await keptSits(storage)).toEqual([unsaved, next]);
  });
});

/** A device that kept sits ended unsaved, each `[user, start minute, length minutes]`. */
function keptFor(sits: [UserProfile, number, number][]): { storage: FakeStorage; kept: Sit[] } {
  const kept = sits.map(([user, start, minutes]) =>
    startSit(user.id, minutes * MINUTE, FAKE_EPOCH + start * MINUTE, 'Lesson 1'),
  );
  // The list as the device holds it, in the order given, when the app starts again.
  return { storage: new FakeStorage(new Map([[KEPT_SITS_KEY, JSON.stringify(kept)]])), kept };
}

/**
 * Ids in the order of the calls, a retried one listed again. A session is created under its sit's
 * own id, which lets the tests tell which sit was sent.
 */
const sessionIds = (platform: FakePlatform) => updates(platform).map((call) => call.id);

describe('sits waiting for a network', () => {
  it('are counted in the store at once, sent once when the network is back, and survive a restart', async () => {
    const { storage } = keptFor([[ana, 0, 30]]);
    const offline = startAgain(storage, 45, { offline: true });
    await flush();
    expect(updates(offline.platform)).toEqual([]);
    expect(offline.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
    offline.view.unmount();

    // A restart, still offline: still kept, counted once.
    const restarted = startAgain(storage, 50, { offline: true });
    await flush();
    expect(await keptSits(storage)).toHaveLength(1);
    expect(restarted.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);

    // The 30 minutes were counted in the store while offline, so sending must raise the cloud's
    // total to 2400000 and leave the store's where it is.
    await act(async () => restarted.platform.network.goOnline());
    await flush();
    expect(updates(restarted.platform)).toHaveLength(1);
    expect(total(restarted.platform)).toBe(600000 + 30 * MINUTE);
    expect(restarted.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
    expect(await keptSits(storage)).toEqual([]);

    await act(async () => restarted.platform.network.goOnline());
    await act(async () => restarted.platform.timer.advance(60 * MINUTE));
    await flush();
    expect(updates(restarted.platform)).toHaveLength(1);
  });

  it('go oldest first, and one refused holds back the ones after it', async () => {
    // Listed newest first, so sending in list order would fail this test. By minute 50 both have
    // ended, at 45 and at 30.
    const { storage, kept } = keptFor([
      [ana, 40, 5],
      [ana, 0, 30],
    ]);
    const next = startAgain(storage, 50);
    next.platform.documents.failNext('create');
    await flush();
    // The older was refused: the newer was not tried, and both count in the store.
    expect(sessionIds(next.platform)).toEqual([kept[1]!.id]);
    expect(next.store.getState().user?.practiceTotal).toBe(600000 + 35 * MINUTE);

    // Five seconds are enough for the retry. It begins again with the older sit and goes on to the
    // newer once that is through, hence three calls for two sits.
    await act(async () => next.platform.timer.advance(5_000));
    await flush();
    expect(sessionIds(next.platform)).toEqual([kept[1]!.id, kept[1]!.id, kept[0]!.id]);
    expect(total(next.platform)).toBe(600000 + 35 * MINUTE);
    expect(next.store.getState().user?.practiceTotal).toBe(600000 + 35 * MINUTE);
  });

  it('stay with their own user across a sign-out, and are sent when that user signs in again', async () => {
    const { storage } = keptFor([[ana, 0, 30]]);
    const run = startAgain(storage, 45, { offline: true });
    await flush();
    expect(run.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);

    // The users change while the network is still away, so it returns with ben signed in and ana's
    // sit waiting: the sit must neither be sent nor show in his total.
    await act(async () => run.platform.accounts.signOut());
    await flush();
    await act(async () => run.platform.accounts.signInAs(ben.email));
    await flush();
    await act(async () => run.platform.network.goOnline());
    await flush();
    expect(run.store.getState().user?.id).toBe(ben.id);
    expect(run.store.getState().user?.practiceTotal).toBe(600000);
    expect(updates(run.platform)).toEqual([]);
    expect(await keptSits(storage)).toHaveLength(1);

    await act(async () => run.platform.accounts.signInAs(ana.email));
    await flush();
    expect(updates(run.platform)).toEqual([
      expect.objectContaining({ collection: sessionsOf(ana.id) }),
    ]);
    expect(total(run.platform)).toBe(600000 + 30 * MINUTE);
    expect(total(run.platform, ben.id)).toBe(600000);
    expect(run.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
  });

  it('found saved already, by an answer that was lost, are forgotten and not counted twice', async () => {
    const { storage, kept } = keptFor([[ana, 0, 30]]);
    const first = startAgain(storage, 45);
    const lost = first.platform.documents.hold('create');
    await flush();
    // The commit lands, but its answer never comes: the app is killed before it.
    lost();
    const cloud = { ...ana, practiceTotal: 600000 + 30 * MINUTE };
    first.view.unmount();
    expect(await keptSits(storage)).toHaveLength(1);

    const next = startAgain(storage, 50, { cloud: [cloud, ben] });
    // The new platform knows nothing of the earlier commit, so both its halves are put in by hand:
    // the raised total above and the session under the sit's id. Counted again, the total would be
    // 600000 + 2 * 1800000 = 4200000.
    next.platform.documents.seed(sessionsOf(ana.id), kept[0]!.id, { length: 30 * MINUTE });
    await flush();
    expect(next.store.getState().user?.practiceTotal).toBe(600000 + 30 * MINUTE);
    expect(total(next.platform)).toBe(600000 + 30 * MINUTE);
    expect(await keptSits(storage)).toEqual([]);
  });
});
