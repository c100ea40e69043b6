/*
 * Shows the closing words of onboarding, with logo and text on a single opacity. The caption sits
 * outside the scroll area, so it does not scroll away with the text.
 */
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { NextCaption } from './next-caption';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  opacity: FadeValue;
  /**
   * In `useOnboarding` this step's handler is `finish`, which waits for the chosen length to be
   * written and returns to the question if that failed.
   */
  onNext: () => void;
}

/** `DifficultyThanks`: its "NEXT" ends onboarding. */
export function ThanksStep({ opacity, onNext }: Props) {
  return (
    <View style={styles.step}>
      <FormScroll contentStyle={styles.content}>
        <FadeView opacity={opacity}>
          <SmallLogo />
        </FadeView>
        <StepText opacity={opacity}>
          {"Thanks so much! Let's head over to lesson 1 and get started."}
        </StepText>
      </FormScroll>
      <NextCaption onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  content: { justifyContent: 'center', padding: spacing.xxxl },
});
