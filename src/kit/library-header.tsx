import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { headerRow } from './header-row';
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
    <View style={[headerRow.row, styles.header, sideways && headerRow.sideways]}>
      <Image source={lotusLogo} style={headerRow.logo} />
      <Text style={styles.title}>Selvanor</Text>
      <MenuButton icon={menuIconWhite} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.frame,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontSize: fontSizes.lg, color: colors.title },
});
