/*
 * Checks that submitting a field focuses the next one, that only the last submits the form, and
 * which return key each field shows. Fields are found by placeholder, and focus moves are read
 * from the one mock that the inputs share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { COURSE_TRACK } from '../core/routes';
import { TrackLookScope } from '../kit/track-look';
import { FieldChain, type ChainedField } from './field-chain';

// The test renderer's inputs share one `focus` mock; the input it was called on tells which.
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * The placeholders of the inputs focused so far, oldest first, taken from the `this` of each
 * `focus` call.
 */
const focused = () =>
  focus.mock.contexts.map(
    (input) => (input as { props: { placeholder: string } }).props.placeholder,
  );

const field = (placeholder: string): ChainedField => ({
  kind: 'email',
  value: '',
  onChangeText: () => undefined,
  placeholder,
});

function renderChain(placeholders: string[], lastKey: 'done' | 'go') {
  const onSubmit = jest.fn();
  render(
    <TrackLookScope track={COURSE_TRACK}>
      <FieldChain fields={placeholders.map(field)} lastKey={lastKey} onSubmit={onSubmit} />
    </TrackLookScope>,
  );
  return onSubmit;
}

// The mock outlives a test, so without this the focus calls of one case would show up in the next.
beforeEach(() => focus.mockClear());

describe('a chain of fields', () => {
  it.each([
    { placeholders: ['Email', 'Password'], lastKey: 'go' as const },
    { placeholders: ['Email', 'Password', 'Confirm Password'], lastKey: 'done' as const },
  ])('moves on from each of $placeholders to the next, and sends at the last', (chain) => {
    const onSubmit = renderChain(chain.placeholders, chain.lastKey);
    // Spreading first matters because `reverse` works in place and `chain.placeholders` is read
    // again below. With Email, Password and Confirm Password, `last` is Confirm Password and
    // `before` is turned back into Email, Password.
    const [last, ...before] = [...chain.placeholders].reverse();
    for (const placeholder of before.reverse()) {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
      expect(onSubmit).not.toHaveBeenCalled();
    }
    expect(focused()).toEqual(chain.placeholders.slice(1));
    // Submitting the last field must send once and leave the focus list as it was.
    fireEvent(screen.getByPlaceholderText(last!), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(focused()).toEqual(chain.placeholders.slice(1));
  });

  it('shows the next key on every field but the last, which shows its own', () => {
    renderChain(['Email', 'Password', 'Confirm Password'], 'done');
    expect(
      ['Email', 'Password', 'Confirm Password'].map(
        (placeholder) => screen.getByPlaceholderText(placeholder).props.returnKeyType,
      ),
    ).toEqual(['next', 'next', 'done']);
  });
});
