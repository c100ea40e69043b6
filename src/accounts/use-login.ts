import { useEffect, useRef, useState } from 'react';

import { errorText } from '../core/error-text';
import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { useStillMounted } from '../core/use-still-mounted';
import { usePlatform } from '../platform/platform';
import { refusalOf, SIGN_IN_REFUSALS } from './refusals';
import { useBusy } from './use-busy';

/** Where a sign-in leads: the course track asks the document, the library goes home. */
type AfterSignIn = 'checkOnBoardStatus' | 'LibraryScreen';

interface LoginInputs {
  navigation: Navigator;
  /** The store's user, as the route tree hands it to the screen. */
  user: UserRecord | undefined;
  after: AfterSignIn;
}

/**
 * The logic of both sign-in screens: the sign-in with its refusals on the fields, and the
 * reset sheet. One busy flag serves every main button of the screen.
 */
export function useLogin({ navigation, user, after }: LoginInputs) {
  const { accounts } = usePlatform();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  const [resetEmail, setResetEmail] = useState('');
  const [resetError, setResetError] = useState<string>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [resetSent, setResetSent] = useState(false);
  const { busy, begin, end } = useBusy();
  // Answers that come after the screen has gone lead nowhere.
  const stillMounted = useStillMounted();

  // The course track's sign-in: once the sign-in root has read the account's document into the
  // store, a user whose onboarding has not ended goes on to the daily length; an onboarded one
  // reaches the lessons through the route tree, with nothing to do here.
  const [signedIn, setSignedIn] = useState<{ uid: string }>();
  const forwarded = useRef<{ uid: string }>(undefined);
  useEffect(() => {
    if (!signedIn || user?.id !== signedIn.uid || forwarded.current === signedIn) return;
    forwarded.current = signedIn;
    if (!user.onBoardStatus) navigation.navigate('Difficulty Question Screen');
  }, [signedIn, user, navigation]);

  const signIn = async () => {
    if (!begin()) return;
    setEmailError(undefined);
    setPasswordError(undefined);
    let uid: string;
    try {
      uid = (await accounts.signIn(email, password)).uid;
    } catch (error) {
      end();
      const refusal = refusalOf(SIGN_IN_REFUSALS, error);
      if (refusal?.field === 'email') setEmailError(refusal.message);
      if (refusal?.field === 'password') setPasswordError(refusal.message);
      return;
    }
    end();
    if (after === 'checkOnBoardStatus') setSignedIn({ uid });
    else if (stillMounted()) navigation.navigate('LibraryScreen');
  };

  const sendReset = async () => {
    if (!begin()) return;
    setResetError(undefined);
    // Only the empty text is refused here; anything else is the service's to judge.
    if (resetEmail === '') {
      setResetError('Email cannot be blank.');
      end();
      return;
    }
    try {
      await accounts.sendPasswordReset(resetEmail);
    } catch (error) {
      setResetError(errorText(error));
      end();
      return;
    }
    setSheetOpen(false);
    end();
    setResetSent(true);
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    emailError,
    passwordError,
    busy,
    signIn: () => void signIn(),
    resetEmail,
    setResetEmail,
    resetError,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    sendReset: () => void sendReset(),
    resetSent,
    toSignUp: () => navigation.navigate('SignUpScreenV2'),
  };
}

export type Login = ReturnType<typeof useLogin>;
