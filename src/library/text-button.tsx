import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchTarget } from '../kit/touch-target';

interface Props {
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
      {/* The look may be smaller than a finger; the pressable area around it is not. */}
      <Pressable accessibilityRole="button" onPress={onPress} style={touchTarget.line}>
        <View style={buttonStyle}>
          <Text style={textStyle}>{title}</Text>
        </View>
      </Pressable>
    </View>
  );
}
