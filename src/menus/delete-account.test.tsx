/*
 * Drives the deletion of an account through the drawn profile screens on a fake platform, from the
 * link to the sheet's answer. The order under test is that the password is proved, the user's
 * document is deleted, then the account, and at the end the user leaves the store, an alert is
 * shown and the library opens. Tests arrange a failure or a delay at one of these steps before the
 * button is pressed, then check what had gone by then and what stayed. Data kept on the device
 * goes with the document, not with the account.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { hostParent } from '../../test/host-parent';
import { renderScreen, type ScreenRun } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { KEPT_SITS_KEY, keepSit, keptSits } from '../core/kept-sits';
import type { Course, UserRecord } from '../core/records';
import { REMINDER_KEY, writeReminder } from '../core/reminder-setting';
import { startSit } from '../core/sit';
import { PRESETS_KEY } from '../core/timer-presets';
import { EditProfile } from './edit-profile';
import { EditProfileScreen } from './edit-profile-screen';

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const PASSWORD = 'secret1';
const NOTICE =
  'Deleting your account removes your name, e-mail address, practice, likes and feedback for good.';
/**
 * Given to the screen as its user and also compared with the stored document and the store's user
 * when nothing may have changed, so no test should alter it. Its id and e-mail address must match
 * the account that `setUp` adds.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.com',
  onBoardStatus: true,
  savedItems: ['a-reading'],
  feedback: ['Lovely'],
});

/**
 * Builds a fresh platform for each test, so a failure armed in one cannot reach another. It draws
 * nothing, which leaves room to arrange failures and device data before the screen opens.
 */
function setUp() {
  const platform = makeFakePlatform();
  platform.accounts.addAccount('ana@example.com', PASSWORD, 'u1');
  // Kept from an earlier run: the service deletes it only once the password is proved again.
  platform.accounts.signInAs('ana@example.com');
  return { platform };
}

type Scope = ReturnType<typeof setUp>;

const showCourseProfile = ({ platform }: Scope) =>
  renderScreen(EditProfile, { route: 'Edit Profile', user: ana, course, platform });

/**
 * Has the form of a Firebase error, with the code both in the message and as a property. The
 * message can reach the screen word for word: `auth/network-request-failed` gives "Firebase: Error
 * (auth/network-request-failed).", which a test below expects in full.
 */
const refusal = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });
/**
 * Asks for the header, because the link on the profile and the button in the sheet carry the same
 * words.
 */
const sheetIsOpen = () => screen.queryByRole('header', { name: 'Delete Account' }) !== null;
/**
 * Returns the Modal element itself, picked by its label in case the profile has other modals, so
 * that a test can search within it and call its `onRequestClose`.
 */
const sheet = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.accessibilityLabel === 'Delete Account')!;
/**
 * Searched for within the sheet, as the profile's link has the same role and name.
 */
const deleteButton = () => within(sheet()).getByRole('button', { name: 'Delete Account' });

/** Opens the sheet from the profile's link, types the password and presses the sheet's button. */
async function deleteWith(password: string) {
  // Needs the sheet to be closed at the start, when the link is the only button of this name and
  // can be found by role alone. To try again in an open sheet, press `deleteButton` instead.
  const u = userEvent.setup();
  await u.press(screen.getByRole('button', { name: 'Delete Account' }));
  await u.type(screen.getByPlaceholderText('Password'), password);
  await u.press(deleteButton());
}

/**
 * Looks at every place a deletion would show: the cloud document, the account, the signed-in user
 * in the store and the navigation. A run that stopped halfway would fail at least one of them.
 */
function expectNothingDeleted(run: ScreenRun) {
  expect(run.platform.documents.stored('users', 'u1')).toEqual(ana);
  expect(run.platform.accounts.has('ana@example.com')).toBe(true);
  expect(run.store.getState().user).toEqual(ana);
  expect(run.navigation.navigate).not.toHaveBeenCalled();
}

describe('deleting the account from the profile', () => {
  it('opens, below "Log Out", a sheet that says what goes; "Cancel" and the back action close it', async () => {
    const scope = setUp();
    const run = showCourseProfile(scope);
    const texts = screen
      .getAllByText(/^(Log Out|Delete Account)$/)
      .map((node) => node.props.children);
    // Matches come in the order of the tree, which stands here for "below" on the screen.
    expect(texts).toEqual(['Log Out', 'Delete Account']);
    expect(sheetIsOpen()).toBe(false);

    await userEvent.press(screen.getByText('Delete Account'));
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    await userEvent.press(within(sheet()).getByRole('button', { name: 'Cancel' }));
    expect(sheetIsOpen()).toBe(false);

    await userEvent.press(screen.getByText('Delete Account'));
    // React Native calls `onRequestClose` for Android's back button, so calling it by hand plays
    // that press.
    await act(async () => sheet().props.onRequestClose());
    expect(sheetIsOpen()).toBe(false);
    expectNothingDeleted(run);
  });

  it('deletes the document and the account with the password, signs out, opens the library and says so', async () => {
    const scope = setUp();
    const run = showCourseProfile(scope);
    await deleteWith(PASSWORD);
    // Deletion runs over several promises. Opening the library is waited for as the sign that they
    // are done, so the checks after it need no waiting of their own.
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    expect(scope.platform.alert.shown).toEqual([{ title: 'Your account has been deleted.' }]);
    expect(scope.platform.documents.stored('users', 'u1')).toBeUndefined();
    expect(scope.platform.accounts.has('ana@example.com')).toBe(false);
    expect(scope.platform.accounts.signedIn).toBeNull();
    // The key itself must be gone; a `user` left as `undefined` would not pass.
    expect('user' in run.store.getState()).toBe(false);
  });

  // Each row gives a name, the password to type, a failure to arrange and the message expected. A
  // wrong password arranges nothing, since the fake accounts refuse it themselves. The other rows
  // type the right one, so that the arranged failure alone stops the run: the throttled row at the
  // proof of the password, the last at the document, before the account is touched.
  it.each([
    ['a wrong password', 'wrong-one', () => undefined, /auth\/wrong-password/],
    [
      'a throttled one',
      PASSWORD,
      (scope: Scope) =>
        scope.platform.accounts.failNext('reauthenticate', refusal('auth/too-many-requests')),
      /^Too many attempts\. Try again later, or reset your password\.$/,
    ],
    [
      'a document the cloud would not delete',
      PASSWORD,
      (scope: Scope) =>
        scope.platform.documents.failNext('delete', new Error('The service is unavailable.')),
      /^The service is unavailable\.$/,
    ],
  ])(
    'with %s shows the refusal on the password field and deletes nothing',
    async (_, password, fail, message) => {
      const scope = setUp();
      fail(scope);
      const run = showCourseProfile(scope);
      await deleteWith(password);
      // The error line stands with the password field, above it.
      expect(
        within(hostParent(await screen.findByText(message))).getByPlaceholderText('Password'),
      ).toBeOnTheScreen();
      expect(sheetIsOpen()).toBe(true);
      // The button must come back from busy after a refusal, or the user could not try again.
      expect(deleteButton()).not.toBeBusy();
      expectNothingDeleted(run);
    },
  );

  it('refuses offline before anything is sent, and says why', async () => {
    const scope = setUp();
    // Proving the password is the first request of a deletion, so no call here means nothing was
    // sent. The spy still passes calls through, so a request that did go out would also show in
    // the data checked below.
    const reauthenticate = jest.spyOn(scope.platform.accounts, 'reauthenticate');
    const run = showCourseProfile(scope);
    // The connection drops only after the screen is drawn, as it would for a user who has the
    // profile open already.
    scope.platform.network.goOffline();
    await deleteWith(PASSWORD);
    expect(
      await screen.findByText('You are offline. Connect to change your account.'),
    ).toBeOnTheScreen();
    expect(reauthenticate).not.toHaveBeenCalled();
    expect(sheetIsOpen()).toBe(true);
    expectNothingDeleted(run);
  });

  it('says so when the account stays after its document went, and trying again finishes', async () => {
    const scope = setUp();
    // Arms one failure only, so the first press fails at the last step and the second press meets
    // a working service.
    scope.platform.accounts.failNext('deleteAccount', refusal('auth/network-request-failed'));
    const run = showCourseProfile(scope);
    await deleteWith(PASSWORD);
    expect(
      await screen.findByText(
        'Your data has been deleted, but the account could not be: Firebase: Error (auth/network-request-failed). Try again to finish.',
      ),
    ).toBeOnTheScreen();
    // The half-finished state: the document is gone while the account still exists. Staying on the
    // sheet gives the user the way to finish.
    expect(scope.platform.documents.stored('users', 'u1')).toBeUndefined();
    expect(scope.platform.accounts.has('ana@example.com')).toBe(true);
    expect(run.navigation.navigate).not.toHaveBeenCalled();

    // Pressed with no typing before it, so the password must still be in the field. This run
    // starts with the document already deleted, and that must not keep it from going on to the
    // account.
    await userEvent.press(deleteButton());
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    expect(scope.platform.accounts.has('ana@example.com')).toBe(false);
  });

  it('deletes once however often it is pressed, busy and open until the answer', async () => {
    const scope = setUp();
    // Keeps the account's deletion unanswered until `release` is called, which holds the sheet in
    // its busy state long enough to look at it.
    const release = scope.platform.accounts.hold('deleteAccount');
    const run = showCourseProfile(scope);
    const u = userEvent.setup();
    await u.press(screen.getByRole('button', { name: 'Delete Account' }));
    await u.type(screen.getByPlaceholderText('Password'), PASSWORD);
    // Presses within one frame, before the button has been drawn busy.
    act(() => {
      // All three presses use the handler of one render. A guard that relied on drawn state would
      // see "not busy" each time and start three deletions, so the guard has to take effect at the
      // first press, before a redraw.
      const button = deleteButton();
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(deleteButton()).toBeBusy();
    // While the deletion is under way "Cancel" does nothing, so the sheet is still there to show
    // the outcome.
    await userEvent.press(within(sheet()).getByRole('button', { name: 'Cancel' }));
    expect(sheetIsOpen()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    // One document call and one alert show that the extra presses were dropped, not queued until
    // the first had finished.
    expect(scope.platform.documents.callsOf('delete')).toHaveLength(1);
    expect(scope.platform.alert.shown).toHaveLength(1);
  });

  it('proves the password with the address the account moved to when its document did not follow', async () => {
    const scope = setUp();
    // Splits the two records of the address: the account moves to the new one, while the
    // document's update fails and keeps the old. A proof made with the document's address would
    // then be refused, so deletion succeeds only if the address is taken from the account.
    scope.platform.documents.failNext('update', new Error('The service is unavailable.'));
    const run = showCourseProfile(scope);
    const u = userEvent.setup();
    await u.clear(screen.getByPlaceholderText('Email'));
    await u.type(screen.getByPlaceholderText('Email'), 'bea@example.com');
    await u.press(screen.getByRole('button', { name: 'Save' }));
    await u.type(screen.getAllByPlaceholderText('Password')[0]!, PASSWORD);
    await u.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('The service is unavailable.')).toBeOnTheScreen();

    await deleteWith(PASSWORD);
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    // The account is looked up under its new address, since that is where the change had moved it.
    expect(scope.platform.accounts.has('bea@example.com')).toBe(false);
  });
});

describe("the account's data on the device", () => {
  // A sit of the same user as the account. `Date.UTC` gives the same start whatever zone the tests
  // run in.
  const waiting = startSit('u1', 600_000, Date.UTC(2026, 0, 5, 7), 'Lesson 1');

  /** Ana's sit waiting to be saved, her daily reminder and her presets, on this device. */
  async function keptOnDevice(scope: Scope) {
    const { storage, reminder } = scope.platform;
    await keepSit(storage, waiting);
    await writeReminder(storage, { on: true, minutes: 6 * 60 + 30 });
    // Permission comes before the schedule, in the order the switch follows too. The setting and
    // the schedule are both put in place because a reminder that is on has both.
    await reminder!.ask();
    await reminder!.scheduleDaily({ hour: 6, minute: 30 });
    await storage.write(PRESETS_KEY, JSON.stringify({ presets: [], syncedFor: 'u1', synced: [] }));
  }

  // The reminder counts as held while either its schedule or its setting is left, so matching
  // `nothing` requires both to be gone.
  const deviceHolds = async ({ platform }: Scope) => ({
    sits: (await keptSits(platform.storage)).length,
    reminder: platform.reminder!.scheduled !== null || platform.storage.texts.has(REMINDER_KEY),
    presets: platform.storage.texts.has(PRESETS_KEY),
  });
  const everything = { sits: 1, reminder: true, presets: true };
  const nothing = { sits: 0, reminder: false, presets: false };

  it('goes with the account', async () => {
    const scope = setUp();
    await keptOnDevice(scope);
    const run = showCourseProfile(scope);
    await deleteWith(PASSWORD);
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    await expect(deviceHolds(scope)).resolves.toEqual(nothing);
    // The alert has a title and no message, which says that nothing was left on the device.
    // Compare the refused clearing further down, where a message lists what stayed.
    expect(scope.platform.alert.shown).toEqual([{ title: 'Your account has been deleted.' }]);
  });

  it('goes once the cloud has deleted the data, even while the account is left', async () => {
    const scope = setUp();
    await keptOnDevice(scope);
    scope.platform.accounts.failNext('deleteAccount', refusal('auth/network-request-failed'));
    showCourseProfile(scope);
    await deleteWith(PASSWORD);
    await screen.findByText(/^Your data has been deleted, but the account could not be/);
    // The account still exists here, yet the device is already cleared: clearing waits for the
    // document's deletion and not for the account's.
    await expect(deviceHolds(scope)).resolves.toEqual(nothing);
  });

  // Both rows stop the run before the document is deleted, one at the password and one at the
  // document itself. The waiting sit, the reminder and the presets must then be kept, because the
  // user still has the account they belong to.
  it.each([
    ['a wrong password', 'wrong-one', () => undefined],
    [
      'data the cloud would not delete',
      PASSWORD,
      (scope: Scope) =>
        scope.platform.documents.failNext('delete', new Error('The service is unavailable.')),
    ],
  ])('stays after %s', async (_, password, fail) => {
    const scope = setUp();
    await keptOnDevice(scope);
    fail(scope);
    showCourseProfile(scope);
    await deleteWith(password);
    await screen.findByText(/wrong-password|unavailable/);
    await expect(deviceHolds(scope)).resolves.toEqual(everything);
  });

  it('is said to be left where the device would not clear it; the account is gone all the same', async () => {
    const scope = setUp();
    await keptOnDevice(scope);
    // Set only after `keptOnDevice`, which has to write the data first. By the time the clearing
    // fails the cloud side cannot be undone, so the run goes on to the library and reports what
    // was left.
    scope.platform.storage.refuseWrites = true;
    const run = showCourseProfile(scope);
    await deleteWith(PASSWORD);
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    expect(scope.platform.accounts.has('ana@example.com')).toBe(false);
    expect(scope.platform.alert.shown).toEqual([
      {
        title: 'Your account has been deleted.',
        message:
          "Some of its data could not be cleared from this device: the practice waiting to be saved, the daily reminder, the timer's presets, the copy of its document kept for a start with no connection.",
      },
    ]);
    expect(scope.platform.storage.texts.has(KEPT_SITS_KEY)).toBe(true);
  });
});

describe('the library twin', () => {
  // This screen is drawn without a `course`, unlike the other one. Apart from the look of its
  // link, one full run shows that it leads to the same deletion.
  it('draws its link small and pink, and deletes the same way', async () => {
    const scope = setUp();
    const run = renderScreen(EditProfileScreen, {
      route: 'EditProfileScreen',
      user: ana,
      platform: scope.platform,
    });
    expect(screen.getByText('Delete Account')).toHaveStyle({ fontSize: 16, color: '#cb2e81' });
    await deleteWith(PASSWORD);
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    expect(scope.platform.accounts.has('ana@example.com')).toBe(false);
  });
});
