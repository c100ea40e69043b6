import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { colors } from './colors';
import { spacing } from './spacing';
import { useTrackLook } from './track-look';
import { fontSizes } from './type-scale';

/** What a field holds, so the keyboard, capitals, masking and autofill suit it. */
export type FieldKind = 'email' | 'password' | 'new-password' | 'name';

export type TextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** Shown above the input while non-empty. */
  error?: string;
  value: string;
  /** Called with the whole new text at every change. */
  onChangeText: (text: string) => void;
  kind?: FieldKind;
  /** The input itself, for a form that moves the focus from field to field. */
  ref?: Ref<TextInputInstance>;
};

const PLAIN = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

// The platforms' own hints: iOS reads textContentType, Android and the web read autoComplete.
const KIND_SETTINGS: Record<FieldKind, TextInputProps> = {
  email: {
    ...PLAIN,
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    ...PLAIN,
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  'new-password': {
    ...PLAIN,
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
};

/** The text input with its error line: tall in the course track, flatter in the library's. */
export function TextField({ error, style, kind, ...input }: TextFieldProps) {
  const { field } = useTrackLook();
  const hasError = error !== undefined && error !== '';
  return (
    <View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
      <TextInput
        {...(kind ? KIND_SETTINGS[kind] : null)}
        {...input}
        style={[styles.input, field, hasError ? styles.inputWithError : null, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSizes.md, color: colors.pink, marginBottom: spacing.xxs },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: spacing.md,
    color: colors.title,
  },
  inputWithError: { borderColor: colors.pink },
});
