/*
 * Draws one finished sit as a row of the record's list, its length on the left and its end and
 * lesson on the right. `memo` skips the redraw while the same session object is passed, as when
 * the list around it changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Session } from '../core/sessions';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { lengthText, sitDateText } from './practice-texts';

/** One sit of the record: its length, its day and time, and the lesson it was for, if any. */
export const SitRow = memo(function SitRow({ session }: { session: Session }) {
  // Only undefined leaves the lesson line out. The date takes no locale, so it follows the
  // device's.
  return (
    <View style={styles.row}>
      <Text style={styles.length}>{lengthText(session.lengthMs)}</Text>
      <View style={styles.detail}>
        <Text style={styles.date}>{sitDateText(session.endedAt)}</Text>
        {session.lesson === undefined ? null : <Text style={styles.lesson}>{session.lesson}</Text>}
      </View>
    </View>
  );
});

/**
 * The fixed width of the length column lines up the dates from row to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  length: { width: 96, fontSize: fontSizes.lg, color: colors.title },
  detail: { flex: 1 },
  date: { fontSize: fontSizes.sm, color: colors.title },
  lesson: { fontSize: fontSizes.xs, color: colors.detail, marginTop: spacing.xxxs },
});
