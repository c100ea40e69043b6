/*
 * Draws the course menu as one scrolling page and plays its opening fade. A single animated value
 * goes from 0 to 1 in a second, and both the greeting and the block with the question and entries
 * use it, so they cannot drift apart. The entries come from a constant list, and `MenuList` runs
 * them with the navigation passed on here.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FadeText, FadeView } from '../motion/fade-view';
import { useFades } from '../motion/use-fades';
import { COURSE_MENU } from './menu-entries';
import { MenuList } from './menu-list';

/** The course track's menu: a greeting, the question and the entries, faded in together. */
export function LotusScreen({ user, navigation }: CourseScreenProps<'LotusScreen'>) {
  const { values, play } = useFades([0]);
  // The fade starts after the first render, so the page is first drawn at opacity 0. The effect
  // depends on `play`: a new function identity on each render would start the fade again each
  // time.
  useEffect(() => {
    play([{ index: 0, to: 1, duration: 1000 }]);
  }, [play]);
  const opacity = values[0];
  return (
    <ScrollView style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <View style={styles.content}>
        <BackLink />
        <FadeText opacity={opacity} style={styles.greeting}>
          {`Hi ${user.name}! Hope you are enjoying the app.`}
        </FadeText>
        <FadeView opacity={opacity} style={styles.block}>
          <Text style={styles.question}>What would you like to do?</Text>
          <MenuList entries={COURSE_MENU} navigation={navigation} />
        </FadeView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.huge },
  greeting: { fontSize: fontSizes.titleLg, color: colors.title, marginTop: spacing.xxl },
  block: { marginTop: spacing.xxxl },
  question: { fontSize: fontSizes.xl, color: colors.title, marginBottom: spacing.md },
});
