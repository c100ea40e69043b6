import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import type { Account, AccountsPort } from './accounts';

function signedInUser(auth: Auth): User {
  const user = auth.currentUser;
  if (!user)
    throw Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });
  return user;
}

/** Accounts on Firebase Authentication; its errors carry the `auth/...` codes the screens read. */
export function createCloudAccounts(auth: Auth): AccountsPort {
  // The account this run has just made, until it signs in again or out. The service may report
  // the new sign-in before the creation's own answer, so the address stands in for the id.
  let made: { email: string; uid?: string } | undefined;
  const isMade = (user: User) =>
    made !== undefined &&
    (made.uid === undefined ? user.email?.toLowerCase() === made.email : made.uid === user.uid);

  const toAccount = (user: User): Account => ({
    uid: user.uid,
    email: user.email,
    name: user.displayName,
    isNew: isMade(user),
  });

  return {
    onSignInStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(user ? toAccount(user) : null)),
    currentAccount: () => (auth.currentUser ? toAccount(auth.currentUser) : null),
    createAccount: async (email, password) => {
      made = { email: email.toLowerCase() };
      try {
        const { user } = await createUserWithEmailAndPassword(auth, email, password);
        made = { email: made.email, uid: user.uid };
        return toAccount(user);
      } catch (error) {
        made = undefined;
        throw error;
      }
    },
    signIn: async (email, password) => {
      made = undefined;
      return toAccount((await signInWithEmailAndPassword(auth, email, password)).user);
    },
    signOut: () => {
      made = undefined;
      return signOut(auth);
    },
    sendPasswordReset: (email) => sendPasswordResetEmail(auth, email),
    reauthenticate: async (email, password) => {
      await reauthenticateWithCredential(
        signedInUser(auth),
        EmailAuthProvider.credential(email, password),
      );
    },
    // The address changes at once, as the profile screen expects; a project with e-mail
    // enumeration protection refuses this with auth/operation-not-allowed.
    changeEmail: (email) => updateEmail(signedInUser(auth), email),
    updateProfile: (profile) => updateProfile(signedInUser(auth), { displayName: profile.name }),
    // The SDK signs the deleted account out itself.
    deleteAccount: async () => {
      await deleteUser(signedInUser(auth));
      made = undefined;
    },
  };
}
