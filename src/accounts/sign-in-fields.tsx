import type { ComponentType } from 'react';
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { colors } from '../kit/colors';
import type { TextFieldProps } from '../kit/field-core';
import type { Login } from './use-login';

interface Props {
  login: Login;
  Field: ComponentType<TextFieldProps>;
}

/** The sign-in address and password; the keyboard's last key signs in. */
export function SignInFields({ login, Field }: Props) {
  const password = useRef<TextInputInstance>(null);
  return (
    <View>
      <Field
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
      <Field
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
  field: { marginBottom: 16 },
});
