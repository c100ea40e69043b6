import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { lotusLogo, menuIconWhite } from './pictures';
import { useSideways } from './sideways';
import { spacing } from './spacing';
import { overhang, touchTarget } from './touch-target';
import { fontSizes } from './type-scale';

interface Props {
  onPress?: () => void;
}

/**
 * The library track's top row; its title is the app's, never the route's. Held sideways, it
 * keeps less room above and below.
 */
export function LibraryHeader({ onPress }: Props) {
  const sideways = useSideways();
  return (
    <View style={[styles.header, sideways && styles.headerSideways]}>
      <Image source={lotusLogo} style={styles.logo} />
      <Text style={styles.title}>Selvanor</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onPress ? () => onPress() : undefined}
        style={[touchTarget.area, styles.menuArea]}
      >
        <Image source={menuIconWhite} style={styles.menu} />
      </Pressable>
    </View>
  );
}

const MENU_WIDTH = 25;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: colors.frame,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  headerSideways: { paddingVertical: spacing.xxs },
  logo: { width: 43, height: 44 },
  title: { fontSize: fontSizes.lg, color: colors.title },
  menu: { width: MENU_WIDTH, height: 30 },
  // The icon keeps its place at the row's end; its larger pressable area reaches into the padding.
  menuArea: { marginRight: overhang(MENU_WIDTH) },
});
