/*
 * Drives `useFinishUnit` through a screen that draws nothing, with the documents, timer, store and
 * navigation that `renderScreen` supplies. A test first holds the `update` write open or makes it
 * fail, then presses "Finish", since the press is what sets the write going. Whatever should
 * happen meanwhile comes next: a second press, time passing, another sign-in, leaving or covering
 * the screen. Once the answer has settled, the tests compare the stored document, the store's
 * user, the `goBack` calls and the hook's `busy` and `notice`.
 */
import { act } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { newUserDocument, USERS, type Unit } from '../core/records';
import type { CourseScreenProps } from '../core/screen-props';
import { WRITE_TIME_LIMIT_MS } from '../core/time-limit';
import { NO_CONNECTION_TEXT, NoConnectionError } from '../platform/network';
import {
  FINISH_FAILED_MESSAGE,
  STILL_SAVING_MESSAGE,
  useFinishUnit,
  type FinishUnit,
} from './use-finish-unit';

/**
 * Starts with no finished units; the checks for an empty `unitsComplete` rely on that.
 */
const ana = newUserDocument('u1', 'Ana', 'ana@example.com');
const unit: Unit = { name: 'Mindfulness of Breathing', type: 'reading' };

/** A unit's screen reduced to its "Finish": what the hook gives it, at its last draw. */
function setUp() {
  // Each draw overwrites `current`, so read `hook.result.current` afresh after every `act`; a
  // value kept from before is from an older draw.
  const hook = { result: { current: undefined as unknown as FinishUnit } };
  function FinishingScreen({ user, navigation, params }: CourseScreenProps<'Reading'>) {
    hook.result.current = useFinishUnit({
      user,
      lessonName: params.lessonName,
      unitName: params.unit.name,
      navigation,
    });
    return null;
  }
  const run = renderScreen(FinishingScreen, {
    route: 'Reading',
    params: { unit, lessonName: 'Lesson 3' },
    user: ana,
  });
  return { ...run, hook };
}

/**
 * The empty async `act` lets pending promise callbacks run and their state updates be drawn.
 * Without it the checks would see the hook as it was before the write's answer.
 */
const settle = () => act(async () => {});

describe('finishing a unit', () => {
  it('writes once, dispatches and goes back once however often it is pressed meanwhile', async () => {
    const { platform, store, navigation, hook } = setUp();
    const release = platform.documents.hold('update');

    act(() => hook.result.current.finish());
    // The first press has already set the hook's `claimed` ref, so this one returns before it
    // reaches the write.
    act(() => hook.result.current.finish());
    expect(hook.result.current.busy).toBe(true);
    // The store is still unchanged here: it follows the document and does not run ahead of an
    // unanswered write.
    expect(store.getState().user?.unitsComplete).toEqual([]);

    release();
    await settle();
    // On success the hook leaves `claimed` set, so even a press after the answer adds no second
    // `update` or `goBack`.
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
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a failed write, says so, and lets the user press again', async () => {
    const { platform, store, navigation, hook } = setUp();
    // Only the next write fails, so the second press below succeeds without further setup.
    platform.documents.failNext('update');

    act(() => hook.result.current.finish());
    await settle();
    expect(hook.result.current).toMatchObject({ busy: false, notice: FINISH_FAILED_MESSAGE });
    expect(store.getState().user?.unitsComplete).toEqual([]);
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => hook.result.current.finish());
    // Checked before settling: the old notice goes at the press itself, not when the new answer
    // arrives.
    expect(hook.result.current).toMatchObject({ busy: true, notice: undefined });
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the error the write fails with and the notice expected. The last two
  // differ in type but both count as no connection.
  it.each([
    ['a refusal', new Error('permission-denied'), FINISH_FAILED_MESSAGE],
    ['a write that could not reach the cloud', new NoConnectionError(), NO_CONNECTION_TEXT],
    ['a fetch that got no answer', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT],
  ])('says which failure it was after %s', async (_, error, text) => {
    const { platform, hook } = setUp();
    platform.documents.failNext('update', error);
    act(() => hook.result.current.finish());
    await settle();
    expect(hook.result.current).toMatchObject({ busy: false, notice: text });
  });

  it('is still saving past the time limit, not failed, and takes the late answer as it would have', async () => {
    const { platform, store, navigation, hook } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    await settle();
    // Tests both sides of the limit: one millisecond short there is no notice, and the next
    // millisecond brings it.
    act(() => platform.timer.advance(WRITE_TIME_LIMIT_MS - 1));
    expect(hook.result.current).toMatchObject({ busy: true, notice: undefined });
    act(() => platform.timer.advance(1));
    expect(hook.result.current).toMatchObject({ busy: true, notice: STILL_SAVING_MESSAGE });
    // Six limits have now passed in total, and the write still counts as under way, so the press
    // that follows is ignored.
    act(() => platform.timer.advance(5 * WRITE_TIME_LIMIT_MS));
    act(() => hook.result.current.finish());
    expect(platform.documents.callsOf('update')).toHaveLength(1);
    expect(store.getState().user?.unitsComplete).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    release();
    await settle();
    expect(store.getState().user).toMatchObject({
      lessonsComplete: ['Lesson 3'],
      unitsComplete: ['Mindfulness of Breathing'],
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(platform.timer.running).toBe(0);
  });

  it('neither dispatches nor goes back when another user signed in during the write', async () => {
    const { platform, store, navigation, hook } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    // Replaces the store's user `u1` with `u2` while the write for `u1` is still unanswered.
    act(() => store.dispatch({ type: 'GET_USER', data: newUserDocument('u2', 'Bo', 'b@x.io') }));

    release();
    await settle();
    expect(store.getState().user).toMatchObject({ id: 'u2', unitsComplete: [] });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The outcome counts as neither done nor failed, so the hook frees the button and shows no
    // notice.
    expect(hook.result.current).toMatchObject({ busy: false, notice: undefined });
  });

  it('does not go back for a screen that was left while the write was under way', async () => {
    const { platform, navigation, hook, goBack } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    // This `goBack` comes from `renderScreen` and takes the screen away; `navigation.goBack` is
    // the spy that the hook would call.
    goBack();

    release();
    await settle();
    // Leaving does not cancel the write: the unit is recorded, and only the hook's reaction to the
    // answer is dropped.
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([
      'Mindfulness of Breathing',
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('does not go back from under a screen that covered it during the write', async () => {
    const { platform, store, navigation, hook, cover } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    // A covered screen stays mounted but loses focus, so here it is the hook's `focused` ref, not
    // `stillMounted`, that holds `goBack` back.
    cover();

    release();
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The button is free again for the user's return, unlike after a success in view, where the
    // claim is kept.
    expect(hook.result.current.busy).toBe(false);
  });
});
