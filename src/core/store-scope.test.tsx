/*
 * Checks that a component reading one part of the store draws again when that part becomes a
 * different record, and not on other dispatches. Two readers share one store, and each logs what
 * it drew, so the logs count the draws as well as their content.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userRecord } from '../../test/users';
import { AppStore, type AppState } from './store';
import { StoreScope, useAppState } from './store-scope';

function Reader({ part, draws }: { part: (state: AppState) => unknown; draws: string[] }) {
  const value = useAppState(part);
  // JSON.stringify gives undefined for an absent part, so the log holds a readable word instead.
  draws.push(JSON.stringify(value) ?? 'absent');
  return <Text>{JSON.stringify(value) ?? 'absent'}</Text>;
}

describe('store bindings', () => {
  it('redraw a reader only when the record it reads is a different one', () => {
    const store = new AppStore();
    const courseDraws: string[] = [];
    const userDraws: string[] = [];
    render(
      <StoreScope store={store}>
        <Reader part={(state) => state.course} draws={courseDraws} />
        <Reader part={(state) => state.user} draws={userDraws} />
      </StoreScope>,
    );

    act(() => store.dispatch({ type: 'GET_COURSE', data: { lessons: [] } }));
    act(() => store.dispatch({ type: 'GET_USER', data: userRecord({ id: 'u1' }) }));
    act(() => store.dispatch({ type: 'ADD_LIKE', data: { savedItems: ['a'] } }));
    // The unknown action still calls the listeners, but update returns the same state, so neither
    // log grows.
    act(() => store.dispatch({ type: 'NOT_AN_ACTION' } as never));

    expect(courseDraws).toEqual(['absent', '{"lessons":[]}']);
    expect(userDraws).toEqual([
      'absent',
      JSON.stringify(userRecord({ id: 'u1' })),
      JSON.stringify(userRecord({ id: 'u1', savedItems: ['a'] })),
    ]);
  });
});
