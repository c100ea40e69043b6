/*
 * Lays out the sign-up step as a scrolling form: logo and heading, then the account fields with a
 * link to the login and a save button. It keeps no state of its own; field values, errors and the
 * busy flag come from the caller's `account`, and presses go back through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../kit/primary-button';
import { AccountFields } from './account-fields';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { TextLink } from './text-link';
import type { AccountStep } from './use-account-step';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  account: AccountStep;
  /**
   * Drives both the logo and the heading, so those two fade as one; the fields and the button row
   * share `followOpacity`.
   */
  leadOpacity: FadeValue;
  followOpacity: FadeValue;
  /**
   * Reached from two places, the Save button and the last key of the fields.
   */
  onSave: () => void;
  onLogin: () => void;
}

/** `step4`: the login info, saved as a new account. */
export function AccountStepView({ account, leadOpacity, followOpacity, onSave, onLogin }: Props) {
  return (
    <FormScroll contentStyle={styles.content}>
      <FadeView opacity={leadOpacity}>
        <SmallLogo />
      </FadeView>
      <StepText opacity={leadOpacity}>{"Ok great, now let's setup your login info."}</StepText>
      <FadeView opacity={followOpacity}>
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
      </FadeView>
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
