import type { ReactElement } from 'react';

import { NavigatorContext, type Navigator } from '../src/core/navigator';

/** A navigator that records requests, and the screen scope that provides it. */
export function fakeNavigator() {
  const navigator = { navigate: jest.fn(), goBack: jest.fn() } satisfies Navigator;
  const inScreen = (element: ReactElement) => (
    <NavigatorContext.Provider value={navigator}>{element}</NavigatorContext.Provider>
  );
  return { navigator, inScreen };
}
