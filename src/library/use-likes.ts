import { useCallback, useMemo } from 'react';

import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { useUserCommands } from '../core/use-user-commands';
import { usePlatform } from '../platform/platform';

/** Shown when the cloud refused a like or an unlike: the heart keeps its look. */
export const LIKE_FAILED_MESSAGE = "Your like couldn't be saved. Please try again.";

interface Likes {
  /** The ids the signed-in user liked; none while nobody is signed in. */
  saved: ReadonlySet<string>;
  /** A heart's press: like or unlike, or the login for someone not signed in. */
  toggleLike(id: string, liked: boolean): void;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The hearts of one library screen, drawn from the store's user record: a like is written to
 * the user's document and shown once the store has it, so every heart for the id turns at once.
 */
export function useLikes(
  user: UserRecord | undefined,
  navigation: Navigator,
  /** Called before the login opens, so that it does not open behind the reading view. */
  beforeLogin: () => void,
): Likes {
  const commands = useUserCommands();
  const { alert } = usePlatform();
  const savedItems = user?.savedItems;
  const saved = useMemo(() => (savedItems ? new Set(savedItems) : NONE), [savedItems]);
  const userId = user?.id;

  const toggleLike = useCallback(
    (id: string, liked: boolean) => {
      if (userId === undefined) {
        beforeLogin();
        navigation.navigate('LoginScreenV2');
        return;
      }
      // A refused write leaves the store, and so the heart, as it was; the user is told, since
      // the heart alone would not say whether the press was taken.
      void (liked ? commands.unlike(userId, id) : commands.like(userId, id)).then((result) => {
        if (result.status === 'failed') alert.show(LIKE_FAILED_MESSAGE);
      });
    },
    [alert, beforeLogin, commands, navigation, userId],
  );

  return { saved, toggleLike };
}
