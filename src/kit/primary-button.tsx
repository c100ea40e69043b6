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
      {/* The label keeps its place under the spinner, so the button keeps its size. */}
      <Text aria-hidden={loading} style={[styles.label, button.label, loading && styles.hidden]}>
        {btnTitle}
      </Text>
      {loading ? (
        <ActivityIndicator size="large" color={colors.spinner} style={styles.spinner} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.teal },
  label: { color: colors.buttonLabel },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});
