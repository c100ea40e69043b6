/*
 * Draws a storytelling page purely from its props: it holds no state and starts no animation, it
 * only binds two opacities to its parts. The logo and the lead share one value and so appear
 * together, while the second text has its own and can come later. The caption is bound to neither.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NextCaption } from './next-caption';
import { SmallLogo } from './small-logo';
import { StepText } from './step-text';
import { spacing } from '../kit/spacing';

interface Props {
  lead: ReactNode;
  follow: ReactNode;
  leadOpacity: Animated.Value;
  followOpacity: Animated.Value;
  onNext: () => void;
}

/** A step that only tells something: the logo and lead text, a second text, and "NEXT". */
export function StoryStep({ lead, follow, leadOpacity, followOpacity, onNext }: Props) {
  return (
    <View style={styles.step}>
      <View style={styles.content}>
        <Animated.View style={{ opacity: leadOpacity }}>
          <SmallLogo />
        </Animated.View>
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
