import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Navigator } from '../core/navigator';
import { usePlatform } from '../platform/platform';
import type { MenuEntry } from './menu-entries';

interface Props {
  entries: readonly MenuEntry[];
  navigation: Navigator;
  textStyle: StyleProp<TextStyle>;
}

/** The entries one under the other, each a centred text that runs its action when pressed. */
export function MenuList({ entries, navigation, textStyle }: Props) {
  const { links, alert } = usePlatform();
  const run = useCallback(
    (entry: MenuEntry) => {
      if ('route' in entry) {
        navigation.navigate(entry.route);
        return;
      }
      // The menu stays open either way; a page the phone cannot open is said so, not ignored.
      links.open(entry.url).catch(() => alert.show('This link cannot be opened.', entry.url));
    },
    [alert, links, navigation],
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
          <Text style={[styles.text, textStyle]}>{entry.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 14, alignItems: 'center' },
  text: { textAlign: 'center' },
});
