import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';

interface Props {
  /** Absent when a surrounding group already follows the opacity. */
  opacity?: Animated.Value;
  children: ReactNode;
  /** The smaller second text of a step. */
  follow?: boolean;
}

/** A text of a wizard step, following one of its opacities. */
export function StepText({ opacity, children, follow = false }: Props) {
  return (
    <Animated.Text style={[follow ? styles.follow : styles.lead, opacity ? { opacity } : null]}>
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  lead: {
    fontSize: fontSizes.title,
    lineHeight: 32,
    color: colors.title,
    marginBottom: spacing.xxl,
  },
  follow: {
    fontSize: fontSizes.xl,
    lineHeight: 28,
    color: colors.title,
    marginBottom: spacing.xxl,
  },
});
