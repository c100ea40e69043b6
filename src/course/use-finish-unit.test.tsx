/*
 * Checks what a "Finish" press leaves in the stored document, the store, the navigator and the
 * hook's flags when its write is taken, refused or overtaken by another event. `setUp` renders the
 * hook in a new scope for each case. Where something must happen during the write, the case holds
 * the update first, presses, makes the change, then releases and settles before it checks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { screenScope } from '../../test/screen-scope';
import { newUserDocument, USERS } from '../core/records';
import { useFinishUnit } from './use-finish-unit';

const ana = newUserDocument('u1', 'Ana', 'ana@example.com');

function setUp() {
  const scope = screenScope(ana);
  const hook = renderHook(
    () =>
      useFinishUnit({
        // The screen keeps the user it was opened for: a sign-out closes it.
        user: scope.store.getState().user ?? ana,
        lessonName: 'Lesson 3',
        unitName: 'Mindfulness of Breathing',
        navigation: scope.navigator,
      }),
    { wrapper: ({ children }) => scope.wrap(children) },
  );
  return { ...scope, hook };
}

/**
 * An empty async `act` lets the waiting promise callbacks run and applies the state they set.
 */
const settle = () => act(async () => {});

describe('finishing a unit', () => {
  it('writes once, dispatches and goes back once however often it is pressed meanwhile', async () => {
    const { platform, store, navigator, hook } = setUp();
    const release = platform.documents.hold('update');

    act(() => hook.result.current.finish());
    act(() => hook.result.current.finish());
    expect(hook.result.current.busy).toBe(true);
    // The store changes only once the write is answered, so the held update leaves it as it was.
    expect(store.getState().user?.unitsComplete).toEqual([]);

    release();
    await settle();
    // This press comes after the success. The hook is still mounted here, so only the claim it
    // keeps stops a second write.
    act(() => hook.result.current.finish());
    await settle();

    expect(platform.documents.callsOf('update')).toHaveLength(1);
    expect(platform.documents.stored(USERS, 'u1')).toMatchObject({
      lessonsComplete: ['Lesson 3'],
      unitsComplete: ['Mindfulness of Breathing'],
    });
    expect(store.getState().user).toMatchObject({
      lessonsComplete: ['Lesson 3'],
      unitsComplete: ['Mindfulness of Breathing'],
    });
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a failed write, says so, and lets the user press again', async () => {
    const { platform, store, navigator, hook } = setUp();
    platform.documents.failNext('update');

    act(() => hook.result.current.finish());
    await settle();
    expect(hook.result.current).toMatchObject({ busy: false, failed: true });
    expect(store.getState().user?.unitsComplete).toEqual([]);
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([]);
    expect(navigator.goBack).not.toHaveBeenCalled();

    act(() => hook.result.current.finish());
    // Read before settling: the press itself clears the failure and sets `busy`, ahead of any
    // answer.
    expect(hook.result.current).toMatchObject({ busy: true, failed: false });
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('neither dispatches nor goes back when another user signed in during the write', async () => {
    const { platform, store, navigator, hook } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    // The hook stays mounted and focused, so the user change alone must keep it from going back,
    // and without reporting a failure.
    act(() => store.dispatch({ type: 'GET_USER', data: newUserDocument('u2', 'Bo', 'b@x.io') }));

    release();
    await settle();
    expect(store.getState().user).toMatchObject({ id: 'u2', unitsComplete: [] });
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ busy: false, failed: false });
  });

  it('does not go back for a screen that was left while the write was under way', async () => {
    const { platform, navigator, hook } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    hook.unmount();

    release();
    await settle();
    // Leaving the screen doesn't undo the write: the unit is recorded, and only the going back is
    // dropped.
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([
      'Mindfulness of Breathing',
    ]);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('does not go back from under a screen that covered it during the write', async () => {
    const { platform, store, navigator, hook, cover } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    cover();

    release();
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigator.goBack).not.toHaveBeenCalled();
    // Unlike a finish that goes back, this one frees the hook, so the screen isn't stuck busy when
    // the user returns to it.
    expect(hook.result.current.busy).toBe(false);
  });
});
