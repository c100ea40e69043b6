import { StyleSheet, Text, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLinkV2 } from '../kit/back-link-v2';
import { colors } from '../kit/colors';
import { PrimaryButtonV2 } from '../kit/primary-button-v2';
import { TextFieldV2 } from '../kit/text-field-v2';
import { FormScroll } from '../kit/form-scroll';
import { ResetLine } from './reset-line';
import { ResetSheet, type ResetSheetLook } from './reset-sheet';
import { SignInFields } from './sign-in-fields';
import { useLogin } from './use-login';

const sheetLook: ResetSheetLook = {
  prompt: 'Enter your email to reset your password.',
  Field: TextFieldV2,
  Button: PrimaryButtonV2,
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  panel: { width: '90%', alignItems: 'stretch', borderRadius: 6 },
  field: null,
};

/** The library track's sign-in, which always leads back to the library. */
export function LoginScreenV2({ navigation, user }: LibraryScreenProps<'LoginScreenV2'>) {
  const login = useLogin({ navigation, user, after: 'LibraryScreen' });
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLinkV2 />
        <View style={styles.form}>
          <Text style={styles.title}>Login to save your progress</Text>
          <SignInFields login={login} Field={TextFieldV2} />
          <PrimaryButtonV2 btnTitle="Login" onPress={login.signIn} loading={login.busy} />
          <ResetLine login={login} linkColor={colors.pink} />
          <Text style={styles.or}>Or click below to create an account</Text>
          <PrimaryButtonV2
            btnTitle="Create Account"
            onPress={login.toSignUp}
            loading={login.busy}
          />
        </View>
      </FormScroll>
      <ResetSheet login={login} look={sheetLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  form: { padding: 24 },
  title: { fontSize: 22, color: colors.title, marginBottom: 24 },
  or: { fontSize: 16, color: colors.title, marginTop: 32, marginBottom: 16 },
});
