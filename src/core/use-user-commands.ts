/*
 * Builds the user commands from the platform's services and the store in scope.
 */
import { useMemo } from 'react';

import { usePlatform } from '../platform/platform';
import { createKeptCopies } from './kept-copies';
import { settings } from './settings';
import { useStore } from './store-scope';
import { createUserCommands, type UserCommands } from './user-commands';

/** The user commands over the platform's documents and the store in scope. */
export function useUserCommands(): UserCommands {
  const { documents, accounts, timer, storage } = usePlatform();
  const store = useStore();
  // Memoised because callers list these functions as effect dependencies: fresh ones on each
  // render would restart the follower in useSignIn every time.
  return useMemo(
    () =>
      createUserCommands(
        documents,
        accounts,
        store,
        timer,
        createKeptCopies(storage, settings.firebase.projectId),
      ),
    [documents, accounts, store, timer, storage],
  );
}
