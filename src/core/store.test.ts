/*
 * Pins the store's update rule and the store class around it. A table runs one action per case
 * against a fresh user and a shared course, checks the case's own result, and then checks the
 * rules common to all cases: a new state record, an untouched old user and, except for GET_COURSE,
 * the same course record. Separate tests cover the actions that must hand back the very same
 * state, and the order in which dispatch stores a state and tells its listeners.
 */
import { userRecord } from '../../test/users';
import type { Course, UserRecord } from './records';
import { AppStore, update, type Action, type AppState } from './store';

/**
 * Shared by the cases, which compare it by identity: a copied course would redraw its readers for
 * nothing.
 */
const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };

/**
 * Builds a new record on each call, so no case can see another's changes. The id 'a' is in
 * savedItems twice on purpose: it shows that appending leaves old duplicates alone while removing
 * takes out both.
 */
function makeUser(): UserRecord {
  return {
    id: 'u1',
    name: 'Ana',
    email: 'ana@example.com',
    onBoardStatus: false,
    practiceTotal: 600000,
    difficulty: 15,
    lessonsComplete: ['Lesson 1'],
    unitsComplete: ['Breath', 'Posture'],
    savedItems: ['a', 'b', 'a'],
    lessonsProgress: [],
    unitsProgress: [],
  };
}

describe('update rule', () => {
  const cases: {
    name: string;
    user?: UserRecord;
    action: Action;
    expected: (state: AppState) => void;
  }[] = [
    {
      name: 'GET_USER replaces the user whole',
      action: { type: 'GET_USER', data: userRecord({ id: 'u2', name: 'Bo' }) },
      expected: (s) => expect(s.user).toEqual(userRecord({ id: 'u2', name: 'Bo' })),
    },
    {
      name: 'GET_USER without data makes the user absent',
      action: { type: 'GET_USER' },
      expected: (s) => {
        // A key left behind holding undefined would pass the next check but not this one;
        // withoutUser tests for the key itself.
        expect('user' in s).toBe(false);
        expect(s.user).toBeUndefined();
      },
    },
    {
      name: 'RESET_USER_STATE leaves no user: nobody is signed in',
      action: { type: 'RESET_USER_STATE' },
      expected: (s) => {
        expect('user' in s).toBe(false);
        expect(s.course).toBe(course);
      },
    },
    {
      name: 'GET_COURSE sets the course',
      action: { type: 'GET_COURSE', data: { lessons: [] } },
      expected: (s) => expect(s.course).toEqual({ lessons: [] }),
    },
    {
      name: 'UNIT_COMPLETED appends new names at the end',
      action: {
        type: 'UNIT_COMPLETED',
        data: { lessonsComplete: ['Lesson 2'], unitsComplete: ['Walking'] },
      },
      expected: (s) => {
        expect(s.user?.lessonsComplete).toEqual(['Lesson 1', 'Lesson 2']);
        expect(s.user?.unitsComplete).toEqual(['Breath', 'Posture', 'Walking']);
      },
    },
    {
      name: 'UNIT_COMPLETED with held names keeps elements and order',
      action: {
        type: 'UNIT_COMPLETED',
        data: { lessonsComplete: ['Lesson 1'], unitsComplete: ['Breath'] },
      },
      expected: (s) => {
        expect(s.user?.lessonsComplete).toEqual(['Lesson 1']);
        expect(s.user?.unitsComplete).toEqual(['Breath', 'Posture']);
      },
    },
    {
      name: 'ADD_LIKE with a held id leaves the list as it was',
      action: { type: 'ADD_LIKE', data: { savedItems: ['b'] } },
      // The content stays the same, yet the user is a new record: withUser copies it even when
      // mergeList finds nothing to append.
      expected: (s) => expect(s.user?.savedItems).toEqual(['a', 'b', 'a']),
    },
    {
      name: 'ADD_LIKE appends a new id',
      action: { type: 'ADD_LIKE', data: { savedItems: ['c'] } },
      expected: (s) => expect(s.user?.savedItems).toEqual(['a', 'b', 'a', 'c']),
    },
    {
      name: 'REMOVE_LIKE removes every copy and keeps the order of the rest',
      action: { type: 'REMOVE_LIKE', data: { value: 'a' } },
      expected: (s) => expect(s.user?.savedItems).toEqual(['b']),
    },
    {
      name: 'REMOVE_LIKE of an id not held leaves the list',
      action: { type: 'REMOVE_LIKE', data: { value: 'z' } },
      expected: (s) => expect(s.user?.savedItems).toEqual(['a', 'b', 'a']),
    },
    {
      name: 'SAVE_PRACTICE replaces the total, it does not add',
      action: { type: 'SAVE_PRACTICE', data: 900000 },
      // The held total is 600000, so adding would give 1500000; whoever dispatches must pass the
      // finished sum.
      expected: (s) => expect(s.user?.practiceTotal).toBe(900000),
    },
    {
      name: 'SET_DIFFICULTY sets the daily length',
      action: { type: 'SET_DIFFICULTY', data: 45 },
      expected: (s) => expect(s.user?.difficulty).toBe(45),
    },
    {
      name: 'UPDATE_PROFILE with onBoardStatus keeps every other field',
      action: { type: 'UPDATE_PROFILE', data: { onBoardStatus: true } },
      expected: (s) => expect(s.user).toEqual({ ...makeUser(), onBoardStatus: true }),
    },
    {
      name: 'UPDATE_PROFILE replaces the named fields and keeps the rest',
      action: { type: 'UPDATE_PROFILE', data: { name: 'Ann', email: 'ann@example.com' } },
      expected: (s) =>
        expect(s.user).toEqual({ ...makeUser(), name: 'Ann', email: 'ann@example.com' }),
    },
  ];

  // The default is evaluated for each case, so one that names no user gets its own from makeUser.
  it.each(cases)('$name', ({ user = makeUser(), action, expected }) => {
    const before: AppState = { user, course };
    const frozenUser = JSON.stringify(user);
    const after = update(before, action);

    expected(after);
    expect(after).not.toBe(before);
    // The text taken before the update shows any change made in place, which identity checks on
    // the new state would miss.
    expect(JSON.stringify(user)).toBe(frozenUser);
    if (action.type !== 'GET_COURSE') expect(after.course).toBe(course);
    // These three replace or drop the user, or leave it alone; the others must give a new user
    // record, or useAppState readers would not redraw.
    if (!['GET_USER', 'GET_COURSE', 'RESET_USER_STATE'].includes(action.type)) {
      expect(after.user).not.toBe(user);
    }
  });

  it('returns the same state record for an unknown action', () => {
    const before: AppState = { user: makeUser(), course };
    // The cast gets an action past the type check, to reach the default branch of the switch.
    const after = update(before, { type: 'SOMETHING_ELSE', data: 1 } as unknown as Action);
    expect(after).toBe(before);
  });

  it('GET_USER without data while no user is loaded keeps the same state, so nothing redraws', () => {
    const before: AppState = { course };
    expect(update(before, { type: 'GET_USER' })).toBe(before);
  });

  it('leaves the state as it is when a field action arrives with no user loaded', () => {
    const before: AppState = { course };
    // Identity matters here: a fresh but equal state would still pass toEqual.
    expect(update(before, { type: 'SAVE_PRACTICE', data: 5 })).toBe(before);
  });
});

describe('AppStore', () => {
  it('starts empty and tells subscribers after the new state is in place', () => {
    const store = new AppStore();
    expect(store.getState()).toEqual({});
    const seen: AppState[] = [];
    // Reading the state inside the listener proves the order: had listeners run before the
    // assignment, the first entry would be {} instead of the state with the course.
    const unsubscribe = store.subscribe(() => seen.push(store.getState()));

    store.dispatch({ type: 'GET_COURSE', data: course });
    unsubscribe();
    store.dispatch({ type: 'GET_USER', data: makeUser() });

    // One entry, although two actions were dispatched: the second came after unsubscribe, yet it
    // still changed the state.
    expect(seen).toEqual([{ course }]);
    expect(store.getState()).toEqual({ course, user: makeUser() });
  });
});
