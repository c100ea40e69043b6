/*
 * Drives the two profile editing screens against a fake platform, from the typed fields through
 * the password sheet to the account, the stored document and the store. A save passes its checks
 * in a fixed order: password present, fields not blank, password confirmed by the service, address
 * changed, document written, store updated. Most cases stop it at one of these steps and check
 * that the later ones did not happen. Each test builds its own platform, so calls, failures and
 * mails don't carry over from one to the next.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { hostParent, isInside } from '../../test/host-parent';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import type { Course, UserRecord } from '../core/records';
import { EditProfile } from './edit-profile';
import { EditProfileScreen } from './edit-profile-screen';
import { LotusScreen } from './lotus-screen';

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const PASSWORD = 'secret1';
/**
 * The id is that of the account added in `setUp`, and the email is the one signed in, so record
 * and account agree at the start. Tests compare with this whole object to show that nothing
 * changed.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.com',
  onBoardStatus: true,
  practiceTotal: 0,
});

/** The device before the profile opens: the user's account, signed in. */
function setUp(user: UserRecord = ana) {
  const platform = makeFakePlatform();
  platform.accounts.addAccount('ana@example.com', PASSWORD, 'u1');
  // A second account, there so that a change to its address collides.
  platform.accounts.addAccount('taken@example.com', 'other-password', 'u2');
  platform.accounts.signInAs('ana@example.com');
  return { platform, user };
}

type Scope = ReturnType<typeof setUp>;

const showCourseProfile = ({ platform, user }: Scope) =>
  renderScreen(EditProfile, { route: 'Edit Profile', user, course, platform });

/**
 * A new userEvent session at each call. Inside `setUp` and `showCourseProfile` the same name means
 * the user record instead.
 */
const user = () => userEvent.setup();
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Looks for the header role, not just the words: the error for a missing password reads "Confirm
 * Password" too.
 */
const sheetIsOpen = () => screen.queryByRole('header', { name: 'Confirm Password' }) !== null;

/**
 * A value left out leaves its field alone, an empty string only clears it, and any other text
 * replaces what was there. Without a password the sheet's field is not touched, so "Confirm" goes
 * with whatever it already holds. The helper returns once "Confirm" is pressed and does not wait
 * for the service, so callers wait for the outcome themselves.
 */
async function fillAndConfirm(values: { name?: string; email?: string; password?: string }) {
  const u = user();
  if (values.name !== undefined) await u.clear(field('Name'));
  if (values.name) await u.type(field('Name'), values.name);
  if (values.email !== undefined) await u.clear(field('Email'));
  if (values.email) await u.type(field('Email'), values.email);
  await u.press(screen.getByRole('button', { name: 'Save' }));
  if (values.password) await u.type(field('Password'), values.password);
  await u.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('profile editing', () => {
  it('draws its links large and purple, and its button at the end of its row', () => {
    showCourseProfile(setUp());
    // The size, the colour and the row are this track's look; the library twin's test below
    // expects different ones.
    expect(screen.getByText('Change Password')).toHaveStyle({ fontSize: 18, color: '#962b7c' });
    expect(hostParent(screen.getByRole('button', { name: 'Save' }))).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'flex-end',
    });
  });

  it('fills the fields once from the record; "Save" only opens the sheet', async () => {
    const scope = setUp();
    const run = showCourseProfile(scope);
    expect(field('Name').props.value).toBe('Ana');
    expect(field('Email').props.value).toBe('ana@example.com');
    expect(sheetIsOpen()).toBe(false);

    // Typing adds to what is there: "Ana" and "stasia" make "Anastasia".
    await user().type(field('Name'), 'stasia');
    // The record changes under the open form. Were the fields filled again from the store, the
    // user's typing would be lost here.
    act(() => run.store.dispatch({ type: 'UPDATE_PROFILE', data: { name: 'Someone else' } }));
    expect(field('Name').props.value).toBe('Anastasia');

    await user().press(screen.getByRole('button', { name: 'Save' }));
    expect(sheetIsOpen()).toBe(true);
    expect(scope.platform.documents.callsOf('update')).toEqual([]);
    // The sheet's field and button stay above the keyboard while it is open.
    const avoiding = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    for (const control of [field('Password'), screen.getByRole('button', { name: 'Confirm' })]) {
      expect(avoiding.some((view) => isInside(control, view))).toBe(true);
    }
  });

  it('with the password and the name empty shows only the password error, and the sheet stays', async () => {
    const scope = setUp();
    showCourseProfile(scope);
    await fillAndConfirm({ name: '' });
    // The sheet's heading and, under it, the error line.
    expect(screen.getAllByText('Confirm Password')).toHaveLength(2);
    // The password is checked before the fields, so the name error has to wait until there is one.
    expect(screen.queryByText('Name cannot be blank.')).toBeNull();
    expect(sheetIsOpen()).toBe(true);
  });

  it('with an empty name closes the sheet and shows the name error, sending nothing', async () => {
    const scope = setUp();
    const reauthenticate = jest.spyOn(scope.platform.accounts, 'reauthenticate');
    showCourseProfile(scope);
    await fillAndConfirm({ name: '', password: PASSWORD });
    // Read without waiting, since a blank name is refused before the service is asked. The sheet
    // has to close for the user to reach the field at fault.
    expect(sheetIsOpen()).toBe(false);
    expect(screen.getByText('Name cannot be blank.')).toBeOnTheScreen();
    expect(reauthenticate).not.toHaveBeenCalled();
  });

  it('shows a wrong password under the password field and changes nothing', async () => {
    const scope = setUp();
    const changeEmail = jest.spyOn(scope.platform.accounts, 'changeEmail');
    showCourseProfile(scope);
    await fillAndConfirm({ name: 'Bea', password: 'wrong-one' });
    // Only the code is matched, as it appears inside the longer message.
    expect(await screen.findByText(/auth\/wrong-password/)).toBeOnTheScreen();
    expect(sheetIsOpen()).toBe(true);
    // The sheet stays open and the button is free again, so another password can be tried at once.
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeBusy();
    expect(changeEmail).not.toHaveBeenCalled();
    expect(scope.platform.documents.stored('users', 'u1')).toEqual(ana);
  });

  // The last row has a word between its spaces, so it gets past the blank check and is refused by
  // the service instead.
  it.each([
    ['held by another account', 'taken@example.com', /auth\/email-already-in-use/],
    ['malformed', 'not-an-address', /auth\/invalid-email/],
    ['of spaces around a word', '  not-an-address  ', /auth\/invalid-email/],
  ])(
    'a refused address (%s) leaves the document, the account and the store as they were',
    async (_, email, message) => {
      const scope = setUp();
      const run = showCourseProfile(scope);
      await fillAndConfirm({ name: 'Bea', email, password: PASSWORD });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Unlike a wrong password, a refused address closes the sheet: the password was right, and
      // the field to mend is on the form.
      expect(sheetIsOpen()).toBe(false);
      // The address is changed before the document is written, so a refusal means that no update
      // was even tried.
      expect(scope.platform.documents.callsOf('update')).toEqual([]);
      expect(scope.platform.documents.stored('users', 'u1')).toEqual(ana);
      expect(scope.platform.accounts.signedIn?.email).toBe('ana@example.com');
      expect(run.store.getState().user).toEqual(ana);
    },
  );

  it('a failed document write after the address change shows its message, keeps the store, and a retry completes it', async () => {
    const scope = setUp();
    // Fails only the next update, so the retry further down goes through.
    scope.platform.documents.failNext('update', new Error('The service is unavailable.'));
    const run = showCourseProfile(scope);
    await fillAndConfirm({ name: 'Bea', email: 'bea@example.com', password: PASSWORD });
    expect(await screen.findByText('The service is unavailable.')).toBeOnTheScreen();
    expect(sheetIsOpen()).toBe(false);
    // The account has already moved to the new address while the store still holds the old record:
    // the store is updated only after the document write succeeds.
    expect(run.store.getState().user).toEqual(ana);
    expect(scope.platform.accounts.signedIn?.email).toBe('bea@example.com');

    // The account answers to its new address by now, so the retry confirms with that one.
    await fillAndConfirm({});
    // The retry types no password, so the one from the first attempt must still be in the field;
    // with it empty, the save would stop at the sheet.
    await waitFor(() => expect(run.store.getState().user?.email).toBe('bea@example.com'));
    expect(scope.platform.documents.stored('users', 'u1')).toMatchObject({
      name: 'Bea',
      email: 'bea@example.com',
    });
    expect(screen.queryByText('The service is unavailable.')).toBeNull();
  });

  it('confirms with the stored address, then saves the account, the document and the store; the menu greets the new name', async () => {
    const scope = setUp();
    // A spy without an implementation of its own still calls through, so the fake service really
    // checks the password.
    const reauthenticate = jest.spyOn(scope.platform.accounts, 'reauthenticate');
    const run = showCourseProfile(scope);
    await fillAndConfirm({ name: 'Bea', email: 'bea@example.com', password: PASSWORD });
    await waitFor(() => expect(sheetIsOpen()).toBe(false));

    // The stored address, not the one just typed: the account does not know the new address until
    // the change has gone through.
    expect(reauthenticate).toHaveBeenCalledWith('ana@example.com', PASSWORD);
    expect(scope.platform.accounts.signedIn?.email).toBe('bea@example.com');
    // Compared whole, so a write that dropped the other fields, such as `practiceTotal`, would
    // fail here.
    expect(scope.platform.documents.stored('users', 'u1')).toEqual({
      ...ana,
      name: 'Bea',
      email: 'bea@example.com',
    });
    expect(run.store.getState().user).toEqual({ ...ana, name: 'Bea', email: 'bea@example.com' });
    expect(screen.queryByText(/auth\//)).toBeNull();

    // The first screen goes before the menu is drawn, so the query below can find only the menu's
    // text.
    screen.unmount();
    renderScreen(LotusScreen, { route: 'LotusScreen', user: run.store.getState().user!, course });
    expect(screen.getByText('Hi Bea! Hope you are enjoying the app.')).toBeOnTheScreen();
    screen.unmount();
  });

  it('shows a spinner on "Confirm" while the service answers, and "Cancel" keeps what was typed', async () => {
    const scope = setUp();
    // Set inside the promise's executor, which runs when "Confirm" calls the service. TypeScript
    // can't see that, hence the `!`.
    let answer!: () => void;
    jest
      .spyOn(scope.platform.accounts, 'reauthenticate')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    showCourseProfile(scope);
    await fillAndConfirm({ password: PASSWORD });
    // Neither name nor email was edited, yet the password is still confirmed with the service.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeBusy();
    answer();
    await waitFor(() => expect(sheetIsOpen()).toBe(false));

    await user().press(screen.getByRole('button', { name: 'Save' }));
    // Cleared first so that the value checked at the end is "typed" alone, not added to what the
    // field held before.
    await user().clear(field('Password'));
    await user().type(field('Password'), 'typed');
    await user().press(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheetIsOpen()).toBe(false);
    await user().press(screen.getByRole('button', { name: 'Save' }));
    expect(field('Password').props.value).toBe('typed');
  });

  // The password is given, so the save gets past the sheet's own check and it is the address that
  // stops it. The empty row only clears the field; the blank one then types three spaces.
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s address is refused before anything is sent, and nothing changes', async (_, email) => {
    const scope = setUp();
    const reauthenticate = jest.spyOn(scope.platform.accounts, 'reauthenticate');
    const changeEmail = jest.spyOn(scope.platform.accounts, 'changeEmail');
    const run = showCourseProfile(scope);
    await fillAndConfirm({ name: 'Bea', email, password: PASSWORD });
    expect(screen.getByText('Email cannot be blank.')).toBeOnTheScreen();
    expect(sheetIsOpen()).toBe(false);
    expect(reauthenticate).not.toHaveBeenCalled();
    expect(changeEmail).not.toHaveBeenCalled();
    expect(scope.platform.documents.stored('users', 'u1')).toEqual(ana);
    expect(run.store.getState().user).toEqual(ana);
    expect(scope.platform.accounts.signedIn?.email).toBe('ana@example.com');
  });

  it('a throttled confirmation says so under the password field', async () => {
    const scope = setUp();
    // The error carries a `code` beside its message, as Firebase's do. For this one the screen
    // shows its own sentence instead of the service's message.
    scope.platform.accounts.failNext(
      'reauthenticate',
      Object.assign(new Error('Firebase: Error (auth/too-many-requests).'), {
        code: 'auth/too-many-requests',
      }),
    );
    showCourseProfile(scope);
    await fillAndConfirm({ name: 'Bea', password: PASSWORD });
    expect(
      await screen.findByText('Too many attempts. Try again later, or reset your password.'),
    ).toBeOnTheScreen();
    expect(sheetIsOpen()).toBe(true);
  });

  it('"Change Password" pressed again and again sends one mail, the link waiting for its answer', async () => {
    const scope = setUp();
    showCourseProfile(scope);
    // Keeps the request unanswered until `release` is called, so the waiting state can be looked
    // at.
    const release = scope.platform.accounts.hold('sendPasswordReset');
    const link = screen.getByRole('button', { name: 'Change Password' });
    // All three presses share one `act`, so React has not yet drawn the link as disabled when the
    // second and third arrive. The disabled state alone would let them through; the handler itself
    // has to turn them away.
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeDisabled();
    release();
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    // One entry means one mail, though the link was pressed three times.
    expect(scope.platform.accounts.resetMails).toEqual(['ana@example.com']);
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });

  it('"Change Password" mails the stored address, even after the field was edited', async () => {
    const scope = setUp();
    showCourseProfile(scope);
    await user().clear(field('Email'));
    // Only the field changes; nothing is saved, so the account still belongs to the old address
    // and the mail has to go there.
    await user().type(field('Email'), 'bea@example.com');
    expect(screen.queryByText('Check your email')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(scope.platform.accounts.resetMails).toEqual(['ana@example.com']);
  });

  describe('without a connection', () => {
    const OFFLINE = 'You are offline. Connect to change your account.';
    // Makes a new error for each use, with the code Firebase gives when a request gets no answer.
    const noAnswer = () =>
      Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
        code: 'auth/network-request-failed',
      });

    it('refuses a save before anything is sent, and says why under the password', async () => {
      const scope = setUp();
      const reauthenticate = jest.spyOn(scope.platform.accounts, 'reauthenticate');
      const run = showCourseProfile(scope);
      // The connection drops after the screen is up, so the save has to look at the network when
      // it is pressed, not when it was drawn.
      scope.platform.network.goOffline();
      await fillAndConfirm({ name: 'Bea', password: PASSWORD });
      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      expect(reauthenticate).not.toHaveBeenCalled();
      expect(scope.platform.documents.callsOf('update')).toEqual([]);
      expect(run.store.getState().user).toEqual(ana);
      // What was typed stays in the form, ready for when the connection returns.
      expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Bea');
    });

    it('says the same of a confirmation that got no answer', async () => {
      const scope = setUp();
      // The device counts as online here and the call itself fails, so the wording comes from the
      // error's code, not from the network check.
      scope.platform.accounts.failNext('reauthenticate', noAnswer());
      showCourseProfile(scope);
      await fillAndConfirm({ name: 'Bea', password: PASSWORD });
      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      expect(scope.platform.documents.stored('users', 'u1')).toEqual(ana);
    });

    // Each row brings its own way to lose the service, run after the screen is drawn. Both must
    // end in the same alert.
    it.each([
      ['offline', (scope: Scope) => scope.platform.network.goOffline()],
      [
        'with no answer',
        (scope: Scope) => scope.platform.accounts.failNext('sendPasswordReset', noAnswer()),
      ],
    ])('"Change Password" %s says so in an alert, and no mail goes', async (_, arrange) => {
      const scope = setUp();
      showCourseProfile(scope);
      arrange(scope);
      await user().press(screen.getByRole('button', { name: 'Change Password' }));
      await waitFor(() => expect(scope.platform.alert.shown).toEqual([{ title: OFFLINE }]));
      expect(scope.platform.accounts.resetMails).toEqual([]);
      expect(screen.queryByText('Check your email')).toBeNull();
    });
  });

  it('a failed reset mail is shown in an alert, without the notice', async () => {
    const scope = setUp();
    // An error without a code: its message is shown as it is.
    scope.platform.accounts.failNext('sendPasswordReset', new Error('Too many requests.'));
    showCourseProfile(scope);
    await user().press(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() =>
      expect(scope.platform.alert.shown).toEqual([{ title: 'Too many requests.' }]),
    );
    expect(screen.queryByText('Check your email')).toBeNull();
  });

  it('"Log Out" signs out, leaves no user in the store and opens the library', async () => {
    const scope = setUp();
    const run = showCourseProfile(scope);
    await user().press(screen.getByRole('button', { name: 'Log Out' }));
    // Opening the library is waited for first; by then the account must be signed out and the user
    // gone from the store.
    await waitFor(() => expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen'));
    expect(scope.platform.accounts.signedIn).toBeNull();
    expect(run.store.getState().user).toBeUndefined();
  });

  it('a refused sign-out shows nothing and leaves everything as it was', async () => {
    const scope = setUp();
    scope.platform.accounts.failNext('signOut', new Error('network'));
    const run = showCourseProfile(scope);
    await user().press(screen.getByRole('button', { name: 'Log Out' }));
    // The library opens only after a sign-out that succeeded, so a refused one leaves the user on
    // this screen, still signed in.
    expect(run.navigation.navigate).not.toHaveBeenCalled();
    expect(run.store.getState().user).toEqual(ana);
    expect(scope.platform.alert.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  });
});

describe('the library twin', () => {
  it('has its own title and back bar, and saves the same way', async () => {
    const { platform } = setUp();
    // No course is passed: this twin is drawn from the user alone.
    const { store, navigation } = renderScreen(EditProfileScreen, {
      route: 'EditProfileScreen',
      user: ana,
      platform,
    });
    expect(screen.getByRole('header', { name: 'Edit your profile.' })).toBeOnTheScreen();
    expect(screen.queryByText('Here you can edit your profile.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    // Its links are smaller and pink, its button spans the row.
    expect(screen.getByText('Change Password')).toHaveStyle({ fontSize: 16, color: '#cb2e81' });
    expect(hostParent(screen.getByRole('button', { name: 'Save' }))).not.toHaveStyle({
      flexDirection: 'row',
    });

    // The same helper works here because both screens share their placeholders and button names.
    await fillAndConfirm({ name: 'Bea', password: PASSWORD });
    await waitFor(() => expect(store.getState().user?.name).toBe('Bea'));

    await user().press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
