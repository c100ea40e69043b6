import { act } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { newUserDocument, USERS, type Unit } from '../core/records';
import type { CourseScreenProps } from '../core/screen-props';
import { useFinishUnit, type FinishUnit } from './use-finish-unit';

const ana = newUserDocument('u1', 'Ana', 'ana@example.com');
const unit: Unit = { name: 'Mindfulness of Breathing', type: 'reading' };

/** A unit's screen reduced to its "Finish": what the hook gives it, at its last draw. */
function setUp() {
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

const settle = () => act(async () => {});

describe('finishing a unit', () => {
  it('writes once, dispatches and goes back once however often it is pressed meanwhile', async () => {
    const { platform, store, navigation, hook } = setUp();
    const release = platform.documents.hold('update');

    act(() => hook.result.current.finish());
    act(() => hook.result.current.finish());
    expect(hook.result.current.busy).toBe(true);
    expect(store.getState().user?.unitsComplete).toEqual([]);

    release();
    await settle();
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
    platform.documents.failNext('update');

    act(() => hook.result.current.finish());
    await settle();
    expect(hook.result.current).toMatchObject({ busy: false, failed: true });
    expect(store.getState().user?.unitsComplete).toEqual([]);
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => hook.result.current.finish());
    expect(hook.result.current).toMatchObject({ busy: true, failed: false });
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('neither dispatches nor goes back when another user signed in during the write', async () => {
    const { platform, store, navigation, hook } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    act(() => store.dispatch({ type: 'GET_USER', data: newUserDocument('u2', 'Bo', 'b@x.io') }));

    release();
    await settle();
    expect(store.getState().user).toMatchObject({ id: 'u2', unitsComplete: [] });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ busy: false, failed: false });
  });

  it('does not go back for a screen that was left while the write was under way', async () => {
    const { platform, navigation, hook, goBack } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    goBack();

    release();
    await settle();
    expect(platform.documents.stored(USERS, 'u1')?.unitsComplete).toEqual([
      'Mindfulness of Breathing',
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('does not go back from under a screen that covered it during the write', async () => {
    const { platform, store, navigation, hook, cover } = setUp();
    const release = platform.documents.hold('update');
    act(() => hook.result.current.finish());
    cover();

    release();
    await settle();
    expect(store.getState().user?.unitsComplete).toEqual(['Mindfulness of Breathing']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });
});
