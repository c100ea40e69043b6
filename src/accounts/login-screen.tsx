/*
 * Composes the course track's login page: logo, back link, sign-in fields, login button, reset
 * line and reset sheet. The parts share one `useLogin` result, so a reset mail on its way also
 * shows on the Login button through `login.busy`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { ResetLine } from './reset-line';
import { ResetSheet } from './reset-sheet';
import { SignInFields } from './sign-in-fields';
import { SmallLogo } from './small-logo';
import { useLogin } from './use-login';

/** The course track's sign-in: an account not yet onboarded goes on to the daily length. */
export function LoginScreen({ navigation, user }: CourseScreenProps<'Login'>) {
  // Unlike a plain route name, this value makes the next screen depend on the user's document:
  // with `onBoardStatus` false the daily length question opens, and with true the store's user
  // decides what is shown.
  const login = useLogin({ navigation, user, after: 'checkOnBoardStatus' });
  // The sheet comes after the scroll area and outside it, so the form's padding does not apply to
  // it.
  return (
    <View style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <SmallLogo />
        <BackLink />
        <Text style={styles.title}>Login in here.</Text>
        <SignInFields login={login} />
        <View style={styles.right}>
          <PrimaryButton
            btnTitle="Login"
            onPress={login.signIn}
            loading={login.busy}
            style={styles.button}
          />
        </View>
        <ResetLine login={login} />
      </FormScroll>
      <ResetSheet login={login} prompt="Enter Email" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.xxxl },
  title: { fontSize: fontSizes.titleXl, color: colors.title, marginVertical: spacing.xxl },
  right: { alignItems: 'flex-end' },
  button: { minWidth: 140 },
});
