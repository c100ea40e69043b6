import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { useBackPress } from './use-back-press';

interface Props {
  onPress?: () => void;
}

/** The course track's back link. */
export function BackLink({ onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={useBackPress(onPress)} style={styles.link}>
      <Text style={styles.text}>{'< Back'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 8 },
  text: { fontSize: 14, color: colors.purple, textTransform: 'uppercase' },
});
