import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';

export interface PrimaryButtonProps {
  btnTitle: string;
  onPress: () => void;
  loading?: boolean;
  /** Applied last, over the button's own look. */
  style?: StyleProp<ViewStyle>;
}

export interface ButtonLook {
  box: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

const BUSY = { busy: true, disabled: true };

/** The large action button of both tracks; each twin gives it a look. */
export function ButtonCore({
  look,
  btnTitle,
  onPress,
  loading = false,
  style,
}: PrimaryButtonProps & { look: ButtonLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      // While the spinner stands in for the label, the button keeps its name.
      accessibilityLabel={btnTitle}
      accessibilityState={loading ? BUSY : undefined}
      disabled={loading}
      onPress={() => onPress()}
      style={[look.box, style]}
    >
      {loading ? (
        <ActivityIndicator size="large" color={colors.spinner} />
      ) : (
        <Text style={look.label}>{btnTitle}</Text>
      )}
    </Pressable>
  );
}
