import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { MenuButton } from './menu-button';
import { lotusLogo, menuIconWhite } from './pictures';
import { useSideways } from './sideways';
import { spacing } from './spacing';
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
      <MenuButton icon={menuIconWhite} onPress={onPress} />
    </View>
  );
}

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
});
