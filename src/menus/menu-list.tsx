import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Navigator } from '../core/navigator';
import { useOpenLink } from '../kit/use-open-link';
import type { MenuEntry } from './menu-entries';

interface Props {
  entries: readonly MenuEntry[];
  navigation: Navigator;
  textStyle: StyleProp<TextStyle>;
}

/** The entries one under the other, each a centred text that runs its action when pressed. */
export function MenuList({ entries, navigation, textStyle }: Props) {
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
