import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { useUserCommands } from '../core/use-user-commands';
import { useStillMounted } from '../core/use-still-mounted';
import { isNoConnection, NO_CONNECTION_TEXT } from '../platform/network';

/** Shown under the "Finish" row (`FinishRow`) after a refused write; the next press clears it. */
export const FINISH_FAILED_MESSAGE = "Your progress couldn't be saved. Please try again.";
/** Shown there while a write past its time limit is still under way. */
export const STILL_SAVING_MESSAGE = 'Still saving…';

interface FinishUnitInputs {
  /** The store's user, as the route tree hands it to the screen. */
  user: UserRecord;
  /** The route parameter `lessonName`. */
  lessonName: string;
  /** The name of the unit the screen shows (its route parameter `unit`). */
  unitName: string;
  navigation: Navigator;
}

export interface FinishUnit {
  /** The "Finish" press; presses while a write is under way, or after it succeeded, are ignored. */
  finish(): void;
  /** A write is under way. */
  busy: boolean;
  /**
   * What the line under the row says: the last write failed (nothing changed, and the user may
   * press again), or the write under way is past its time limit; undefined when all is well.
   */
  notice: string | undefined;
}

/**
 * The "Finish" of a reading or a talk: records the unit in the user's document, then in the
 * store, then goes back to the lesson, exactly once. Going back waits for nothing else: an answer
 * that comes after the screen was left (back link, header logo) or covered (the menu), or after
 * another user signed in, does not go back, since that would close a screen the user is not on.
 */
export function useFinishUnit({
  user,
  lessonName,
  unitName,
  navigation,
}: FinishUnitInputs): FinishUnit {
  const commands = useUserCommands();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string>();
  // Refs, not state: two presses within one frame must both see the first one's claim.
  const claimed = useRef(false);
  const stillMounted = useStillMounted();
  const focused = useRef(true);
  const isFocused = useIsFocused();

  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  const finish = useCallback(() => {
    if (claimed.current) return;
    claimed.current = true;
    setBusy(true);
    setNotice(undefined);
    const late = () => {
      if (stillMounted()) setNotice(STILL_SAVING_MESSAGE);
    };
    void commands.finishUnit(user.id, lessonName, unitName, late).then((result) => {
      if (!stillMounted()) return;
      if (result.status === 'done' && focused.current) {
        // `claimed` stays set: the screen is on its way out and must not write again.
        navigation.goBack();
        return;
      }
      // A covered screen that is finished may be finished again on return, which writes nothing new.
      claimed.current = false;
      setBusy(false);
      setNotice(
        result.status !== 'failed'
          ? undefined
          : isNoConnection(result.error)
            ? NO_CONNECTION_TEXT
            : FINISH_FAILED_MESSAGE,
      );
    });
  }, [commands, user, lessonName, unitName, navigation, stillMounted]);

  return { finish, busy, notice };
}
