import { useRef, useState } from 'react';

import { mayLeave } from '../core/leave-guard';
import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { useUserCommands } from '../core/use-user-commands';
import { ACCOUNT_OFFLINE_TEXT, accountChangeErrorText } from '../core/account-changes';
import { usePlatform } from '../platform/platform';
import { useDeleteAccount, type DeleteAccount } from './use-delete-account';

interface ProfileErrors {
  name?: string;
  email?: string;
  password?: string;
}

/** What both profile screens draw and the handlers of their presses. */
export interface EditProfile {
  name: string;
  setName(text: string): void;
  email: string;
  setEmail(text: string): void;
  password: string;
  setPassword(text: string): void;
  errors: ProfileErrors;
  sheetOpen: boolean;
  busy: boolean;
  mailSent: boolean;
  /** A reset mail is on its way: "Change Password" waits for the answer. */
  mailBusy: boolean;
  save(): void;
  cancel(): void;
  confirm(): Promise<void>;
  changePassword(): Promise<void>;
  logOut(): Promise<void>;
  deletion: DeleteAccount;
}

/**
 * Profile editing, shared by both tracks. The account's address changes first: only once the
 * service has taken it do the account's name and the user's document follow, so that the
 * document never holds an address the account refused.
 */
export function useEditProfile(user: UserRecord | undefined, navigation: Navigator): EditProfile {
  const { accounts, alert, network } = usePlatform();
  const commands = useUserCommands();
  // Filled once from the record: a later record (after a save) must not overwrite what is typed.
  const [name, setName] = useState(() => user?.name ?? '');
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [mailSent, setMailSent] = useState(false);
  const [mailBusy, setMailBusy] = useState(false);

  // Set once the account took a new address while the document did not follow: the account is
  // known by that address now, and a retry must confirm with it.
  const [movedTo, setMovedTo] = useState<string>();

  // The stored address, not the field: the account is known by it until a save succeeds.
  const accountEmail = movedTo ?? user?.email ?? '';
  const deletion = useDeleteAccount(user, accountEmail, navigation);

  const applyChanges = async (): Promise<void> => {
    if (!user) throw new Error('No account is signed in.');
    await accounts.changeEmail(email);
    setMovedTo(email === user.email ? undefined : email);
    await accounts.updateProfile({ name });
    const result = await commands.updateProfile(user.id, { name, email });
    if (result.status === 'failed') throw result.error;
    setMovedTo(undefined);
  };

  const confirm = async () => {
    setErrors({});
    if (password === '') {
      setErrors({ password: 'Confirm Password' });
      return;
    }
    if (name === '') {
      setSheetOpen(false);
      setErrors({ name: 'Name cannot be blank.' });
      return;
    }
    // The service drops an empty address from its update and reports success, while the
    // document would take it: the account would keep its old address, and every later
    // confirmation would be checked against the empty one.
    if (email.trim() === '') {
      setSheetOpen(false);
      setErrors({ email: 'Email cannot be blank.' });
      return;
    }
    if (!network.online()) {
      setErrors({ password: ACCOUNT_OFFLINE_TEXT });
      return;
    }
    setBusy(true);
    try {
      await accounts.reauthenticate(accountEmail, password);
    } catch (error) {
      setErrors({ password: accountChangeErrorText(error) });
      setBusy(false);
      return;
    }
    try {
      await applyChanges();
    } catch (error) {
      setErrors({ email: accountChangeErrorText(error) });
    }
    setBusy(false);
    setSheetOpen(false);
  };

  // A ref as well as the flag: taps within one frame must all see the first one's claim.
  const mailing = useRef(false);
  const changePassword = async () => {
    if (mailing.current) return;
    if (!network.online()) {
      alert.show(ACCOUNT_OFFLINE_TEXT);
      return;
    }
    mailing.current = true;
    setMailBusy(true);
    try {
      await accounts.sendPasswordReset(accountEmail);
      setMailSent(true);
    } catch (error) {
      alert.show(accountChangeErrorText(error));
    } finally {
      mailing.current = false;
      setMailBusy(false);
    }
  };

  const logOut = async () => {
    // A sit under way beneath asks first: kept sitting, the user stays signed in.
    if (!(await mayLeave())) return;
    // A refused sign-out leaves the user signed in on this screen; there is nothing to show.
    if ((await commands.signOut()).status === 'done') navigation.navigate('LibraryScreen');
  };

  return {
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    errors,
    sheetOpen,
    busy,
    mailSent,
    mailBusy,
    save: () => setSheetOpen(true),
    cancel: () => setSheetOpen(false),
    confirm,
    changePassword,
    logOut,
    deletion,
  };
}
