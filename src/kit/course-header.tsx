import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Navigator } from '../core/navigator';
import { headerRow } from './header-row';
import { MenuButton } from './menu-button';
import { lotusLogo, menuIcon } from './pictures';
import { useSideways } from './sideways';
import { spacing } from './spacing';
import { touchTarget } from './touch-target';

interface Props {
  navigation: Navigator;
}

/**
 * The course track's top row: the logo leads to the first lesson, the menu icon to the menu.
 * Held sideways, it keeps less room above and below.
 */
export function CourseHeader({ navigation }: Props) {
  const sideways = useSideways();
  return (
    <View style={[headerRow.row, styles.header, sideways && headerRow.sideways]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigation.navigate('Lesson 1')}
        style={touchTarget.area}
      >
        <Image source={lotusLogo} style={headerRow.logo} />
      </Pressable>
      <MenuButton icon={menuIcon} onPress={() => navigation.navigate('LotusScreen')} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.xl,
    // Stays above content that scrolls up beneath it.
    zIndex: 1,
  },
});
