import { act, render, screen, userEvent } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { createAdConsent } from '../core/ad-consent';
import { AdConsentScope } from '../core/ad-consent-scope';
import type { Navigator } from '../core/navigator';
import type { Course } from '../core/records';
import { RouteTree } from './route-tree';

// The real library menu in the real route tree; every other screen is a probe that says
// whether it is in front and keeps its navigator for the test.
const mockNavigators: Record<string, Navigator> = {};
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useIsFocused } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { MenuScreen } =
    jest.requireActual<typeof import('../menus/menu-screen')>('../menus/menu-screen');
  function Probe(props: { routeName: string; navigation: Navigator }) {
    mockNavigators[props.routeName] = props.navigation;
    return <Text>{useIsFocused() ? `front: ${props.routeName}` : props.routeName}</Text>;
  }
  const routes = jest.requireActual<typeof import('../core/routes')>('../core/routes');
  const names = [
    ...routes.LIBRARY_ROUTES,
    ...routes.LESSON_SET_ROUTES,
    ...routes.ONBOARDING_ROUTES,
  ];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return {
    libraryScreens: { ...table, MenuScreen },
    courseScreens: table,
    lessonScreen: Probe,
  };
});

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };

it('"Go To Course" from a signed-out library menu opens the onboarding wizard', async () => {
  const platform = makeFakePlatform();
  render(
    withPlatform(
      platform,
      <AdConsentScope consent={createAdConsent(platform.ads)}>
        <RouteTree user={undefined} course={course} isUserAuthed={false} />
      </AdConsentScope>,
    ),
  );
  await act(async () => mockNavigators.SplashScreen!.navigate('LibraryScreen'));
  await act(async () => mockNavigators.LibraryScreen!.navigate('MenuScreen'));
  await userEvent.press(screen.getByRole('button', { name: 'Go To Course' }));
  expect(screen.getByText('front: New User Home')).toBeOnTheScreen();
});
