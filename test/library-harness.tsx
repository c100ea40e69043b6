import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within, type RenderResult } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAdConsent } from '../src/core/ad-consent';
import type { Navigator } from '../src/core/navigator';
import type { LibraryItem, UserRecord } from '../src/core/records';
import type { LibraryParams } from '../src/core/routes';
import { AppStore } from '../src/core/store';
import { StoreScope, useAppState } from '../src/core/store-scope';
import { LibraryScreen } from '../src/library/library-screen';
import { createSupportAd } from '../src/library/support-ad';
import { SupportAdScope } from '../src/library/support-ad-scope';
import { makeFakePlatform, withPlatform, type FakePlatform } from './fake-platform';
import type { FakeRewardedAd } from './fake-services';
import { userRecord } from './users';

/** Library documents whose ids sort apart from their names, as the database's order may. */
export const LIBRARY: LibraryItem[] = [
  {
    id: 'a-reading',
    type: 'reading',
    name: 'Why the Breath?',
    author: 'Selvanor Teachers',
    length: '2 min read',
    translator: 'Original English',
    body: 'First part.<br />Second part.',
  },
  {
    id: 'b-talk',
    type: 'Dhamma Talk',
    name: 'A Short Guided Sitting',
    author: 'Ines Calloway',
    length: '2 min',
    url: 'https://cloud.test/media/sitting.mp3',
    durationSeconds: 100,
  },
  {
    id: 'c-other',
    type: 'Interview',
    name: 'Questions and Answers',
    author: 'Hana Lirwood',
    length: '5 min',
    url: 'https://cloud.test/media/questions.mp3',
    durationSeconds: 300,
  },
];

export function seedLibrary(platform: FakePlatform, items: LibraryItem[] = LIBRARY): void {
  for (const { id, ...data } of items) platform.documents.seed('library', id, data);
}

export const signedIn = (savedItems: string[] = []): UserRecord =>
  userRecord({ id: 'u1', name: 'Ana', email: 'ana@example.com', savedItems });

const Stack = createNativeStackNavigator();

/** Longer than the list's batching period, shorter than the progress bar's polling period. */
const LIST_BATCH_MS = 60;

// Screens around the library stand for themselves: their name, " (front)" while shown, and a
// way back.
function Probe({ name, navigator }: { name: string; navigator: Navigator }) {
  const focused = useIsFocused();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.goBack()}>
      <Text>{`${name}${focused ? ' (front)' : ''}`}</Text>
    </Pressable>
  );
}

/** An element the queries found. */
type Found = ReturnType<typeof screen.getByText>;

export interface LibraryRun {
  platform: FakePlatform;
  store: AppStore;
  /** The run's shared ad, once the fake ads' consent has allowed one. */
  readonly ad: FakeRewardedAd;
  view: RenderResult;
  /** Lets the answers and notices in flight arrive. */
  settle(): Promise<void>;
  /** The system's back action on the screen in front. */
  back(): Promise<void>;
  /** Builds the library screen anew in the same run, with the same ad and player. */
  rebuild(): Promise<void>;
}

export interface LibraryRunOptions {
  platform?: FakePlatform;
  user?: UserRecord;
  items?: LibraryItem[];
  /** What the library screen's route was opened with. */
  params?: LibraryParams;
}

/**
 * Runs on Jest's fake timers, which the caller installs (`jest.useFakeTimers()`).
 *
 * The library screen in a stack of its own above the splash, with the login and the menu
 * reachable, over the fakes, one store and the run's one shared ad, made once the fake ads'
 * consent (which the caller may set or hold on its platform) allows it.
 */
export async function startLibrary(options: LibraryRunOptions = {}): Promise<LibraryRun> {
  const platform = options.platform ?? makeFakePlatform();
  seedLibrary(platform, options.items);
  const store = new AppStore();
  if (options.user) store.dispatch({ type: 'GET_USER', data: options.user });
  const consent = createAdConsent(platform.ads);
  const supportAd = createSupportAd(platform.ads, 'test-unit', consent);
  void consent.gather();

  let container = createNavigationContainerRef<ParamListBase>();
  const draw = (generation: number) =>
    withPlatform(
      platform,
      <SupportAdScope supportAd={supportAd}>
        <StoreScope store={store}>
          <Tree key={generation} container={container} params={options.params} />
        </StoreScope>
      </SupportAdScope>,
    );
  const view = render(draw(0));
  // The list builds its rows in timed batches: each settle lets one batch period pass.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));
  await settle();
  let generation = 0;
  return {
    platform,
    store,
    get ad() {
      const ad = supportAd.current();
      if (!ad) throw new Error('No support ad: the consent allows none yet');
      return ad as FakeRewardedAd;
    },
    view,
    settle,
    async back() {
      act(() => container.goBack());
      await settle();
    },
    async rebuild() {
      generation += 1;
      container = createNavigationContainerRef<ParamListBase>();
      view.rerender(draw(generation));
      await settle();
    },
  };
}

function Tree({
  container,
  params,
}: {
  container: NavigationContainerRefWithCurrent<ParamListBase>;
  params: LibraryParams | undefined;
}) {
  const user = useAppState((state) => state.user);
  const [navigator] = useState<Navigator>(() => {
    // The library track's rule in one stack: back to a route already on it, or push it.
    const navigate = (name: string) => {
      const onStack = container.getRootState()?.routes.some((route) => route.name === name);
      container.dispatch(onStack ? StackActions.popTo(name) : StackActions.push(name));
    };
    return { navigate: navigate as Navigator['navigate'], goBack: () => container.goBack() };
  });
  return (
    <NavigationContainer
      ref={container}
      initialState={{ index: 1, routes: [{ name: 'SplashScreen' }, { name: 'LibraryScreen' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen">
          {() => <Probe name="SplashScreen" navigator={navigator} />}
        </Stack.Screen>
        <Stack.Screen name="LibraryScreen">
          {() => (
            <LibraryScreen
              user={user}
              isUserAuthed={user !== undefined}
              navigation={navigator}
              params={params}
              routeName="LibraryScreen"
            />
          )}
        </Stack.Screen>
        {['LoginScreenV2', 'MenuScreen'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Probe name={name} navigator={navigator} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The heart that stands beside a text or an element: in its row, in the reading view or in
 * the dock.
 */
export function heartBeside(target: string | Found): Found {
  let node = (typeof target === 'string' ? screen.getByText(target) : target).parent;
  while (node) {
    const hearts = within(node).queryAllByRole('button', { name: /^(Like|Unlike)$/ });
    if (hearts.length === 1) return hearts[0]!;
    if (hearts.length > 1) throw new Error(`More than one heart beside "${String(target)}"`);
    node = node.parent;
  }
  throw new Error(`No heart beside "${String(target)}"`);
}

export function isFront(name: string): boolean {
  return screen.queryByText(`${name} (front)`) !== null;
}
