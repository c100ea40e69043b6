import { Animated, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../kit/primary-button';
import { AccountFields } from './account-fields';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { TextLink } from './text-link';
import type { AccountStep } from './use-account-step';

interface Props {
  account: AccountStep;
  leadOpacity: Animated.Value;
  followOpacity: Animated.Value;
  onSave: () => void;
  onLogin: () => void;
}

/** `step4`: the login info, saved as a new account. */
export function AccountStepView({ account, leadOpacity, followOpacity, onSave, onLogin }: Props) {
  return (
    <FormScroll contentStyle={styles.content}>
      <Animated.View style={{ opacity: leadOpacity }}>
        <SmallLogo />
      </Animated.View>
      <StepText opacity={leadOpacity}>{"Ok great, now let's setup your login info."}</StepText>
      <Animated.View style={{ opacity: followOpacity }}>
        <AccountFields account={account} onSubmit={onSave} />
        <View style={styles.row}>
          <TextLink title="Already have account?" onPress={onLogin} style={styles.link} />
          <PrimaryButton
            btnTitle="Save"
            onPress={onSave}
            loading={account.busy}
            style={styles.button}
          />
        </View>
      </Animated.View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', padding: spacing.xxxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: spacing.sm,
  },
  link: { marginRight: spacing.xl },
  button: { minWidth: 120 },
});
