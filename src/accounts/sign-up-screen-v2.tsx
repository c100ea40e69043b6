/*
 * Creates an account from an address and a password and goes to the library once that has worked.
 * The fields, their errors and the busy state belong to `useAccountStep`; this screen adds the
 * navigation, a way to the login and the privacy link. Submitting from the fields and pressing the
 * button both run the same `create`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { settings } from '../core/settings';
import { useOpenLink } from '../core/use-open-link';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { AccountFields } from './account-fields';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { TextLink } from './text-link';
import { useAccountStep } from './use-account-step';

/** The library track's account creation: no name, no daily length; then back to the library. */
export function SignUpScreenV2({ navigation }: LibraryScreenProps<'SignUpScreenV2'>) {
  const account = useAccountStep();
  const openLink = useOpenLink();
  // Passes an empty name, as this form has no field for one. Only the result 'made' leaves the
  // screen; after any other result the form stays with what was typed.
  const create = async () => {
    if ((await account.create('')) === 'made') navigation.navigate('LibraryScreen');
  };
  // `void` drops the promise of `create`, since the callbacks have no use for it. While the
  // account is busy, both buttons show as loading, Login included.
  return (
    <View style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <BackLink />
        <View style={styles.form}>
          <Text style={styles.title}>Create your account.</Text>
          <AccountFields account={account} onSubmit={() => void create()} />
          <PrimaryButton
            btnTitle="Create Account"
            onPress={() => void create()}
            loading={account.busy}
          />
          <Text style={styles.already}>Already have account? </Text>
          <PrimaryButton
            btnTitle="Login"
            onPress={() => navigation.navigate('LoginScreenV2')}
            loading={account.busy}
          />
          <View style={styles.privacy}>
            <TextLink title="Privacy Policy" onPress={() => openLink(settings.privacyPolicyUrl)} />
          </View>
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xxl },
  form: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl },
  title: { fontSize: fontSizes.xxl, color: colors.title, marginBottom: spacing.xxl },
  already: {
    fontSize: fontSizes.md,
    color: colors.title,
    marginTop: spacing.xxxl,
    marginBottom: spacing.lg,
  },
  privacy: { alignItems: 'center', marginTop: spacing.xl },
});
