/*
 * Lays out the library from what one hook returns and holds no state of its own. The list, the
 * dock and the reading sheet each get their part of that result and report presses back through
 * its callbacks. Selecting a row goes through the library part, which also says whether the sheet
 * is open and on which reading.
 */
import { StyleSheet, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { colors } from '../kit/colors';
import { LibraryHeader } from '../kit/library-header';
import { LibraryList } from './library-list';
import { PlayerDock } from './player-dock';
import { ReadingView } from './reading-view';
import { useLibraryScreen } from './use-library-screen';

/** The library: every reading and talk, the player docked below, a reading in its sheet. */
export function LibraryScreen(props: LibraryScreenProps<'LibraryScreen'>) {
  // One set of saved ids and one toggle serve the rows, the dock and the sheet. Each looks up its
  // own id in the set, so hearts for the same id cannot disagree.
  const { dock, library, likes, ad, openMenu } = useLibraryScreen(props);
  const { saved, toggleLike } = likes;
  return (
    <View style={styles.screen}>
      <LibraryHeader onPress={openMenu} />
      <LibraryList
        items={library.items}
        saved={saved}
        onSelect={library.selectItem}
        onToggleLike={toggleLike}
        onEndReached={library.loadMore}
        moreFailed={library.moreFailed}
        onRetry={library.retryMore}
      />
      <PlayerDock
        dock={dock}
        ad={ad}
        liked={saved.has(dock.currentTalk.id)}
        onToggleLike={toggleLike}
      />
      <ReadingView
        open={library.readingOpen}
        reading={library.openReading}
        showBody={library.selectedType === 'reading'}
        liked={saved.has(library.openReading.id)}
        onClose={library.closeReading}
        onToggleLike={toggleLike}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
