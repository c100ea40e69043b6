/*
 * Draws the wizard's name step in two parts, each tied to an opacity passed in from outside: the
 * logo and the reason for an account take `leadOpacity`, while the question, its field and the
 * buttons take `followOpacity`. The step keeps no state of its own; typed text goes out through
 * `onChangeName` and comes back as `name`. The field's next key and the Next button both run
 * `onNext`, so the two ways forward stay alike.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { FormScroll } from '../kit/form-scroll';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { TextLink } from './text-link';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  name: string;
  /**
   * Has to feed the text back as `name`, since the field shows that value and not its own.
   */
  onChangeName: (name: string) => void;
  leadOpacity: FadeValue;
  followOpacity: FadeValue;
  /**
   * Runs whatever `name` holds; an empty one isn't held back here.
   */
  onNext: () => void;
  onLogin: () => void;
}

/** `NameCollectionAnim`: the name, which may stay empty. */
export function NameStep({
  name,
  onChangeName,
  leadOpacity,
  followOpacity,
  onNext,
  onLogin,
}: Props) {
  return (
    <FormScroll contentStyle={styles.content}>
      <FadeView opacity={leadOpacity}>
        <SmallLogo />
      </FadeView>
      <StepText opacity={leadOpacity}>
        {
          "We'll need to save your progress throughout the app so we'll have to create an account for you."
        }
      </StepText>
      <FadeView opacity={followOpacity}>
        <StepText follow>{"What's your name?"}</StepText>
        <TextField
          kind="name"
          value={name}
          onChangeText={onChangeName}
          placeholder="Name"
          placeholderTextColor={colors.fieldBorder}
          returnKeyType="next"
          onSubmitEditing={onNext}
          style={styles.input}
        />
        <View style={styles.row}>
          <TextLink title="Already have account?" onPress={onLogin} style={styles.link} />
          <PrimaryButton btnTitle="Next" onPress={onNext} style={styles.button} />
        </View>
      </FadeView>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', padding: spacing.xxxl },
  input: { marginBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  link: { marginRight: spacing.xl },
  button: { minWidth: 120 },
});
