import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Navigator } from '../core/navigator';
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
    <View style={[styles.header, sideways && styles.headerSideways]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigation.navigate('Lesson 1')}
        style={touchTarget.area}
      >
        <Image source={lotusLogo} style={styles.logo} />
      </Pressable>
      <MenuButton icon={menuIcon} onPress={() => navigation.navigate('LotusScreen')} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.smPlus,
    // Stays above content that scrolls up beneath it.
    zIndex: 1,
  },
  headerSideways: { paddingVertical: spacing.xxs },
  logo: { width: 43, height: 44 },
});
