/*
 * Lays out a wizard step from two texts and two opacities that the caller owns and animates. The
 * logo and the lead share one opacity and so appear together, while the second text can come in
 * later on its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NextCaption } from './next-caption';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { spacing } from '../kit/spacing';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  lead: ReactNode;
  follow: ReactNode;
  leadOpacity: FadeValue;
  followOpacity: FadeValue;
  /**
   * Handed straight to the caption, with no check here that the fades have ended.
   */
  onNext: () => void;
}

/** A step that only tells something: the logo and lead text, a second text, and "NEXT". */
export function StoryStep({ lead, follow, leadOpacity, followOpacity, onNext }: Props) {
  return (
    <View style={styles.step}>
      <View style={styles.content}>
        <FadeView opacity={leadOpacity}>
          <SmallLogo />
        </FadeView>
        <StepText opacity={leadOpacity}>{lead}</StepText>
        <StepText opacity={followOpacity} follow>
          {follow}
        </StepText>
      </View>
      <NextCaption onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxxl },
});
