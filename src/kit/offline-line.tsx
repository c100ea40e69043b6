import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { spacing } from './spacing';
import { useTrackLook } from './track-look';

export const OFFLINE_LINE = 'Offline: showing what was saved on this device.';

/**
 * The line at the top of the screen while the app is offline, in the look's own type. It takes
 * its own room above the screen, inside the safe area the route tree keeps, so it covers none of
 * the screen's controls.
 */
export function OfflineLine() {
  const look = useTrackLook();
  return (
    <View style={styles.line} accessibilityRole="alert">
      <Text style={[styles.text, look.notice]}>{OFFLINE_LINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.surface,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  text: { textAlign: 'center' },
});
