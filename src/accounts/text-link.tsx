import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../kit/colors';

interface Props {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** A text button: "Already have account?", "Forgot Password?", "Cancel". */
export function TextLink({ title, onPress, style }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress()} hitSlop={8}>
      <Text style={[styles.text, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.purple },
});
