import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../core/navigator';
import { spacing } from '../kit/spacing';
import { useTrackLook } from '../kit/track-look';
import { useOpenLink } from '../kit/use-open-link';
import type { MenuEntry } from './menu-entries';

interface Props {
  entries: readonly MenuEntry[];
  navigation: Navigator;
}

/**
 * The entries one under the other, each a centred text in the track's look that runs its action
 * when pressed.
 */
export function MenuList({ entries, navigation }: Props) {
  const { menus } = useTrackLook();
  const openLink = useOpenLink();
  // The menu stays open when an entry opens an external page.
  const run = useCallback(
    (entry: MenuEntry) => {
      if ('route' in entry) navigation.navigate(entry.route);
      else openLink(entry.url);
    },
    [navigation, openLink],
  );
  return (
    <View>
      {entries.map((entry) => (
        <Pressable
          key={entry.text}
          accessibilityRole="button"
          onPress={() => run(entry)}
          style={styles.entry}
        >
          <Text style={[styles.text, menus.entry]}>{entry.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: spacing.mdPlus, alignItems: 'center' },
  text: { textAlign: 'center' },
});
