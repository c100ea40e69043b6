import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { LibraryItem } from '../core/records';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { LibraryRow } from './library-row';
import { MoreFailed } from './more-failed';

interface Props {
  items: LibraryItem[];
  saved: ReadonlySet<string>;
  onSelect(item: LibraryItem): void;
  onToggleLike(id: string, liked: boolean): void;
  /** The end of the rows read so far is within a screen's length: the next page is wanted. */
  onEndReached(): void;
  /** The next page failed: the list's end says so and asks again on a press. */
  moreFailed: boolean;
  onRetry(): void;
}

const keyOf = (item: LibraryItem) => item.id;

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The items, built as they come into view: a screenful at first, then about one more above and
 * below what shows, so a long library costs no more to open than a short one. The next page is
 * asked for a screen's length before the end, not sooner: the first page is about two
 * screenfuls, so opening the library asks for no second.
 */
export function LibraryList({
  items,
  saved,
  onSelect,
  onToggleLike,
  onEndReached,
  moreFailed,
  onRetry,
}: Props) {
  const renderItem = useCallback<ListRenderItem<LibraryItem>>(
    ({ item }) => (
      <LibraryRow
        item={item}
        liked={saved.has(item.id)}
        onSelect={onSelect}
        onToggleLike={onToggleLike}
      />
    ),
    [saved, onSelect, onToggleLike],
  );

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={saved}
      ItemSeparatorComponent={Separator}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      ListFooterComponent={moreFailed ? <MoreFailed onRetry={onRetry} /> : undefined}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    marginLeft: spacing.lg,
  },
});
