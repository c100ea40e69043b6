/*
 * Renders each track's header and presses its buttons by accessible name. The course header is
 * given a fake navigator whose mocks record the route asked for; the library header takes just an
 * optional handler, so its cases cover the menu icon with and without one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { fakeNavigator } from '../../test/fake-navigator';
import { CourseHeader } from './course-header';
import { LibraryHeader } from './library-header';

describe('CourseHeader', () => {
  it.each([
    ['Home', 'Lesson 1'],
    ['Menu', 'LotusScreen'],
  ])('%s asks the navigator for %s', async (label, route) => {
    const { navigator } = fakeNavigator();
    render(<CourseHeader navigation={navigator} />);
    await userEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list also fails on a second call or an extra argument, such as a
    // press event passed through.
    expect(navigator.navigate.mock.calls).toEqual([[route]]);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});

describe('LibraryHeader', () => {
  it('shows the app title, whatever the route, and only the menu icon responds', () => {
    render(<LibraryHeader />);
    expect(screen.getByText('Selvanor')).toHaveStyle({
      fontSize: 18,
      color: 'rgba(255,255,255,0.87)',
    });
    // Listing every button's label proves the logo is not pressable here: a second button would
    // lengthen the array.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Menu',
    ]);
  });

  it('without a handler does nothing when the menu icon is pressed', async () => {
    render(<LibraryHeader />);
    await expect(
      userEvent.press(screen.getByRole('button', { name: 'Menu' })),
    ).resolves.toBeUndefined();
    expect(screen.getByText('Selvanor')).toBeOnTheScreen();
  });

  it('with a handler calls it when the menu icon is pressed', async () => {
    const onPress = jest.fn();
    render(<LibraryHeader onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
