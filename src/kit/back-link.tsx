import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { MIN_TOUCH } from './touch-target';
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
  link: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  text: { fontSize: 14, color: colors.purple, textTransform: 'uppercase' },
});
