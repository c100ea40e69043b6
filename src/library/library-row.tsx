/*
 * Draws one library item and ties it to the download state of its talk. The item's type decides
 * both the icon and whether there is a talk to keep: a reading yields none, so its row shows no
 * download control. A failed download is told under the texts, inside the pressable. Selecting and
 * liking go up through the callbacks, while the download is handled in the row through its hook.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { downloadFailureText } from '../core/download-texts';
import type { LibraryItem } from '../core/records';
import { talkToKeep } from '../core/talk-downloads';
import { colors } from '../kit/colors';
import { DownloadControl } from '../kit/download-control';
import { BookReaderIcon, HeadphonesIcon } from '../kit/icons';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { useTalkDownload } from '../player/use-talk-downloads';
import { isReading } from './library-items';
import { LikeButton } from './like-button';

interface Props {
  item: LibraryItem;
  /**
   * A plain boolean rather than the whole set of saved ids: when one like changes the set, the
   * memoized rows whose flag stays the same need not draw again.
   */
  liked: boolean;
  /**
   * Takes the item as an argument, so the list can give the same function to each row; a closure
   * made per row would defeat the memo.
   */
  onSelect(item: LibraryItem): void;
  onToggleLike(id: string, liked: boolean): void;
}

/**
 * One item of the list: its marker and texts select it, its heart likes it, and a talk's arrow
 * keeps it on the device.
 */
export const LibraryRow = memo(function LibraryRow({ item, liked, onSelect, onToggleLike }: Props) {
  // Memoized on the item so that the hook below gets the same talk object from one render to the
  // next.
  const talk = useMemo(() => (isReading(item) ? undefined : talkToKeep(item)), [item]);
  // Called for readings too, with undefined, because hooks must run in the same order on every
  // render.
  const download = useTalkDownload(talk);
  const downloadFailure = downloadFailureText(download.state);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onSelect(item)} style={styles.select}>
        {isReading(item) ? <BookReaderIcon /> : <HeadphonesIcon />}
        <View style={styles.texts}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.detail}>{`By: ${item.author ?? ''}`}</Text>
          <Text style={styles.detail}>{item.length ?? ''}</Text>
          {downloadFailure !== null ? (
            <Text accessibilityRole="alert" style={styles.detail}>
              {downloadFailure}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {talk ? <DownloadControl state={download.state} onPress={download.press} /> : null}
      <LikeButton id={item.id} liked={liked} onToggle={onToggleLike} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg },
  // The row's height is the pressable's own, so none of it is a dead band.
  select: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
  },
  texts: { flex: 1, marginLeft: spacing.lg, marginRight: spacing.sm },
  name: { fontSize: fontSizes.md, color: colors.title },
  detail: { fontSize: fontSizes.xs, color: colors.detail, marginTop: spacing.xxxs },
});
