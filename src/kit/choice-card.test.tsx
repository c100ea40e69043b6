/*
 * Checks that the card is a button named by its title, has its fixed height and border, and calls
 * its handler once for one press.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ChoiceCard } from './choice-card';

describe('ChoiceCard', () => {
  it('shows its title and reports a press', async () => {
    const onPress = jest.fn();
    render(<ChoiceCard title="30 minutes" onPress={onPress} />);
    const card = screen.getByRole('button', { name: '30 minutes' });
    expect(card).toHaveStyle({ height: 150, borderWidth: 1 });
    expect(screen.getByText('30 minutes')).toHaveStyle({ fontSize: 20 });
    await userEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
