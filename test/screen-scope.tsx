import type { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreScope } from '../src/core/store-scope';
import { AppStore } from '../src/core/store';
import type { UserRecord } from '../src/core/records';
import { fakeNavigator } from '../src/kit/test-navigator';
import { makeFakePlatform, withPlatform, type FakePlatform } from './fake-platform';

/** A screen's surroundings: fake platform, a store holding the user, and a recording navigator. */
export function screenScope(user?: UserRecord) {
  const platform: FakePlatform = makeFakePlatform();
  const store = new AppStore();
  if (user) store.dispatch({ type: 'GET_USER', data: user });
  const { navigator, inScreen } = fakeNavigator();
  const wrap = (element: ReactElement) =>
    withPlatform(platform, <StoreScope store={store}>{inScreen(element)}</StoreScope>);
  return { platform, store, navigator, wrap };
}

type Element = ReturnType<typeof screen.getByRole>;

/** What a person reads on a button: its label, or else its text. */
export function buttonName(button: Element): string {
  const label = button.props.accessibilityLabel as string | undefined;
  return label ?? textOf(button);
}

function textOf(node: Element | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
