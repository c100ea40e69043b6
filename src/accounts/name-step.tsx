/*
 * Draws the wizard's name question in two parts with separate opacities: the logo and the reason
 * for an account first, then the question, the field and the buttons. It holds no state: the typed
 * name goes up through `onChangeName` and comes back as `name`, while the opacities are driven
 * from outside.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { FormScroll } from '../kit/form-scroll';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { TextLink } from './text-link';

interface Props {
  name: string;
  onChangeName: (name: string) => void;
  leadOpacity: Animated.Value;
  followOpacity: Animated.Value;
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
  // The keyboard's "next" key and the "Next" button share `onNext`, and the name is not checked
  // before either. Opacity hides the lower part without disabling it, so its link and button take
  // presses even at 0.
  return (
    <FormScroll contentStyle={styles.content}>
      <Animated.View style={{ opacity: leadOpacity }}>
        <SmallLogo />
      </Animated.View>
      <StepText opacity={leadOpacity}>
        {
          "We'll need to save your progress throughout the app so we'll have to create an account for you."
        }
      </StepText>
      <Animated.View style={{ opacity: followOpacity }}>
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
      </Animated.View>
    </FormScroll>
  );
}

/**
 * The row packs its items to the right, so "Next" ends at the edge with the login link just before
 * it.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', padding: spacing.xxxl },
  input: { marginBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  link: { marginRight: spacing.xl },
  button: { minWidth: 120 },
});
