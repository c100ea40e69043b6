import type { Course, UserRecord } from './records';

export interface AppState {
  user?: UserRecord;
  course?: Course;
}

export type Action =
  | { type: 'GET_USER'; data?: UserRecord }
  | { type: 'GET_COURSE'; data: Course }
  | { type: 'UNIT_COMPLETED'; data: { lessonsComplete: string[]; unitsComplete: string[] } }
  | { type: 'ADD_LIKE'; data: { savedItems: string[] } }
  | { type: 'REMOVE_LIKE'; data: { value: string } }
  | { type: 'SAVE_PRACTICE'; data: number }
  | { type: 'SET_DIFFICULTY'; data: number }
  | { type: 'UPDATE_PROFILE'; data: Partial<UserRecord> }
  | { type: 'RESET_USER_STATE' };

/** Appends the values the old list lacks, in their order. */
function mergeList(old: readonly string[], given: readonly string[]): string[] {
  const result = [...old];
  for (const value of given) if (!result.includes(value)) result.push(value);
  return result;
}

function withoutUser(state: AppState): AppState {
  // Re-reads of a document that does not exist yet must not redraw the route tree each time.
  if (!('user' in state)) return state;
  const { user: _absent, ...rest } = state;
  return rest;
}

function withUser(state: AppState, change: (user: UserRecord) => UserRecord): AppState {
  // Field actions only make sense for a loaded user; without one there is nothing to change.
  if (state.user === undefined) return state;
  return { ...state, user: change(state.user) };
}

export function update(state: AppState, action: Action): AppState {
  switch (action.type) {
    case 'GET_USER':
      return action.data !== undefined ? { ...state, user: action.data } : withoutUser(state);
    case 'GET_COURSE':
      return { ...state, course: action.data };
    case 'UNIT_COMPLETED':
      return withUser(state, (user) => ({
        ...user,
        lessonsComplete: mergeList(user.lessonsComplete, action.data.lessonsComplete),
        unitsComplete: mergeList(user.unitsComplete, action.data.unitsComplete),
      }));
    case 'ADD_LIKE':
      return withUser(state, (user) => ({
        ...user,
        savedItems: mergeList(user.savedItems, action.data.savedItems),
      }));
    case 'REMOVE_LIKE':
      return withUser(state, (user) => ({
        ...user,
        savedItems: user.savedItems.filter((id) => id !== action.data.value),
      }));
    case 'SAVE_PRACTICE':
      return withUser(state, (user) => ({ ...user, practiceTotal: action.data }));
    case 'SET_DIFFICULTY':
      return withUser(state, (user) => ({ ...user, difficulty: action.data }));
    case 'UPDATE_PROFILE':
      return withUser(state, (user) => ({ ...user, ...action.data }));
    // A sign-out leaves no user: nobody is signed in.
    case 'RESET_USER_STATE':
      return withoutUser(state);
    default:
      return state;
  }
}

type Listener = () => void;

/** The one in-memory state of a run: dispatch, read and subscribe. */
export class AppStore {
  private state: AppState = {};
  private readonly listeners = new Set<Listener>();

  getState = (): AppState => this.state;

  dispatch = (action: Action): void => {
    this.state = update(this.state, action);
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
