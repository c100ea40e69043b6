import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { TextButton } from './text-button';

/** The list's end after a next page failed: what happened, and a way to ask again. */
export function MoreFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.end}>
      <Text style={styles.line}>More could not be loaded.</Text>
      <TextButton title="Try again" onPress={onRetry} textStyle={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  line: { fontSize: fontSizes.sm, color: colors.detail, textAlign: 'center' },
  retry: { fontSize: fontSizes.sm, color: colors.teal, fontWeight: 'bold' },
});
