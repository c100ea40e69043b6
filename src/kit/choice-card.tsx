/*
 * Draws a card of fixed height with its title centred, and tells the caller when it is pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { fontSizes } from './type-scale';

interface Props {
  title: string;
  onPress: () => void;
}

/** A tall pressable card, one per choice. */
export function ChoiceCard({ title, onPress }: Props) {
  // The arrow function calls onPress with no arguments, so the press event never reaches the
  // caller's handler.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress()} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 8,
    backgroundColor: colors.surface,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
  },
  title: { fontSize: fontSizes.xl, color: colors.title, textAlign: 'center' },
});
