import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../kit/colors';
import { touchTarget } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';

interface Props {
  onPress: () => void;
  /** Follows this opacity; fully visible without one. It takes presses even while invisible. */
  opacity?: Animated.Value;
}

/** The wizard's text button at the bottom right corner. */
export function NextCaption({ onPress, opacity }: Props) {
  return (
    <Animated.View style={[styles.corner, opacity ? { opacity } : null]}>
      <Pressable accessibilityRole="button" onPress={() => onPress()} style={touchTarget.area}>
        <Text style={styles.caption}>NEXT</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 24, bottom: 24 },
  caption: { fontSize: fontSizes.lg, letterSpacing: 1.5, color: colors.teal },
});
