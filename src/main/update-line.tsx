/*
 * Draws nothing until the `AppUpdates` it is given reports a version ready, then shows a line with
 * a button that calls `apply`. Nothing here sets `ready` back, so the line stays until it is
 * unmounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import type { AppUpdates } from '../platform/app-updates';

/**
 * The line that offers a new version of the app once it is ready: it takes over only when
 * the user presses "Reload".
 */
export function UpdateLine({ updates }: { updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  // What `onReady` returns becomes the effect's cleanup, so the listener goes when the line
  // unmounts or `updates` changes; `onReady` must therefore return its unsubscribe function.
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  // `apply` is passed unbound and gets the press event as its argument, so an implementation can't
  // rely on `this`.
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.text}>A new version of Selvanor is ready.</Text>
      <Pressable accessibilityRole="button" onPress={updates.apply} style={styles.button}>
        <Text style={styles.label}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    backgroundColor: colors.frame,
    borderBottomColor: colors.rule,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxs,
  },
  text: { color: colors.title, fontSize: fontSizes.sm, flexShrink: 1 },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    backgroundColor: colors.teal,
  },
  label: { color: colors.buttonLabel, fontSize: fontSizes.sm, fontWeight: '600' },
});
