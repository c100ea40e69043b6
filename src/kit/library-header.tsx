import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { lotusLogo, menuIconWhite } from './pictures';

interface Props {
  onPress?: () => void;
}

/** The library track's top row; its title is the app's, never the route's. */
export function LibraryHeader({ onPress }: Props) {
  return (
    <View style={styles.header}>
      <Image source={lotusLogo} style={styles.logo} />
      <Text style={styles.title}>Selvanor</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onPress ? () => onPress() : undefined}
      >
        <Image source={menuIconWhite} style={styles.menu} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.frame,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  logo: { width: 43, height: 44 },
  title: { fontSize: 18, color: colors.title },
  menu: { width: 25, height: 30 },
});
