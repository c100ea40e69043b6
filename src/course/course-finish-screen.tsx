/*
 * Draws the end of the course as three stacked layers whose opacities and current step come from
 * useCourseFinish; the component holds no state of its own. Until the step reads 'step2', the
 * congratulation and the closing texts are exposed to assistive technology and NEXT is mounted.
 * Pressing NEXT calls view.next, and at 'step2' the button unmounts, the first two layers become
 * hidden and the invitation starts to take touches. Its two links hand over to view.openChat and
 * view.openDonation.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FadeText, FadeView } from '../motion/fade-view';
import { useCourseFinish } from './use-course-finish';

/** The end of the course: congratulations, two closing words, and where to stay in touch. */
export function CourseFinishScreen({ user, navigation }: CourseScreenProps<'Finish Screen'>) {
  const view = useCourseFinish();
  // One flag switches what has to change together: which layers are aria-hidden, whether the
  // invitation takes touches, and whether NEXT exists. The invitation is mounted from the first
  // render and drawn last, so over the other two; pointerEvents 'none' keeps its links from
  // answering presses while it is still transparent.
  const inStep2 = view.step === 'step2';

  // NEXT shares closingBOpacity, so it fades in together with the second closing text. It sits
  // outside the ScrollView so that its corner position is measured from the screen and it stays
  // put while the content scrolls.
  return (
    <View style={styles.screen}>
      <ScrollView>
        <CourseHeader navigation={navigation} />
        <View style={styles.back}>
          <BackLink />
        </View>
        {/* Three layers in one place; only the one whose turn it is can be seen or touched. */}
        <View style={styles.block}>
          <FadeView aria-hidden={inStep2} opacity={view.congratulationOpacity} style={styles.layer}>
            <Text style={styles.congratulation}>
              {`Congratulations ${user.name}! You've finished the course!`}
            </Text>
          </FadeView>
          <View aria-hidden={inStep2} style={styles.layer}>
            <FadeText opacity={view.closingAOpacity} style={styles.text}>
              We hope you enjoyed the experience and the teachings.
            </FadeText>
            <FadeText opacity={view.closingBOpacity} style={styles.text}>
              {
                "You'll now have access to all of these teachings and more as we continue to develop."
              }
            </FadeText>
          </View>
          <FadeView
            aria-hidden={!inStep2}
            opacity={view.invitationOpacity}
            style={[styles.layer, { pointerEvents: inStep2 ? 'auto' : 'none' }]}
          >
            <Text style={styles.text}>
              Stay in touch by joining our discord or donate to help fund future development and
              content. Thank you!
            </Text>
            <Pressable accessibilityRole="link" onPress={view.openChat} style={styles.link}>
              <Text style={styles.linkText}>Join our Discord!</Text>
            </Pressable>
            <Pressable accessibilityRole="link" onPress={view.openDonation} style={styles.link}>
              <Text style={styles.linkText}>Donate</Text>
            </Pressable>
          </FadeView>
        </View>
      </ScrollView>
      {inStep2 ? null : (
        <FadeView opacity={view.closingBOpacity} style={styles.next}>
          <Pressable accessibilityRole="button" onPress={view.next} style={styles.nextPress}>
            <Text style={styles.nextText}>NEXT</Text>
          </Pressable>
        </FadeView>
      )}
    </View>
  );
}

/**
 * An absolutely positioned layer adds nothing to its parent's height, so block has to bring its
 * own or the scroll content would end above the texts. With left and right at 0, each layer wraps
 * at block's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  back: { paddingHorizontal: spacing.xl },
  // Tall enough for the tallest layer, which the others overlay.
  block: { minHeight: 420, marginHorizontal: spacing.xl, marginTop: spacing.xxl },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  congratulation: { color: colors.title, fontSize: fontSizes.display, lineHeight: 40 },
  text: { color: colors.title, fontSize: fontSizes.xxl, lineHeight: 31, marginBottom: spacing.xxl },
  link: { paddingVertical: spacing.md },
  linkText: { color: colors.purple, fontSize: fontSizes.xl, textAlign: 'center' },
  next: { position: 'absolute', right: 30, bottom: 30 },
  nextPress: { padding: spacing.md },
  nextText: { color: colors.teal, fontSize: fontSizes.lg, letterSpacing: 1 },
});
