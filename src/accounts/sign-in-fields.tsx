/*
 * Draws the two text fields of a sign-in form and keeps no text of its own: values, setters and
 * errors all come from the `login` object that `useLogin` returns. The email field's return key
 * hands focus to the password field through a ref, and the password field's key calls
 * `login.signIn`, which does nothing while another request holds the busy flag.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import type { Login } from './use-login';

interface Props {
  login: Login;
}

/** The sign-in address and password; the keyboard's last key signs in. */
export function SignInFields({ login }: Props) {
  // Null until the password field is mounted, hence the optional call when the email is submitted.
  const password = useRef<TextInputInstance>(null);
  return (
    <View>
      <TextField
        kind="email"
        value={login.email}
        onChangeText={login.setEmail}
        placeholder="Email"
        placeholderTextColor={colors.fieldBorder}
        error={login.emailError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
        style={styles.field}
      />
      <TextField
        ref={password}
        kind="password"
        value={login.password}
        onChangeText={login.setPassword}
        placeholder="Password"
        placeholderTextColor={colors.fieldBorder}
        error={login.passwordError}
        returnKeyType="go"
        onSubmitEditing={login.signIn}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
});
