/*
 * Lays out one lesson from the view model that useLesson builds: a title, a message, one UnitRow
 * per row and an action row that scrolls as the list's footer. The props go into the hook, and
 * rows, texts, opacities and the move-on button come back, so the component decides little beyond
 * placement. A press on a row runs the hook's openUnit.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { LessonScreenProps } from '../core/screen-props';
import { ActionRow } from '../kit/action-row';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FadeText } from '../motion/fade-view';
import { UnitRow } from './unit-row';
import { useLesson, type UnitRowModel } from './use-lesson';

const keyOf = (row: UnitRowModel) => row.key;

/** A lesson: its title and message, its units with their progress, and the way on. */
export function LessonScreen({
  lesson,
  user,
  practiceCompleted,
  nextLessonRoute,
  lastLesson,
  navigation,
}: LessonScreenProps) {
  const view = useLesson({
    lesson,
    user,
    practiceCompleted,
    nextLessonRoute,
    lastLesson,
    navigation,
  });
  // Taken out of view so that renderRow depends on this function alone; depending on view would
  // give FlatList a new renderItem whenever that object is rebuilt.
  const { openUnit } = view;
  const renderRow = useCallback(
    ({ item }: { item: UnitRowModel }) => <UnitRow row={item} onOpen={openUnit} />,
    [openUnit],
  );

  // The empty View on the first lesson holds the back link's place: under space-between a lone
  // title would move to the left edge.
  return (
    <View style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <View style={styles.titleRow}>
        {view.isFirst ? <View /> : <BackLink />}
        <FadeText accessibilityRole="header" opacity={view.titleOpacity} style={styles.title}>
          {lesson.name}
        </FadeText>
      </View>
      <FadeText opacity={view.messageOpacity} style={styles.message}>
        {view.message}
      </FadeText>
      <FlatList
        style={styles.list}
        data={view.rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListFooterComponent={<ActionRow {...view.moveOn} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  title: { color: colors.title, fontSize: fontSizes.display },
  message: {
    color: colors.title,
    fontSize: fontSizes.display,
    maxWidth: 300,
    marginHorizontal: spacing.xl,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  list: { flex: 1 },
});
