/*
 * Wraps a text in a pressable with the button role and takes its link style from `useTrackLook`,
 * so the caller names no colour.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { touchTarget } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';

interface Props {
  title: string;
  onPress: () => void;
  /**
   * Applied last and to the text only, so it overrides both the shared size and the track's look.
   */
  style?: StyleProp<TextStyle>;
}

/** A text button in the track's link colour: "Already have account?", "Forgot Password?". */
export function TextLink({ title, onPress, style }: Props) {
  const { link } = useTrackLook();
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress()} style={touchTarget.line}>
      <Text style={[styles.text, link, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.md },
});
