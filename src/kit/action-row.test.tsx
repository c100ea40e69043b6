/*
 * Checks ActionRow's enabled and disabled looks, its caption, and whether a press gets through.
 * Each test renders a fresh row with its own mock handler, reads the pill's colours through its
 * test id and finds the button by role and name.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ActionRow } from './action-row';

describe('ActionRow', () => {
  const draw = (onPress: () => void, disabled?: boolean) => (
    <ActionRow title="Reading: the breath" btnTitle="Start" onPress={onPress} disabled={disabled} />
  );

  // Leaving disabled out must act like false: undefined falls to the component's default, so both
  // runs expect the same row.
  it.each([undefined, false])('with disabled %s is teal and calls onPress', async (disabled) => {
    const onPress = jest.fn();
    render(draw(onPress, disabled));
    const button = screen.getByRole('button', { name: 'Start' });
    expect(screen.getByTestId('action-row-pill')).toHaveStyle({ backgroundColor: '#03DAC5' });
    // Only the disabled pill has a border, so its absence here tells the two states apart.
    expect(screen.getByTestId('action-row-pill')).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByText('Start')).toHaveStyle({ color: '#292929', fontSize: 14 });
    expect(button).toBeEnabled();
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled looks disabled and ignores presses until its caller enables it again', async () => {
    const onPress = jest.fn();
    const view = render(draw(onPress, true));
    const button = screen.getByRole('button', { name: 'Start' });
    expect(screen.getByTestId('action-row-pill')).toHaveStyle({
      backgroundColor: '#181818',
      borderWidth: 1,
      borderColor: '#5b5b5b',
    });
    expect(screen.getByText('Start')).toHaveStyle({ color: '#5b5b5b' });
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // The same mock stays in use across the rerender, so a count of one shows that the earlier
    // press was dropped, not held back until the row was enabled.
    view.rerender(draw(onPress, false));
    await userEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its caption beside the button, wrapping past 200 wide', () => {
    render(draw(jest.fn()));
    expect(screen.getByText('Reading: the breath')).toHaveStyle({ fontSize: 16, maxWidth: 200 });
  });
});
