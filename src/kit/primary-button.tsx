import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { useTrackLook } from './track-look';

export interface PrimaryButtonProps {
  btnTitle: string;
  onPress: () => void;
  loading?: boolean;
  /** Applied last, over the button's own look. */
  style?: StyleProp<ViewStyle>;
}

const BUSY = { busy: true, disabled: true };

/** The large action button: fully rounded in the course track, flat in the library's. */
export function PrimaryButton({ btnTitle, onPress, loading = false, style }: PrimaryButtonProps) {
  const { button } = useTrackLook();
  return (
    <Pressable
      accessibilityRole="button"
      // While the spinner stands in for the label, the button keeps its name.
      accessibilityLabel={btnTitle}
      accessibilityState={loading ? BUSY : undefined}
      disabled={loading}
      onPress={() => onPress()}
      style={[styles.box, button.box, style]}
    >
      {loading ? (
        <ActivityIndicator size="large" color={colors.spinner} />
      ) : (
        <Text style={[styles.label, button.label]}>{btnTitle}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.teal },
  label: { color: colors.buttonLabel },
});
