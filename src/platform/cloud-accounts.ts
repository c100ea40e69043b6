import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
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

function toAccount(user: User): Account {
  return { uid: user.uid, email: user.email };
}

function signedInUser(auth: Auth): User {
  const user = auth.currentUser;
  if (!user)
    throw Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });
  return user;
}

/** Accounts on Firebase Authentication; its errors carry the `auth/...` codes the screens read. */
export function createCloudAccounts(auth: Auth): AccountsPort {
  return {
    onSignInStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(user ? toAccount(user) : null)),
    currentAccount: () => (auth.currentUser ? toAccount(auth.currentUser) : null),
    createAccount: async (email, password) =>
      toAccount((await createUserWithEmailAndPassword(auth, email, password)).user),
    signIn: async (email, password) =>
      toAccount((await signInWithEmailAndPassword(auth, email, password)).user),
    signOut: () => signOut(auth),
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
  };
}
