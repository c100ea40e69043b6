/*
 * Composes the library track's login page from shared parts: sign-in fields, a login button, the
 * reset line, a way to create an account, and the reset sheet. One `useLogin` result runs through
 * them all, so they act on the same attempt and the same busy flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { ResetLine } from './reset-line';
import { ResetSheet } from './reset-sheet';
import { SignInFields } from './sign-in-fields';
import { useLogin } from './use-login';

/** The library track's sign-in, which always leads back to the library. */
export function LoginScreenV2({ navigation, user }: LibraryScreenProps<'LoginScreenV2'>) {
  // Call this once per screen and pass the result down; a second call would give the sheet or the
  // fields a state apart from the buttons. `after` names the route to open once signed in.
  const login = useLogin({ navigation, user, after: 'LibraryScreen' });
  // The sheet is a sibling of the scroll area, so it is not part of the scrolled form.
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLink />
        <View style={styles.form}>
          <Text style={styles.title}>Login to save your progress</Text>
          <SignInFields login={login} />
          <PrimaryButton btnTitle="Login" onPress={login.signIn} loading={login.busy} />
          <ResetLine login={login} />
          <Text style={styles.or}>Or click below to create an account</Text>
          <PrimaryButton btnTitle="Create Account" onPress={login.toSignUp} loading={login.busy} />
        </View>
      </FormScroll>
      <ResetSheet login={login} prompt="Enter your email to reset your password." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  form: { padding: spacing.xxl },
  title: { fontSize: fontSizes.xxl, color: colors.title, marginBottom: spacing.xxl },
  or: {
    fontSize: fontSizes.md,
    color: colors.title,
    marginTop: spacing.xxxl,
    marginBottom: spacing.lg,
  },
});
