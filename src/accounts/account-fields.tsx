import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import type { AccountStep } from './use-account-step';

interface Props {
  account: AccountStep;
  /** The keyboard's last key creates the account. */
  onSubmit: () => void;
}

/** The e-mail address and the two passwords; the keyboard moves from one to the next. */
export function AccountFields({ account, onSubmit }: Props) {
  const password = useRef<TextInputInstance>(null);
  const confirmation = useRef<TextInputInstance>(null);
  return (
    <View>
      <TextField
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
      <TextField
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
      <TextField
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
  field: { marginBottom: spacing.lg },
});
