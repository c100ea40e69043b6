/*
 * Runs a sign-in follower while the calling component is mounted and gives back the latest flags
 * it reported.
 */
import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/platform';
import { followSignIn, type SignInFlags } from './sign-in-follower';
import { useDispatch } from './store-scope';
import { useUserCommands } from './use-user-commands';

/** The sign-in flags, followed from the first display for as long as the caller lives. */
export function useSignIn(): SignInFlags {
  const { accounts, documents, alert } = usePlatform();
  const { restoreUser, signOut } = useUserCommands();
  const dispatch = useDispatch();
  const [flags, setFlags] = useState<SignInFlags>({ isUserAuthed: false, loading: true });

  // What followSignIn returns becomes the effect's cleanup. The commands are memoised in
  // useUserCommands, so an ordinary render does not restart the follower.
  useEffect(
    () =>
      followSignIn({
        accounts,
        documents,
        alert,
        restoreUser,
        signOut,
        dispatch,
        onFlags: setFlags,
      }),
    [accounts, documents, alert, restoreUser, signOut, dispatch],
  );
  return flags;
}
