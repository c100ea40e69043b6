/*
 * Draws a timed sit from the state that usePractice returns and sends touches back to it: the
 * slider chooses a length, Start begins the count-down, and further buttons retry a save, keep the
 * bell or allow exact alarms. Before the end the page shows the timer, the warning about leaving
 * and the bell's note; once finished, these notes give way to the result of the save, and the
 * bottom row changes from Start to Finish. The running time is handed on as a subscription and not
 * as a number, so a tick redraws the time display without redrawing the page.
 */
import Slider from '@react-native-community/slider';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { ActionRow } from '../kit/action-row';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { PrimaryButton } from '../kit/primary-button';
import { millisecondsInWords, sliderAccess } from '../kit/slider-access';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH, touchTarget } from '../kit/touch-target';
import { PracticeTime } from '../kit/practice-time';
import { fontSizes } from '../kit/type-scale';
import { FadeText } from '../motion/fade-view';
import { useFades } from '../motion/use-fades';
import { RingerNote } from '../practice/ringer-note';
import { SAVE_FAILED_MESSAGE, SIT_KEPT_MESSAGE, TAP_TO_KEEP_BELL } from '../practice/use-timed-sit';
import { LONGEST_PRACTICE, PRACTICE_STEP, SHORTEST_PRACTICE, usePractice } from './use-practice';

/** Said once the count-down runs: leaving before the bell adds nothing. */
export const LEAVING_ENDS_SIT = 'Leaving now ends this sit without counting it.';

/**
 * Text only: the slider takes its range from SHORTEST_PRACTICE and LONGEST_PRACTICE, so a change
 * there has to be repeated here. Each label is also its React key, so no two may be alike.
 */
const LENGTH_LABELS = ['5 ', '15', '30', '45', '60'];
/**
 * practice-renders.test.tsx allows 2000 ms for the fade to end before it counts redraws, so a
 * longer fade would need a longer wait there.
 */
const TITLE_FADE_MS = 1000;

/** The practice timer: a length from 5 to 60 minutes, the count-down, the bell and the save. */
export function PracticeScreen({ user, navigation, params }: CourseScreenProps<'Practice'>) {
  // The screen can be opened without params, as its tests do; the lesson name is then undefined
  // and the sit belongs to no named lesson.
  const practice = usePractice(user, params?.lessonName);
  const { bell } = practice;
  // One opacity, starting at 0, so the title is invisible until the effect below raises it. The
  // index 0 in that effect and in the title's style both mean this entry.
  const fades = useFades([0]);
  // Taken out of `fades` so that the effect can depend on the function alone, not on an object
  // that may differ from draw to draw.
  const { play } = fades;

  // Runs after the first draw, and again only if `play` itself changes; a tick of the count-down
  // does not restart the fade.
  useEffect(() => {
    play([{ index: 0, to: 1, duration: TITLE_FADE_MS }]);
  }, [play]);

  // Lengths are in milliseconds: five minutes reach `choose` as 300,000. The slider and its
  // accessibility props get the same value, range, step and lock, so change them together; the
  // spread comes last, so its props win over equal names above it. Of the save results at most one
  // is drawn: "failed" offers a retry, "kept" and "saved" show a line, and "saving" shows none but
  // makes Finish busy. Finish itself starts no save, it only goes back. Start is disabled once the
  // sit has started, so a second press cannot begin another.
  return (
    <View style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <BackLink />
        <FadeText opacity={fades.values[0]} style={styles.title}>
          {"Practice what you've been learning."}
        </FadeText>
        <View style={styles.timer}>
          <PracticeTime countDown={practice.countDown} style={styles.time} />
          {practice.started && !practice.finished ? (
            <Text style={styles.leaving}>{LEAVING_ENDS_SIT}</Text>
          ) : null}
          {practice.heldBack ? (
            <Pressable
              accessibilityRole="button"
              onPress={practice.keepBell}
              style={[touchTarget.line, styles.tap]}
            >
              <Text style={styles.tapText}>{TAP_TO_KEEP_BELL}</Text>
            </Pressable>
          ) : null}
          <Slider
            accessibilityLabel="Practice length"
            style={[styles.slider, practice.started && styles.locked]}
            minimumValue={SHORTEST_PRACTICE}
            maximumValue={LONGEST_PRACTICE}
            step={PRACTICE_STEP}
            value={practice.length}
            disabled={practice.started}
            minimumTrackTintColor={colors.teal}
            maximumTrackTintColor={colors.disabledLine}
            thumbTintColor={colors.teal}
            onValueChange={practice.choose}
            {...sliderAccess({
              value: practice.length,
              valueText: millisecondsInWords(practice.length),
              minimumValue: SHORTEST_PRACTICE,
              maximumValue: LONGEST_PRACTICE,
              step: PRACTICE_STEP,
              disabled: practice.started,
              onValueChange: practice.choose,
            })}
          />
          <View style={styles.labels}>
            {LENGTH_LABELS.map((label) => (
              <Text key={label} style={styles.label}>
                {label}
              </Text>
            ))}
          </View>
          {bell.line !== null && !practice.finished ? (
            <View style={styles.bellNote}>
              <Text style={styles.bellLine}>{bell.line}</Text>
              {bell.canAllowExact ? (
                <PrimaryButton btnTitle="Allow exact alarms" onPress={bell.allowExact} />
              ) : null}
            </View>
          ) : null}
          <RingerNote />
          {practice.save === 'failed' ? (
            <View style={styles.failure}>
              <Text accessibilityRole="alert" style={styles.failed}>
                {SAVE_FAILED_MESSAGE}
              </Text>
              <PrimaryButton btnTitle="Try again" onPress={practice.retrySave} />
            </View>
          ) : practice.save === 'kept' ? (
            <Text accessibilityRole="alert" style={styles.kept}>
              {SIT_KEPT_MESSAGE}
            </Text>
          ) : practice.save === 'saved' ? (
            <Text style={styles.saved}>Your session has been saved!</Text>
          ) : null}
        </View>
      </ScrollView>
      {practice.finished ? (
        <ActionRow
          title="Well done!"
          btnTitle="Finish"
          onPress={() => navigation.goBack()}
          busy={practice.save === 'saving'}
        />
      ) : (
        <ActionRow
          title="Wait for the bell sound to finish the practice."
          btnTitle="Start"
          onPress={practice.start}
          disabled={practice.started}
        />
      )}
    </View>
  );
}

/**
 * Shared by the slider, its labels and the bell's note, so that the row of labels spans the same
 * width as the slider above it.
 */
const WIDTH = 300;

/**
 * The negative top margin of `leaving` works against the bottom margin of `time`: React Native
 * adds margins up instead of collapsing them, so the gap becomes xxl less lg and the warning sits
 * close under the time. `locked` sets opacity alone and is laid over `slider`, which keeps its
 * size when the sit starts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.frame },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  title: {
    fontSize: fontSizes.title,
    color: colors.title,
    marginTop: spacing.lg,
    marginBottom: spacing.xxxl,
  },
  timer: { alignItems: 'center' },
  time: { fontSize: fontSizes.displayXl, color: colors.title, marginBottom: spacing.xxl },
  leaving: {
    fontSize: fontSizes.sm,
    color: colors.detail,
    textAlign: 'center',
    marginTop: -spacing.lg,
    marginBottom: spacing.xl,
  },
  tap: { marginBottom: spacing.lg },
  tapText: { fontSize: fontSizes.md, color: colors.teal, textAlign: 'center' },
  slider: { width: WIDTH, height: MIN_TOUCH },
  // The length cannot change once the count-down runs.
  locked: { opacity: 0.5 },
  labels: { width: WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.xs, color: colors.detail },
  bellNote: { width: WIDTH, alignItems: 'center', marginTop: spacing.xxl },
  bellLine: {
    fontSize: fontSizes.sm,
    color: colors.title,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  saved: { fontSize: fontSizes.md, color: colors.teal, marginTop: spacing.xxxl },
  kept: {
    fontSize: fontSizes.md,
    color: colors.title,
    textAlign: 'center',
    marginTop: spacing.xxxl,
  },
  failure: { alignItems: 'center', marginTop: spacing.xxxl },
  failed: {
    fontSize: fontSizes.md,
    color: colors.pink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
