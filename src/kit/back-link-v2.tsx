import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { BackArrowIcon } from './icons';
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
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  arrow: { marginRight: 6 },
  text: { fontSize: 14, color: colors.pink },
});
