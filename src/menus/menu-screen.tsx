/*
 * Centres the library track's entries below a back link. The five-entry or the three-entry list is
 * picked anew at each draw, so a change of isUserAuthed swaps the entries at once and no state is
 * kept here.
 */
import { StyleSheet, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { LIBRARY_MENU_SIGNED_IN, LIBRARY_MENU_SIGNED_OUT } from './menu-entries';
import { MenuList } from './menu-list';

/** The library track's menu: its entries follow the sign-in state. */
export function MenuScreen({ isUserAuthed, navigation }: LibraryScreenProps<'MenuScreen'>) {
  return (
    <View style={styles.screen}>
      <BackLink />
      <View style={styles.entries}>
        <MenuList
          entries={isUserAuthed ? LIBRARY_MENU_SIGNED_IN : LIBRARY_MENU_SIGNED_OUT}
          navigation={navigation}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  entries: { flex: 1, justifyContent: 'center' },
});
