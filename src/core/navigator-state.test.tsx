import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBackIn, type BackOutcome } from './navigation-facade';
import { useRemovalNotice } from './removal-notice';
import { COURSE_TRACK, LIBRARY_TRACK } from './routes';

// What the navigation facade and the history's sync take from React Navigation without its
// documents saying so, held against the real navigator: an upgrade that changes one fails here.

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Stays() {
  useRemovalNotice((notice) => notice.refuse());
  return <Text>stays</Text>;
}

const Plain = () => <Text>plain</Text>;

/** A track whose first route is `first`: one that refuses a back, or a plain one. */
const track = (first: 'stays' | 'plain') =>
  function Track() {
    const others = ['stays', 'plain', 'third'].filter((name) => name !== first);
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        {[first, ...others].map((name) => (
          <Inner.Screen key={name} name={name} component={name === 'stays' ? Stays : Plain} />
        ))}
      </Inner.Navigator>
    );
  };
const LibraryTrack = track('plain');
const CourseTrack = track('stays');

function renderTracks() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={LIBRARY_TRACK} component={LibraryTrack} />
        <Root.Screen name={COURSE_TRACK} component={CourseTrack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const root = () => ref.getRootState() as NavigationState;
  const stackOf = (name: string) =>
    root().routes.find((route) => route.name === name)?.state as NavigationState | undefined;
  const push = (name: string, target: string) =>
    act(async () => ref.dispatch({ ...StackActions.push(name), target }));
  const back = async () => {
    let outcome: BackOutcome | undefined;
    await act(async () => {
      outcome = goBackIn(ref);
    });
    return outcome;
  };
  return { ref, root, stackOf, push, back };
}

const names = (stack: NavigationState | undefined) => stack?.routes.map((route) => route.name);

describe('a back against the real navigator', () => {
  it('is refused by a route that refuses it, in the track in front or as its last route', async () => {
    const { root, stackOf, push, back } = renderTracks();
    await push('stays', stackOf(LIBRARY_TRACK)!.key);
    expect(await back()).toBe('refused');
    expect(names(stackOf(LIBRARY_TRACK))).toEqual(['plain', 'stays']);

    // The course track just opened, its nested state not yet in the root's: the root state
    // object is put together afresh at each read, and still nothing moved.
    await push(COURSE_TRACK, root().key);
    expect(await back()).toBe('refused');
    expect(names(root())).toEqual([LIBRARY_TRACK, COURSE_TRACK]);
  });

  it('has moved when dispatch returns from a back that goes through', async () => {
    const { root, stackOf, push, back } = renderTracks();
    await push(COURSE_TRACK, root().key);
    await push('plain', stackOf(COURSE_TRACK)!.key);
    expect(await back()).toBe('moved');
    expect(names(stackOf(COURSE_TRACK))).toEqual(['stays']);
  });
});

describe('a nested stack joining the root state', () => {
  it('is there, marked not stale, once its navigator has drawn', () => {
    const { stackOf } = renderTracks();
    expect(stackOf(LIBRARY_TRACK)?.stale).toBe(false);
  });

  it('joins after the request that opened its route, by the first state event after it', async () => {
    const { ref, root, stackOf } = renderTracks();
    const seen: (boolean | undefined)[] = [];
    const stop = ref.addListener('state', () => seen.push(stackOf(COURSE_TRACK)?.stale));
    let pushed: (boolean | undefined)[] = [];
    await act(async () => {
      ref.dispatch({
        ...StackActions.push(COURSE_TRACK, { screen: 'plain', initial: false }),
        target: root().key,
      });
      pushed = [stackOf(COURSE_TRACK)?.stale];
    });
    stop();
    // Pushed with a screen named, its route holds a partial state until its stack has drawn.
    expect(names(root())).toEqual([LIBRARY_TRACK, COURSE_TRACK]);
    expect(pushed).not.toEqual([false]);
    expect(seen[0]).toBe(false);
    expect(names(stackOf(COURSE_TRACK))).toEqual(['stays', 'plain']);
  });
});
