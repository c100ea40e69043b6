import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { BackArrowIcon } from './icons';
import { MIN_TOUCH } from './touch-target';
import { useBackPress } from './use-back-press';

interface Props {
  onPress?: () => void;
}

/** The library track's back bar. */
export function BackLinkV2({ onPress }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={useBackPress(onPress)} style={styles.link}>
        <BackArrowIcon style={styles.arrow} />
        <Text style={styles.text}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  // The row is as tall as a finger; the bar around it has no padding of its own above or below.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  arrow: { marginRight: 6 },
  text: { fontSize: 14, color: colors.pink },
});
