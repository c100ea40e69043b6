import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { usePlatform } from '../platform/platform';
import { followSignIn, type SignInFlags } from './sign-in-follower';
import type { Action } from './store';

const SignInContext = createContext<SignInFlags | null>(null);

/**
 * Follows the sign-in state from the caller's first display for as long as it lives, so the
 * account's document can be read while the course is still on its way.
 */
export function useFollowSignIn(dispatch: (action: Action) => void): SignInFlags {
  const { accounts, documents, alert } = usePlatform();
  const [flags, setFlags] = useState<SignInFlags>({ isUserAuthed: false, loading: true });

  useEffect(
    () => followSignIn({ accounts, documents, alert, dispatch, onFlags: setFlags }),
    [accounts, documents, alert, dispatch],
  );
  return flags;
}

/** Hands the followed sign-in flags to the sign-in root beneath. */
export function SignInScope({ flags, children }: { flags: SignInFlags; children: ReactNode }) {
  return <SignInContext.Provider value={flags}>{children}</SignInContext.Provider>;
}

export function useSignIn(): SignInFlags {
  const flags = useContext(SignInContext);
  if (flags === null) throw new Error('useSignIn must be used inside SignInScope');
  return flags;
}
