import { StyleSheet, Text, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLinkV2 } from '../kit/back-link-v2';
import { colors } from '../kit/colors';
import { PrimaryButtonV2 } from '../kit/primary-button-v2';
import { TextFieldV2 } from '../kit/text-field-v2';
import { AccountFields } from './account-fields';
import { FormScroll } from '../kit/form-scroll';
import { useAccountStep } from './use-account-step';

/** The library track's account creation: no name, no daily length; then back to the library. */
export function SignUpScreenV2({ navigation }: LibraryScreenProps<'SignUpScreenV2'>) {
  const account = useAccountStep();
  const create = async () => {
    if (await account.create('')) navigation.navigate('LibraryScreen');
  };
  return (
    <View style={styles.screen}>
      <FormScroll contentStyle={styles.content}>
        <BackLinkV2 />
        <View style={styles.form}>
          <Text style={styles.title}>Create your account.</Text>
          <AccountFields account={account} Field={TextFieldV2} onSubmit={() => void create()} />
          <PrimaryButtonV2
            btnTitle="Create Account"
            onPress={() => void create()}
            loading={account.busy}
          />
          <Text style={styles.already}>Already have account? </Text>
          <PrimaryButtonV2
            btnTitle="Login"
            onPress={() => navigation.navigate('LoginScreenV2')}
            loading={account.busy}
          />
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24 },
  form: { paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 22, color: colors.title, marginBottom: 24 },
  already: { fontSize: 16, color: colors.title, marginTop: 32, marginBottom: 16 },
});
