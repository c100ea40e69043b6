import { render, screen, userEvent } from '@testing-library/react-native';

import { BackArrowIcon } from './icons';
import { BackLink } from './back-link';
import { BackLinkV2 } from './back-link-v2';
import { fakeNavigator } from './test-navigator';

describe.each([
  ['BackLink', BackLink, '< Back'],
  ['BackLinkV2', BackLinkV2, 'Back'],
])('%s', (_, Link, text) => {
  it('without a handler goes back one screen', async () => {
    const { navigator, inScreen } = fakeNavigator();
    render(inScreen(<Link />));
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  it('with a handler calls only the handler', async () => {
    const { navigator, inScreen } = fakeNavigator();
    const onPress = jest.fn();
    render(inScreen(<Link onPress={onPress} />));
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('with a handler needs no navigator', async () => {
    const onPress = jest.fn();
    render(<Link onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a handler outside a screen fails at once', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Link />)).toThrow('inside a screen');
  });
});

describe('the two looks', () => {
  it('BackLink writes "< Back" in purple capitals', () => {
    render(<BackLink onPress={jest.fn()} />);
    expect(screen.getByText('< Back')).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 14,
      color: '#962b7c',
    });
  });

  it('BackLinkV2 puts the arrow before a pink "Back"', () => {
    render(<BackLinkV2 onPress={jest.fn()} />);
    expect(screen.getByText('Back')).toHaveStyle({ fontSize: 14, color: '#cb2e81' });
    expect(screen.UNSAFE_getByType(BackArrowIcon)).toBeTruthy();
  });
});
