import { useRef, useState } from 'react';

import { errorText } from '../core/error-text';
import { useUserCommands } from '../core/use-user-commands';
import { usePlatform } from '../platform/platform';
import { CREATION_REFUSALS, refusalOf } from './refusals';
import { useBusy } from './use-busy';

/** What a press of the account step's button came to. */
export type Creation = 'made' | 'not made' | 'signed in already';

/**
 * The account step that the onboarding wizard and the library's sign-up share: the two
 * passwords must match, the service creates the account as typed, then the new user document
 * is written whole. `create` tells whether both happened. No account is made while one is
 * signed in: the one this step made, whose document failed, gets its document written again.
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
  const made = useRef<{ uid: string; email: string } | undefined>(undefined);

  const writeDocument = async (uid: string, name: string, address: string): Promise<Creation> => {
    const written = await commands.createUser(uid, name, address);
    end();
    if (written.status === 'failed') {
      alert.show('create user with email error: ', errorText(written.error));
      return 'not made';
    }
    made.current = undefined;
    return 'made';
  };

  const create = async (name: string): Promise<Creation> => {
    const signedIn = accounts.currentAccount();
    if (signedIn && signedIn.uid !== made.current?.uid) return 'signed in already';
    if (!begin()) return 'not made';
    setEmailError(undefined);
    setPasswordError(undefined);
    if (signedIn && made.current) return writeDocument(signedIn.uid, name, made.current.email);
    if (password !== confirmation) {
      setPasswordError('Passwords do not match');
      end();
      return 'not made';
    }
    let uid: string;
    try {
      uid = (await accounts.createAccount(email, password)).uid;
    } catch (error) {
      end();
      const refusal = refusalOf(CREATION_REFUSALS, error);
      if (refusal?.field === 'email') setEmailError(refusal.message);
      if (refusal?.field === 'password') setPasswordError(refusal.message);
      return 'not made';
    }
    made.current = { uid, email };
    return writeDocument(uid, name, email);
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
