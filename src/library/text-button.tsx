/*
 * Wraps a label in a pressable and the pressable in a plain view, with a separate optional style
 * for each layer.
 */
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

interface Props {
  /**
   * Also the button's accessible name, by which the tests find Support.
   */
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress(): void;
}

/** A plain pressable text; every look comes from the caller. */
export function TextButton({ title, containerStyle, buttonStyle, textStyle, onPress }: Props) {
  return (
    <View style={containerStyle}>
      <Pressable accessibilityRole="button" onPress={onPress} style={buttonStyle}>
        <Text style={textStyle}>{title}</Text>
      </Pressable>
    </View>
  );
}
