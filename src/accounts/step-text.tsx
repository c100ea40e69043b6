import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../kit/colors';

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
  lead: { fontSize: 24, lineHeight: 32, color: colors.title, marginBottom: 24 },
  follow: { fontSize: 20, lineHeight: 28, color: colors.title, marginBottom: 24 },
});
