import { useRef, useState } from 'react';

import { ACCOUNT_DELETED, accountLeftText } from '../core/account-deletion';
import { ACCOUNT_OFFLINE_TEXT, accountChangeErrorText } from '../core/account-changes';
import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { useUserCommands } from '../core/use-user-commands';
import { usePlatform } from '../platform/platform';

/** What the deletion sheet draws and the handlers of its presses. */
export interface DeleteAccount {
  sheetOpen: boolean;
  open(): void;
  /** Closes the sheet, unless a deletion is under way: its outcome is still to be told. */
  close(): void;
  password: string;
  setPassword(text: string): void;
  /** A refused password, or data that could not be deleted: nothing is gone. */
  passwordError?: string;
  /** The data went but the account did not. */
  failure?: string;
  busy: boolean;
  confirm(): Promise<void>;
}

/**
 * The profile's account deletion. `accountEmail` is the address the account is known by, which
 * the password is checked against. Once the account is gone, the app goes where "Log Out" goes.
 */
export function useDeleteAccount(
  user: UserRecord | undefined,
  accountEmail: string,
  navigation: Navigator,
): DeleteAccount {
  const { alert, network } = usePlatform();
  const commands = useUserCommands();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);
  // A ref as well as the flag: presses within one frame must all see the first one's claim.
  const deleting = useRef(false);

  const open = () => {
    setPassword('');
    setPasswordError(undefined);
    setFailure(undefined);
    setSheetOpen(true);
  };

  const close = () => {
    if (!deleting.current) setSheetOpen(false);
  };

  const confirm = async () => {
    if (!user || deleting.current) return;
    if (!network.online()) {
      setPasswordError(ACCOUNT_OFFLINE_TEXT);
      return;
    }
    deleting.current = true;
    setBusy(true);
    setPasswordError(undefined);
    setFailure(undefined);
    const result = await commands.deleteAccount(user.id, accountEmail, password);
    deleting.current = false;
    setBusy(false);
    if (result.status === 'done' || result.status === 'stale') {
      setSheetOpen(false);
      navigation.navigate('LibraryScreen');
      alert.show(ACCOUNT_DELETED);
    } else if (result.status === 'failed' && result.step === 'account') {
      setFailure(accountLeftText(result.error));
    } else {
      setPasswordError(accountChangeErrorText(result.error));
    }
  };

  return {
    sheetOpen,
    open,
    close,
    password,
    setPassword,
    passwordError,
    failure,
    busy,
    confirm,
  };
}
