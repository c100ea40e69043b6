/*
 * Draws the kept talks as a list with a header above and a footer below, all from the `downloads`
 * it is given. `downloads.total` decides the frame: null brings the empty note and no footer, a
 * text brings that text with "Remove all". Removal goes out through `remove` and `removeAll`, and
 * since the list keeps no state, a row goes only when new `talks` arrive without it.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { touchTarget } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import type { DownloadedTalk } from '../platform/talk-files';
import { NO_DOWNLOADS, sizeText } from './download-texts';
import type { DownloadsList as Downloads } from './use-downloads';

interface Props {
  downloads: Downloads;
  /** What the track draws above the list: its header and back link. */
  top: ReactNode;
}

/**
 * The URL serves as React's key and is also what `remove` receives, so no two talks in the list
 * may share one.
 */
const keyOf = (talk: DownloadedTalk) => talk.url;

/**
 * `memo` skips a row while its `talk` and `onRemove` are the same references as before. Passing a
 * new function at each render would undo this for every row.
 */
const DownloadRow = memo(function DownloadRow({
  talk,
  onRemove,
}: {
  talk: DownloadedTalk;
  onRemove(url: string): void;
}) {
  const { menus } = useTrackLook();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{talk.title}</Text>
        <Text style={styles.detail}>{`By: ${talk.author}`}</Text>
        <Text style={styles.detail}>{sizeText(talk.bytes)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${talk.title}`}
        onPress={() => onRemove(talk.url)}
        style={touchTarget.line}
      >
        <Text style={menus.link}>Remove</Text>
      </Pressable>
    </View>
  );
});

/**
 * The talks kept on the device, the same in both tracks but for their looks: each with its
 * size and "Remove", then how much they take in all and "Remove all".
 */
export function DownloadsList({ downloads, top }: Props) {
  const { menus } = useTrackLook();
  // Taken out so that the callback below depends on this function alone and not on the whole
  // `downloads` object, which may be replaced when only its talks change.
  const { remove } = downloads;
  const renderRow: ListRenderItem<DownloadedTalk> = useCallback(
    ({ item }) => <DownloadRow talk={item} onRemove={remove} />,
    [remove],
  );
  // An element, not a component made during render: React would take such a component for a new
  // type each time and mount the header, with `top` in it, afresh.
  const header = (
    <View>
      {top}
      <Text accessibilityRole="header" style={[styles.title, menus.prompt]}>
        Downloads
      </Text>
      {downloads.total === null ? <Text style={styles.note}>{NO_DOWNLOADS}</Text> : null}
    </View>
  );
  const footer =
    downloads.total === null ? undefined : (
      <View style={styles.footer}>
        <Text style={styles.total}>{downloads.total}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={downloads.removeAll}
          style={touchTarget.line}
        >
          <Text style={menus.link}>Remove all</Text>
        </Pressable>
      </View>
    );
  return (
    <FlatList
      data={downloads.talks}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * In a row, `texts` takes the width that "Remove" leaves, so a long title wraps and does not push
 * the link off the edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.huge },
  title: { color: colors.title, marginTop: spacing.lg, marginBottom: spacing.md },
  note: { fontSize: fontSizes.md, color: colors.title, marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomColor: colors.rule,
    borderBottomWidth: 1,
  },
  texts: { flex: 1, marginRight: spacing.md },
  name: { fontSize: fontSizes.md, color: colors.title },
  detail: { fontSize: fontSizes.xs, color: colors.detail, marginTop: spacing.xxxs },
  footer: { marginTop: spacing.xl, gap: spacing.sm },
  total: { fontSize: fontSizes.md, color: colors.title },
});
