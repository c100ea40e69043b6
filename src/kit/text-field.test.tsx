/*
 * Runs the same TextField tests once per track, checking the error line, the order in which
 * settings override each other, and typing. Field supplies the track's look through
 * TrackLookScope, and draw gives default props that a test replaces one by one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { COURSE_TRACK, LIBRARY_TRACK, type Track } from '../core/routes';
import { TextField, type TextFieldProps } from './text-field';
import { TrackLookScope } from './track-look';

/**
 * Written out rather than taken from colors, so a change in the palette shows up as a failing
 * test.
 */
const GREY = '#808080';
const PINK = '#cb2e81';

describe.each([
  ['the course track', COURSE_TRACK, { height: 70, fontSize: 20 }],
  ['the library track', LIBRARY_TRACK, { height: 50, fontSize: 16, borderRadius: 6 }],
] satisfies [string, Track, object][])('TextField in %s', (_, track, look) => {
  function Field(props: TextFieldProps) {
    return (
      <TrackLookScope track={track}>
        <TextField {...props} />
      </TrackLookScope>
    );
  }
  // The spread comes last, so a test can replace even the empty value and the placeholder.
  const draw = (props: Partial<TextFieldProps>) => (
    <Field value="" onChangeText={jest.fn()} placeholder="Email" {...props} />
  );

  it.each([undefined, ''])('with error %p shows no error line and a grey border', (error) => {
    render(draw({ error }));
    // The pattern matches any text of at least one character; the placeholder is a prop of the
    // input and does not count.
    expect(screen.queryAllByText(/./)).toEqual([]);
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({
      borderWidth: 1,
      borderColor: GREY,
      color: 'rgba(255,255,255,0.87)',
      ...look,
    });
  });

  it('with an error shows it above a pink-bordered input', () => {
    render(draw({ error: 'The password is invalid.' }));
    expect(screen.getByText('The password is invalid.')).toHaveStyle({ fontSize: 16, color: PINK });
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ borderColor: PINK });
    // The root here is TextField's own View, so its children in order show the error before the
    // input. A host element added around it would break this.
    const children = (screen.toJSON() as { children: { type: string }[] }).children;
    expect(children.map((child) => child.type)).toEqual(['Text', 'TextInput']);
  });

  it("passes further input settings on and applies the caller's style last", () => {
    render(
      draw({
        value: 'secret',
        error: 'Wrong',
        secureTextEntry: true,
        autoCapitalize: 'none',
        keyboardType: 'email-address',
        placeholderTextColor: '#777',
        style: { borderColor: 'blue', height: 90 },
      }),
    );
    const input = screen.getByDisplayValue('secret');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      placeholder: 'Email',
      placeholderTextColor: '#777',
    });
    // Blue wins over the error's pink because the caller's style follows the error style in the
    // array.
    expect(input).toHaveStyle({ borderColor: 'blue', height: 90 });
  });

  it.each([
    [
      'email',
      {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
        textContentType: 'emailAddress',
      },
    ],
    [
      'password',
      { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password' },
    ],
    [
      'new-password',
      { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
    ['name', { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' }],
  ] as const)('of kind %s sets the keyboard and autofill hints', (kind, hints) => {
    // toMatchObject checks only the listed hints, so a kind may set more, as password does with
    // autoCorrect.
    render(draw({ kind }));
    expect(screen.getByPlaceholderText('Email').props).toMatchObject(hints);
  });

  it("lets the caller's settings win over the kind's", () => {
    // The kind's settings are spread before the caller's: secureTextEntry is replaced, while
    // autoComplete, which the caller leaves out, survives.
    render(draw({ kind: 'password', secureTextEntry: false, returnKeyType: 'next' }));
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({
      secureTextEntry: false,
      returnKeyType: 'next',
      autoComplete: 'current-password',
    });
  });

  it('hands onChangeText the whole new text at every change', async () => {
    const onChangeText = jest.fn();
    // Keeps the value in state as a form would. With a fixed value, each key would start again
    // from 'me@' instead of building on the last.
    function Typed() {
      const [value, setValue] = useState('me@');
      return (
        <Field
          value={value}
          placeholder="Email"
          onChangeText={(text) => {
            onChangeText(text);
            setValue(text);
          }}
        />
      );
    }
    render(<Typed />);
    await userEvent.type(screen.getByPlaceholderText('Email'), 'a.b');
    // One call per typed character, each carrying the full text and not just the added character.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['me@a', 'me@a.', 'me@a.b']);
    expect(screen.getByDisplayValue('me@a.b')).toBeOnTheScreen();
  });
});
