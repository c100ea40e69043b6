import { StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { TextField } from '../kit/text-field';
import { FormScroll } from '../kit/form-scroll';
import { ResetLine } from './reset-line';
import { ResetSheet, type ResetSheetLook } from './reset-sheet';
import { SignInFields } from './sign-in-fields';
import { SmallLogo } from './small-logo';
import { useLogin } from './use-login';

const sheetLook: ResetSheetLook = {
  prompt: 'Enter Email',
  Field: TextField,
  Button: PrimaryButton,
  backdrop: null,
  panel: { borderRadius: 24, borderWidth: 1, borderColor: colors.cardBorder },
  field: { width: 225 },
};

/** The course track's sign-in: an account not yet onboarded goes on to the daily length. */
export function LoginScreen({ navigation, user }: CourseScreenProps<'Login'>) {
  const login = useLogin({ navigation, user, after: 'checkOnBoardStatus' });
  return (
    <View style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <SmallLogo />
        <BackLink />
        <Text style={styles.title}>Login in here.</Text>
        <SignInFields login={login} Field={TextField} />
        <View style={styles.right}>
          <PrimaryButton
            btnTitle="Login"
            onPress={login.signIn}
            loading={login.busy}
            style={styles.button}
          />
        </View>
        <ResetLine login={login} linkColor={colors.purple} />
      </FormScroll>
      <ResetSheet login={login} look={sheetLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 32 },
  title: { fontSize: 28, color: colors.title, marginVertical: 24 },
  right: { alignItems: 'flex-end' },
  button: { minWidth: 140 },
});
