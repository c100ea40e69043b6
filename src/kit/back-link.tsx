import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { BackArrowIcon } from './icons';
import { spacing } from './spacing';
import { MIN_TOUCH } from './touch-target';
import { useTrackLook } from './track-look';
import { fontSizes } from './type-scale';
import { useBackPress } from '../core/use-back-press';

interface Props {
  onPress?: () => void;
}

/** The back link: "< Back" in the course track, a bar with an arrow in the library's. */
export function BackLink({ onPress }: Props) {
  const { backLink, link } = useTrackLook();
  const press = useBackPress(onPress);
  if (backLink === 'text') {
    return (
      <Pressable accessibilityRole="button" onPress={press} style={styles.textLink}>
        <Text style={[styles.text, styles.capitals, link]}>{'< Back'}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={press} style={styles.barLink}>
        <BackArrowIcon style={styles.arrow} />
        <Text style={[styles.text, link]}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  textLink: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  bar: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  // The row is as tall as a finger; the bar around it has no padding of its own above or below.
  barLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  arrow: { marginRight: spacing.xs },
  text: { fontSize: fontSizes.sm },
  capitals: { textTransform: 'uppercase' },
});
