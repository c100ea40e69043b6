/*
 * Renders a column of text fields and keeps a ref to each input, so that submitting one can focus
 * the one at the next index. The last field calls `onSubmit` instead and shows `lastKey`.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { TextField, type FieldKind } from '../kit/text-field';

export interface ChainedField {
  kind: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the React key of the field, so it must differ within a form, even between two fields of
   * the same kind.
   */
  placeholder: string;
  error?: string;
}

interface Props {
  fields: ChainedField[];
  /** The last field's key: it sends the form. */
  lastKey: 'done' | 'go';
  onSubmit: () => void;
}

/** A form's fields, top to bottom: the keyboard moves from each to the next, and the last sends. */
export function FieldChain({ fields, lastKey, onSubmit }: Props) {
  // Held in a ref because filling it must not cause a render; it is read only when a key is
  // pressed.
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  return (
    <View>
      {fields.map((field, index) => {
        const last = index === fields.length - 1;
        return (
          <TextField
            key={field.placeholder}
            ref={(input) => {
              // React passes null when the input goes away, hence the optional call on `focus`.
              inputs.current[index] = input;
            }}
            {...field}
            placeholderTextColor={colors.fieldBorder}
            returnKeyType={last ? lastKey : 'next'}
            submitBehavior={last ? undefined : 'submit'}
            onSubmitEditing={last ? onSubmit : () => inputs.current[index + 1]?.focus()}
            style={styles.field}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
});
