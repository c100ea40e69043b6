import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors } from './colors';

export type TextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** Shown above the input while non-empty. */
  error?: string;
  value: string;
  /** Called with the whole new text at every change. */
  onChangeText: (text: string) => void;
};

/** The text input of both tracks with its error line; each twin gives it a look. */
export function FieldCore({
  look,
  error,
  style,
  ...input
}: TextFieldProps & { look: StyleProp<TextStyle> }) {
  const hasError = error !== undefined && error !== '';
  return (
    <View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
      <TextInput
        {...input}
        style={[styles.input, look, hasError ? styles.inputWithError : null, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 16, color: colors.pink, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 12,
    color: colors.title,
  },
  inputWithError: { borderColor: colors.pink },
});
