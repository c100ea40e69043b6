import { useRef, type ComponentType } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import type { TextFieldProps } from '../kit/field-core';
import { colors } from '../kit/colors';
import type { AccountStep } from './use-account-step';

interface Props {
  account: AccountStep;
  Field: ComponentType<TextFieldProps>;
  /** The keyboard's last key creates the account. */
  onSubmit: () => void;
}

/** The e-mail address and the two passwords; the keyboard moves from one to the next. */
export function AccountFields({ account, Field, onSubmit }: Props) {
  const password = useRef<TextInputInstance>(null);
  const confirmation = useRef<TextInputInstance>(null);
  return (
    <View>
      <Field
        kind="email"
        value={account.email}
        onChangeText={account.setEmail}
        placeholder="Email"
        placeholderTextColor={colors.fieldBorder}
        error={account.emailError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
        style={styles.field}
      />
      <Field
        ref={password}
        kind="new-password"
        value={account.password}
        onChangeText={account.setPassword}
        placeholder="Password"
        placeholderTextColor={colors.fieldBorder}
        error={account.passwordError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmation.current?.focus()}
        style={styles.field}
      />
      <Field
        ref={confirmation}
        kind="new-password"
        value={account.confirmation}
        onChangeText={account.setConfirmation}
        placeholder="Confirm Password"
        placeholderTextColor={colors.fieldBorder}
        error={account.passwordError}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});
