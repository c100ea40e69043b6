import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePrivacyOptions } from '../core/ad-consent-scope';
import type { Navigator } from '../core/navigator';
import { spacing } from '../kit/spacing';
import { useTrackLook } from '../kit/track-look';
import { useOpenLink } from '../core/use-open-link';
import { PRIVACY_OPTIONS, type MenuEntry } from './menu-entries';

interface Props {
  entries: readonly MenuEntry[];
  navigation: Navigator;
}

/**
 * The entries one under the other, each a centred text in the track's look that runs its action
 * when pressed; "Privacy Options" after them while the consent platform asks for it.
 */
export function MenuList({ entries, navigation }: Props) {
  const { menus } = useTrackLook();
  const openLink = useOpenLink();
  const privacyOptions = usePrivacyOptions();
  const shown = useMemo(
    () => (privacyOptions.required ? [...entries, PRIVACY_OPTIONS] : entries),
    [entries, privacyOptions.required],
  );
  // The menu stays open when an entry opens an external page or the privacy options.
  const run = useCallback(
    (entry: MenuEntry) => {
      if ('route' in entry) navigation.navigate(entry.route);
      else if ('url' in entry) openLink(entry.url);
      else privacyOptions.show();
    },
    [navigation, openLink, privacyOptions],
  );
  return (
    <View>
      {shown.map((entry) => (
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
