/*
 * Holds the state of the sign-up form and runs the creation in a fixed order: take the busy flag,
 * clear old errors, compare the passwords, create the account, write the document. Every exit
 * after a successful `begin` has to pass through `end`, or the form stays busy. Refusals tied to a
 * field go to that field's error, a failed write goes to an alert.
 */
import { useState } from 'react';

import { errorText } from '../core/error-text';
import { useUserCommands } from '../core/use-user-commands';
import { usePlatform } from '../platform/platform';
import { CREATION_REFUSALS, refusalOf } from './refusals';
import { useBusy } from './use-busy';

/**
 * The account step that the onboarding wizard and the library's sign-up share: the two
 * passwords must match, the service creates the account as typed, then the new user document
 * is written whole. `create` tells whether both happened.
 */
export function useAccountStep() {
  const { accounts, alert } = usePlatform();
  const commands = useUserCommands();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [emailError, setEmailError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  const { busy, begin, end } = useBusy();

  const create = async (name: string): Promise<boolean> => {
    // A second call during a request leaves here, before it can clear the errors or release the
    // flag that the first call holds.
    if (!begin()) return false;
    setEmailError(undefined);
    setPasswordError(undefined);
    // Compared before the service is asked, so a mistyped confirmation never creates an account.
    if (password !== confirmation) {
      setPasswordError('Passwords do not match');
      end();
      return false;
    }
    let uid: string;
    try {
      uid = (await accounts.createAccount(email, password)).uid;
    } catch (error) {
      end();
      const refusal = refusalOf(CREATION_REFUSALS, error);
      if (refusal?.field === 'email') setEmailError(refusal.message);
      if (refusal?.field === 'password') setPasswordError(refusal.message);
      return false;
    }
    // Comes second because the document needs the uid of the new account; a failure is read from
    // `status` below.
    const written = await commands.createUser(uid, name, email);
    end();
    if (written.status === 'failed') {
      alert.show('create user with email error: ', errorText(written.error));
      return false;
    }
    return true;
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    emailError,
    passwordError,
    busy,
    create,
  };
}

export type AccountStep = ReturnType<typeof useAccountStep>;
