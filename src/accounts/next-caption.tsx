import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../kit/colors';
import { touchTarget } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { FadeView } from '../motion/fade-view';
import type { FadeValue } from '../motion/use-fades';

interface Props {
  onPress: () => void;
  /** Follows this opacity; fully visible without one. It takes presses even while invisible. */
  opacity?: FadeValue;
}

/** The wizard's text button at the bottom right corner. */
export function NextCaption({ onPress, opacity }: Props) {
  return (
    <FadeView opacity={opacity} style={styles.corner}>
      <Pressable accessibilityRole="button" onPress={() => onPress()} style={touchTarget.area}>
        <Text style={styles.caption}>NEXT</Text>
      </Pressable>
    </FadeView>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 24, bottom: 24 },
  caption: { fontSize: fontSizes.lg, letterSpacing: 1.5, color: colors.teal },
});
