import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { readingParagraphs } from '../core/reading-body';
import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FinishRow } from './finish-row';
import { useFinishUnit } from './use-finish-unit';

/** One reading of a lesson, with the "Finish" row at the end of its text. */
export function ReadingScreen({ user, navigation, params }: CourseScreenProps<'Reading'>) {
  const { unit, lessonName } = params;
  const finishing = useFinishUnit({ user, lessonName, unitName: unit.name, navigation });
  const scroll = useRef<ScrollViewInstance>(null);

  return (
    <View style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <View style={styles.fixed}>
        <BackLink />
        <Text accessibilityRole="header" style={styles.title}>
          {unit.name}
        </Text>
        {/* A reading without an author or a translator leaves out the line. */}
        {unit.author ? <Text style={styles.credit}>{`Author: ${unit.author}`}</Text> : null}
        {unit.translator ? (
          <Text style={styles.credit}>{`Translator: ${unit.translator}`}</Text>
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        // The line about a failed or slow finish grows the end of the text, where the user is.
        onContentSizeChange={() => {
          if (finishing.notice !== undefined) scroll.current?.scrollToEnd({ animated: false });
        }}
      >
        {readingParagraphs(unit.body).map((paragraph, index) => (
          // The pieces are fixed for the screen's life, so their places are stable keys.
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <FinishRow
          title="Read all the way to the end and click here to finish."
          finishing={finishing}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fixed: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  title: {
    color: colors.title,
    fontSize: fontSizes.titleXl,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  credit: { color: colors.title, fontSize: fontSizes.sm, marginBottom: spacing.xxxs },
  scroll: { flex: 1 },
  paragraph: {
    color: colors.title,
    fontSize: fontSizes.mdPlus,
    lineHeight: 26,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.lgPlus,
  },
});
