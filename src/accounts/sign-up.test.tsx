/*
 * Drives the sign-up form by its placeholders and button names, and checks what reaches the fake
 * platform and the navigator. Each test renders the screen anew, presses a button and awaits
 * `settle` before it looks at the outcome, because the account and its document are made in
 * asynchronous steps. Failures are armed on the platform before the press that meets them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { settle } from '../../test/timed-steps';
import { newUserDocument, USERS } from '../core/records';
import { settings } from '../core/settings';
import { SignUpScreenV2 } from './sign-up-screen-v2';

// The account step itself is the wizard's, tested there; here is what the library's look adds.

const startSignUp = () => renderScreen(SignUpScreenV2, { route: 'SignUpScreenV2' });

/**
 * The confirmation repeats the password unless given, so the two match by default.
 */
function fill(email: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SignUpScreenV2', () => {
  it('writes a document with an empty name, then goes to the library', async () => {
    const { platform, navigation } = startSignUp();
    fill('nina@example.com', 'secret1');
    fireEvent.press(button('Create Account'));
    await settle();
    // The uid is read back from the account service, since the screen never shows it and the
    // document is stored under it.
    const uid = platform.accounts.signedIn!.uid;
    expect(platform.documents.stored(USERS, uid)).toEqual(
      newUserDocument(uid, '', 'nina@example.com'),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('LibraryScreen');
  });

  it('spins "Login" too while the account is made, and stays on a failed write', async () => {
    const { platform, navigation } = startSignUp();
    // The account call stays pending until `release` runs, which leaves time to look at the busy
    // screen. The failure armed next hits the later document write, so the account itself is made.
    const release = platform.accounts.hold('createAccount');
    platform.documents.failNext('set', new Error('permission denied'));
    fill('nina@example.com', 'secret1');
    fireEvent.press(button('Create Account'));
    await settle();
    expect(button('Login')).toBeDisabled();
    // The same press is repeated after the release, where it does navigate; so it is the busy
    // state that stops it here.
    fireEvent.press(button('Login'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    release();
    await settle();
    expect(platform.alert.shown).toEqual([
      { title: 'create user with email error: ', message: 'permission denied' },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(button('Login'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreenV2');
  });

  it('sends empty fields with matching passwords, and shows the refusal on its field', async () => {
    const { platform } = startSignUp();
    const create = jest.spyOn(platform.accounts, 'createAccount');
    fireEvent.press(button('Create Account'));
    await settle();
    // Two untouched password fields are equal, so the match check in `useAccountStep` passes and
    // the refusal comes from the service.
    expect(create).toHaveBeenCalledWith('', '');
    expect(screen.getByText(/auth\/missing-email/)).toBeOnTheScreen();
    // `create` calls `end` when the service refuses, so the user can correct the field and press
    // again.
    expect(button('Create Account')).not.toBeDisabled();
  });

  it('opens the hosted privacy page from under the form, and stays', async () => {
    const { platform, navigation } = startSignUp();
    fireEvent.press(button('Privacy Policy'));
    await settle();
    expect(platform.links.opened).toEqual([settings.privacyPolicyUrl]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
