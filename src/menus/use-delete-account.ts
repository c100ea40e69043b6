import { useRef, useState } from 'react';

import { ACCOUNT_DELETED, accountLeftText } from '../core/account-deletion';
import { ACCOUNT_OFFLINE_TEXT, accountChangeErrorText } from '../core/account-changes';
import { clearDeviceData, deviceDataLeftText } from '../core/device-data';
import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { settings } from '../core/settings';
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
  const platform = usePlatform();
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
    if (!platform.network.online()) {
      setPasswordError(ACCOUNT_OFFLINE_TEXT);
      return;
    }
    deleting.current = true;
    setBusy(true);
    setPasswordError(undefined);
    setFailure(undefined);
    const result = await commands.deleteAccount(user.id, accountEmail, password);
    const gone = result.status === 'done' || result.status === 'stale';
    // Once the cloud's data is gone, the device's goes too, even while the account is left.
    const dataGone = gone || (result.status === 'failed' && result.step === 'account');
    const leftOnDevice = dataGone
      ? await clearDeviceData(platform, user.id, settings.firebase.projectId)
      : [];
    deleting.current = false;
    setBusy(false);
    if (gone) {
      setSheetOpen(false);
      navigation.navigate('LibraryScreen');
      platform.alert.show(
        ACCOUNT_DELETED,
        leftOnDevice.length > 0 ? deviceDataLeftText(leftOnDevice) : undefined,
      );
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
