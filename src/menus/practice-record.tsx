import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Session } from '../core/sessions';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { DailyReminderRow } from './daily-reminder-row';
import { PracticeCalendar } from './practice-calendar';
import { daysThisWeekText, sitsText, totalText } from './practice-texts';
import { SitRow } from './sit-row';
import type { YourPractice } from './use-your-practice';

/** Shown to a user with no session yet, whose total may come from before sessions were kept. */
export const NO_SESSIONS_YET = 'Each sit you finish from now on will show here.';
export const SESSIONS_UNREAD = 'Your sits could not be read.';

interface Props {
  record: YourPractice;
  /** What the track draws above the record: its header and back link. */
  top: ReactNode;
}

const keyOf = (session: Session) => session.id;
const renderSit: ListRenderItem<Session> = ({ item }) => <SitRow session={item} />;

/**
 * The practice's record, the same in both tracks but for their looks: the total and the number
 * of sits, the calendar of the last weeks, the daily reminder on phones, then the sits, newest
 * first, more read as the list reaches its end.
 */
export function PracticeRecord({ record, top }: Props) {
  const { menus } = useTrackLook();
  const loadMore = useCallback(() => {
    if (record.sessions.length > 0) record.loadMore();
  }, [record]);
  const header = (
    <View>
      {top}
      <View style={styles.summary}>
        <Text accessibilityRole="header" style={[styles.title, menus.prompt]}>
          Your Practice
        </Text>
        <Text style={styles.total}>{totalText(record.total)}</Text>
        {record.count === undefined ? null : (
          <Text style={styles.count}>{sitsText(record.count)}</Text>
        )}
        {record.noSessionsYet ? <Text style={styles.note}>{NO_SESSIONS_YET}</Text> : null}
        <PracticeCalendar weeks={record.weeks} />
        <Text style={styles.count}>{daysThisWeekText(record.daysThisWeek)}</Text>
        <DailyReminderRow />
        {record.sessions.length > 0 ? <Text style={styles.heading}>Recent sits</Text> : null}
      </View>
    </View>
  );
  const footer = record.failed ? (
    <View style={styles.footer}>
      <Text accessibilityRole="alert" style={styles.failed}>
        {SESSIONS_UNREAD}
      </Text>
      <PrimaryButton btnTitle="Try again" onPress={record.retry} />
    </View>
  ) : record.loading ? (
    <ActivityIndicator color={colors.teal} style={styles.footer} />
  ) : undefined;
  return (
    <FlatList
      data={record.sessions}
      keyExtractor={keyOf}
      renderItem={renderSit}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.huge },
  summary: { paddingHorizontal: spacing.xl },
  title: { color: colors.title, marginTop: spacing.lg },
  total: { fontSize: fontSizes.titleXl, color: colors.title, marginTop: spacing.md },
  count: { fontSize: fontSizes.md, color: colors.detail, marginTop: spacing.xxs },
  note: { fontSize: fontSizes.md, color: colors.title, marginTop: spacing.md },
  heading: {
    fontSize: fontSizes.lg,
    color: colors.title,
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  footer: { alignItems: 'center', padding: spacing.xl },
  failed: {
    fontSize: fontSizes.md,
    color: colors.pink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
