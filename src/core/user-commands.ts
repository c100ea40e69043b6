import type { Account, AccountsPort } from '../platform/accounts';
import {
  addToList,
  increment,
  removeFromList,
  type DocumentsPort,
  type FieldUpdates,
} from '../platform/documents';
import type { TimerPort } from '../platform/timer';
import { deleteAccountAndData, type DeletionOutcome } from './account-deletion';
import { forgetUserCopies, type KeptCopies } from './kept-copies';
import { newUserDocument, USERS } from './records';
import { sessionDocument, sessionIdOf, sessionsOf } from './sessions';
import type { Sit } from './sit';
import type { Action, AppStore } from './store';
import { tellingWhenLate, WRITE_TIME_LIMIT_MS, withinTimeLimit } from './time-limit';
import { presetsData, type TimerPreset } from './timer-presets';

/**
 * How a command ended: written and dispatched; written but not dispatched because another user
 * (or nobody) is signed in by now; or refused by the cloud, leaving the store as it was.
 */
export type CommandResult =
  { status: 'done' } | { status: 'stale' } | { status: 'failed'; error: unknown };

/** How a sit's save ended: as any command, or found in the cloud already, so nothing was written. */
export type SitResult = CommandResult | { status: 'already-saved' };
/** How a deletion ended, or 'stale': the account is gone, but the store holds another user now. */
export type DeletionResult = DeletionOutcome | { status: 'stale' };

/** Told when a write has gone unanswered for its time limit: the screen says it is still saving. */
export type OnLate = () => void;

/**
 * The user's changes to progress and profile: each writes the user's cloud document first and
 * dispatches only when the write has succeeded and the same user is still the store's. A write
 * past its time limit is still under way, not failed: `onLate` is told, and its answer, however
 * late, is taken as it would have been. Only a sit's save gives up at its limit, as the sit then
 * waits on the device; a retry is safe, since a sit carries its own id and the lists' changes
 * are set unions.
 */
export interface UserCommands {
  /**
   * Writes the whole document of an account just made. No dispatch: the sign-in root reads
   * the new document into the store, as it does at every sign-in.
   */
  createUser(userId: string, name: string, email: string): Promise<CommandResult>;
  /**
   * Writes a fresh document for a signed-in account that has none, as its sign-up would have,
   * unless one has come into being meanwhile; the sign-in root reads it then.
   */
  restoreUser(account: Account): Promise<CommandResult>;
  /** Signs out, then the store holds no user. */
  signOut(): Promise<CommandResult>;
  /**
   * Deletes the signed-in account and all of its data once its password is proved (the steps
   * are `deleteAccountAndData`'s), and what the device kept of it; then the store holds no user,
   * as after a sign-out.
   */
  deleteAccount(userId: string, email: string, password: string): Promise<DeletionResult>;
  /** Records a finished reading or talk of a lesson. */
  finishUnit(
    userId: string,
    lessonName: string,
    unitName: string,
    onLate?: OnLate,
  ): Promise<CommandResult>;
  like(userId: string, itemId: string, onLate?: OnLate): Promise<CommandResult>;
  unlike(userId: string, itemId: string, onLate?: OnLate): Promise<CommandResult>;
  /**
   * Writes a finished sit as its session, with its length added to `practiceTotal` in the same
   * commit, unless the session exists already: then nothing is written, and the sit counted
   * once. The store's total grows by the length on success, unless `counted` says it holds the
   * sit already, as it does for a sit that waited on the device.
   */
  saveSit(sit: Sit, counted: boolean): Promise<SitResult>;
  /** Sits waiting on the device count in the store's total before the cloud has them. */
  countWaitingSits(userId: string, lengthMs: number): CommandResult;
  /**
   * The onboarding's choice of the daily length: the store holds it at once, and the document
   * takes it with the end of onboarding in one write. Choices are written one after another in
   * the order made, so the last one is what the cloud keeps; a refused write puts the store back
   * to the value the cloud holds, unless a later choice is still to be written.
   */
  chooseDifficulty(userId: string, difficulty: number, onLate?: OnLate): Promise<CommandResult>;
  /**
   * Ends onboarding in the store once the chosen length is written (no write of its own). A
   * record read before that write still lacks the length, so the store gets it first.
   */
  finishOnboarding(userId: string, difficulty: number): CommandResult;
  /** Writes the profile fields that the account already carries. */
  updateProfile(
    userId: string,
    profile: { name: string; email: string },
    onLate?: OnLate,
  ): Promise<CommandResult>;
  /** Adds a feedback message unless the document already holds it; the store keeps no copy. */
  addFeedback(userId: string, message: string, onLate?: OnLate): Promise<CommandResult>;
  /** Writes the timer's presets in place of the document's, as merged by the timer. */
  saveTimerPresets(
    userId: string,
    presets: readonly TimerPreset[],
    onLate?: OnLate,
  ): Promise<CommandResult>;
}

export function createUserCommands(
  documents: DocumentsPort,
  accounts: AccountsPort,
  store: AppStore,
  timer: TimerPort,
  copies: KeptCopies,
): UserCommands {
  const isCurrent = (userId: string) => store.getState().user?.id === userId;
  const limited = <T>(write: () => Promise<T>, onLate: OnLate = () => undefined) =>
    tellingWhenLate(timer, WRITE_TIME_LIMIT_MS, write, onLate);

  const addPractice = (userId: string, lengthMs: number) =>
    store.dispatch({
      type: 'SAVE_PRACTICE',
      // The store's total is read after the write, so practice saved meanwhile is kept.
      data: (store.getState().user?.practiceTotal ?? 0) + lengthMs,
    });

  const attempt = async (write: () => Promise<unknown>): Promise<CommandResult> => {
    try {
      await limited(write);
    } catch (error) {
      return { status: 'failed', error };
    }
    return { status: 'done' };
  };

  const run = async (
    userId: string,
    fields: FieldUpdates,
    action: () => Action | undefined,
    onLate?: OnLate,
  ): Promise<CommandResult> => {
    try {
      await limited(() => documents.update(USERS, userId, fields), onLate);
    } catch (error) {
      return { status: 'failed', error };
    }
    if (!isCurrent(userId)) return { status: 'stale' };
    const next = action();
    if (next) store.dispatch(next);
    return { status: 'done' };
  };

  // The choices of this set of commands: their writes in order, and what the cloud holds.
  let choiceWrites: Promise<unknown> = Promise.resolve();
  let choices = 0;
  let written: { userId: string; difficulty: number | undefined } | undefined;

  const chooseDifficulty = async (
    userId: string,
    difficulty: number,
    onLate?: OnLate,
  ): Promise<CommandResult> => {
    if (written?.userId !== userId) {
      written = {
        userId,
        difficulty: isCurrent(userId) ? store.getState().user?.difficulty : undefined,
      };
    }
    const choice = (choices += 1);
    if (isCurrent(userId)) store.dispatch({ type: 'SET_DIFFICULTY', data: difficulty });
    const write = choiceWrites.then(() =>
      limited(() => documents.update(USERS, userId, { difficulty, onBoardStatus: true }), onLate),
    );
    choiceWrites = write.catch(() => undefined);
    try {
      await write;
    } catch (error) {
      if (choice === choices && isCurrent(userId)) {
        store.dispatch({ type: 'UPDATE_PROFILE', data: { difficulty: written.difficulty } });
      }
      return { status: 'failed', error };
    }
    written = { userId, difficulty };
    return isCurrent(userId) ? { status: 'done' } : { status: 'stale' };
  };

  return {
    createUser: (userId, name, email) =>
      attempt(() => documents.set(USERS, userId, { ...newUserDocument(userId, name, email) })),
    restoreUser: (account) =>
      attempt(() =>
        documents.create(USERS, account.uid, {
          ...newUserDocument(account.uid, account.name ?? '', account.email ?? ''),
        }),
      ),
    signOut: async () => {
      const result = await attempt(() => accounts.signOut());
      if (result.status === 'done') store.dispatch({ type: 'RESET_USER_STATE' });
      return result;
    },
    deleteAccount: async (userId, email, password) => {
      const outcome = await deleteAccountAndData({ accounts, documents }, userId, email, password);
      if (outcome.status !== 'done') return outcome;
      // A copy left behind by a storage that refuses is never shown: its account signs in no more.
      await forgetUserCopies(copies, userId).catch(() => undefined);
      if (!isCurrent(userId)) return { status: 'stale' };
      store.dispatch({ type: 'RESET_USER_STATE' });
      return outcome;
    },
    chooseDifficulty,
    finishOnboarding: (userId, difficulty) => {
      if (!isCurrent(userId)) return { status: 'stale' };
      if (store.getState().user?.difficulty !== difficulty) {
        store.dispatch({ type: 'SET_DIFFICULTY', data: difficulty });
      }
      store.dispatch({ type: 'UPDATE_PROFILE', data: { onBoardStatus: true } });
      return { status: 'done' };
    },
    finishUnit: (userId, lessonName, unitName, onLate) =>
      run(
        userId,
        { lessonsComplete: addToList(lessonName), unitsComplete: addToList(unitName) },
        () => ({
          type: 'UNIT_COMPLETED',
          data: { lessonsComplete: [lessonName], unitsComplete: [unitName] },
        }),
        onLate,
      ),
    like: (userId, itemId, onLate) =>
      run(
        userId,
        { savedItems: addToList(itemId) },
        () => ({ type: 'ADD_LIKE', data: { savedItems: [itemId] } }),
        onLate,
      ),
    unlike: (userId, itemId, onLate) =>
      run(
        userId,
        { savedItems: removeFromList(itemId) },
        () => ({ type: 'REMOVE_LIKE', data: { value: itemId } }),
        onLate,
      ),
    saveSit: async (sit, counted) => {
      let written: boolean;
      try {
        written = await withinTimeLimit(timer, WRITE_TIME_LIMIT_MS, () =>
          documents.create(sessionsOf(sit.userId), sessionIdOf(sit), sessionDocument(sit), [
            {
              collection: USERS,
              id: sit.userId,
              fields: { practiceTotal: increment(sit.lengthMs) },
            },
          ]),
        );
      } catch (error) {
        return { status: 'failed', error };
      }
      if (!written) return { status: 'already-saved' };
      if (!isCurrent(sit.userId)) return { status: 'stale' };
      if (!counted) addPractice(sit.userId, sit.lengthMs);
      return { status: 'done' };
    },
    countWaitingSits: (userId, lengthMs) => {
      if (!isCurrent(userId)) return { status: 'stale' };
      addPractice(userId, lengthMs);
      return { status: 'done' };
    },
    updateProfile: (userId, profile, onLate) =>
      run(
        userId,
        { name: profile.name, email: profile.email },
        () => ({ type: 'UPDATE_PROFILE', data: { name: profile.name, email: profile.email } }),
        onLate,
      ),
    addFeedback: (userId, message, onLate) =>
      run(userId, { feedback: addToList(message) }, () => undefined, onLate),
    saveTimerPresets: (userId, presets, onLate) =>
      run(
        userId,
        { timerPresets: presetsData(presets) },
        () => ({ type: 'UPDATE_PROFILE', data: { timerPresets: [...presets] } }),
        onLate,
      ),
  };
}
