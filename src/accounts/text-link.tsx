import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../kit/colors';
import { touchTarget } from '../kit/touch-target';

interface Props {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** A text button: "Already have account?", "Forgot Password?", "Cancel". */
export function TextLink({ title, onPress, style }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress()} style={touchTarget.line}>
      <Text style={[styles.text, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.purple },
});
