import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FadeText } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  /** Absent when a surrounding group already follows the opacity. */
  opacity?: FadeValue;
  children: ReactNode;
  /** The smaller second text of a step. */
  follow?: boolean;
}

/** A text of a wizard step, following one of its opacities. */
export function StepText({ opacity, children, follow = false }: Props) {
  return (
    <FadeText opacity={opacity} style={follow ? styles.follow : styles.lead}>
      {children}
    </FadeText>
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
