import {
  addToList,
  increment,
  removeFromList,
  type DocumentsPort,
  type FieldUpdates,
} from '../platform/documents';
import { USERS } from './records';
import type { Action, AppStore } from './store';

/**
 * How a command ended: written and dispatched; written but not dispatched because another user
 * (or nobody) is signed in by now; or refused by the cloud, leaving the store as it was.
 */
export type CommandResult =
  { status: 'done' } | { status: 'stale' } | { status: 'failed'; error: unknown };

/**
 * The user's changes to progress and profile: each writes the user's cloud document first and
 * dispatches only when the write has succeeded and the same user is still the store's.
 */
export interface UserCommands {
  /** Records a finished reading or talk of a lesson. */
  finishUnit(userId: string, lessonName: string, unitName: string): Promise<CommandResult>;
  like(userId: string, itemId: string): Promise<CommandResult>;
  unlike(userId: string, itemId: string): Promise<CommandResult>;
  /** Adds a finished practice, atomically in the cloud so that other devices' practice counts. */
  savePractice(userId: string, lengthMs: number): Promise<CommandResult>;
  /** Sets the daily length and ends onboarding in the document; the store follows the action. */
  setDifficulty(userId: string, difficulty: number): Promise<CommandResult>;
  /** Writes the profile fields that the account already carries. */
  updateProfile(userId: string, profile: { name: string; email: string }): Promise<CommandResult>;
  /** Adds a feedback message unless the document already holds it; the store keeps no copy. */
  addFeedback(userId: string, message: string): Promise<CommandResult>;
}

export function createUserCommands(documents: DocumentsPort, store: AppStore): UserCommands {
  const isCurrent = (userId: string) => store.getState().user?.id === userId;

  const run = async (
    userId: string,
    fields: FieldUpdates,
    action: () => Action | undefined,
  ): Promise<CommandResult> => {
    try {
      await documents.update(USERS, userId, fields);
    } catch (error) {
      return { status: 'failed', error };
    }
    if (!isCurrent(userId)) return { status: 'stale' };
    const next = action();
    if (next) store.dispatch(next);
    return { status: 'done' };
  };

  return {
    finishUnit: (userId, lessonName, unitName) =>
      run(
        userId,
        { lessonsComplete: addToList(lessonName), unitsComplete: addToList(unitName) },
        () => ({
          type: 'UNIT_COMPLETED',
          data: { lessonsComplete: [lessonName], unitsComplete: [unitName] },
        }),
      ),
    like: (userId, itemId) =>
      run(userId, { savedItems: addToList(itemId) }, () => ({
        type: 'ADD_LIKE',
        data: { savedItems: [itemId] },
      })),
    unlike: (userId, itemId) =>
      run(userId, { savedItems: removeFromList(itemId) }, () => ({
        type: 'REMOVE_LIKE',
        data: { value: itemId },
      })),
    savePractice: (userId, lengthMs) =>
      run(userId, { practiceTotal: increment(lengthMs) }, () => ({
        type: 'SAVE_PRACTICE',
        // The store's total is read after the write, so practice saved meanwhile is kept.
        data: (store.getState().user?.practiceTotal ?? 0) + lengthMs,
      })),
    setDifficulty: (userId, difficulty) =>
      run(userId, { difficulty, onBoardStatus: true }, () => ({
        type: 'SET_DIFFICULTY',
        data: difficulty,
      })),
    updateProfile: (userId, profile) =>
      run(userId, { name: profile.name, email: profile.email }, () => ({
        type: 'UPDATE_PROFILE',
        data: { name: profile.name, email: profile.email },
      })),
    addFeedback: (userId, message) =>
      run(userId, { feedback: addToList(message) }, () => undefined),
  };
}
