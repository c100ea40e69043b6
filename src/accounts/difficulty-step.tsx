/*
 * Shows a question and, under it, one card for each entry of `DIFFICULTIES`; pressing a card hands
 * its number to the caller, and nothing is stored here. The question and the cards take separate
 * opacities, so the caller can fade them at different times.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceCard } from '../kit/choice-card';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { DIFFICULTIES } from './onboarding-steps';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  questionOpacity: FadeValue;
  choicesOpacity: FadeValue;
  /**
   * Gets the minutes themselves, not the card's position: an entry of 15 would read "15 Min.
   * Meditations" and call this with 15.
   */
  onChoose: (difficulty: number) => void;
}

/** `DifficultyQuestion`: the four daily lengths as cards. */
export function DifficultyStep({ questionOpacity, choicesOpacity, onChoose }: Props) {
  return (
    <FormScroll contentStyle={styles.content}>
      <FadeView opacity={questionOpacity}>
        <SmallLogo />
      </FadeView>
      <StepText opacity={questionOpacity}>Which of the following sounds better for you?</StepText>
      <FadeView opacity={choicesOpacity}>
        {DIFFICULTIES.map((minutes) => (
          <View key={minutes} style={styles.card}>
            <ChoiceCard title={`${minutes} Min. Meditations`} onPress={() => onChoose(minutes)} />
          </View>
        ))}
      </FadeView>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', padding: spacing.xxxl },
  card: { marginBottom: spacing.lg },
});
