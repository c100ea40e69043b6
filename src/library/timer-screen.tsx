/*
 * Lays out one screen for the whole course of a sit, with useTimer supplying both the settings and
 * the sit. The phase decides what stands there: the choices and presets while choosing, a summary
 * with pause or resume while under way, and a way out at the end. Messages about the bell, the
 * ringer and the save stand between the settings and the buttons. The end-of-sit sheet sits
 * outside the scrolling form, so it does not scroll with it.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { FormScroll } from '../kit/form-scroll';
import { PracticeTime } from '../kit/practice-time';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { RingerNote } from '../practice/ringer-note';
import { SAVE_FAILED_MESSAGE, SIT_KEPT_MESSAGE, TAP_TO_KEEP_BELL } from '../practice/use-timed-sit';
import { EndSitSheet } from './end-sit-sheet';
import { TextButton } from './text-button';
import { TimerChoices } from './timer-choices';
import { TimerPresets } from './timer-presets';
import { presetText } from './timer-texts';
import { SIGN_IN_KEEPS_SITS, useTimer } from './use-timer';

/**
 * The timer of one's own, in the library track's look under the stack's header: the settings
 * and presets, "Start", then the time left or sat and "End", and at the end what became of it.
 */
/** Narrower than this, the time is drawn smaller, so that it keeps to one line with large text. */
const NARROW_WIDTH = 360;

/**
 * The user may be undefined: the timer still works, and a line about signing in is shown.
 */
export function TimerScreen({ user, navigation }: LibraryScreenProps<'TimerScreen'>) {
  // Read through the hook, so turning the device redraws with the new width. 359 counts as narrow,
  // 360 does not.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const timer = useTimer(user);
  // sit.countDown is handed to PracticeTime as it is. Turning it into state here would redraw the
  // whole screen on each tick, buttons included, where now only the count changes.
  const { sit, settings } = timer;
  // The bell's line is shown only when there is one, the settings ring at all and the sit is not
  // finished; the button for exact alarms depends on that line being shown.
  const { bell } = sit;
  // Leaving this phase unmounts the choices and the presets, so a preset name typed but not saved
  // is gone after "Start".
  const choosing = sit.phase === 'choosing';
  // True for a paused sit too: "End" stays available beside "Resume", and only the second button
  // changes between the two phases.
  const under = sit.phase === 'running' || sit.phase === 'paused';
  // What is neither choosing nor under way has ended, so the last case leads back. The result
  // feeds a single button that keeps its place in the tree, and only its title and press change
  // from "Start" to "End" to "Finish".
  const action =
    sit.phase === 'choosing'
      ? { title: 'Start', press: timer.start }
      : under
        ? { title: 'End', press: sit.end }
        : { title: 'Finish', press: () => navigation.goBack() };
  // At most one save message is drawn, tested in the order failed, kept, saved, then the reason a
  // sit goes unsaved. While a save is under way the main button shows it as loading. A picked
  // preset goes through the same choose as a single control, so it sets length, interval and
  // starting bell together.
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLink />
        <View style={styles.content}>
          <PracticeTime
            countDown={sit.countDown}
            counting={settings.lengthMs === null ? 'up' : 'down'}
            style={[styles.time, narrow && styles.timeNarrow]}
          />
          {choosing ? (
            <TimerChoices
              settings={settings}
              lastLengthMs={timer.lastLengthMs}
              choose={timer.choose}
            />
          ) : (
            <Text style={styles.summary}>{presetText(settings)}</Text>
          )}
          {bell.line !== null && timer.rings && sit.phase !== 'finished' ? (
            <View style={styles.note}>
              <Text style={styles.line}>{bell.line}</Text>
              {bell.canAllowExact ? (
                <PrimaryButton btnTitle="Allow exact alarms" onPress={bell.allowExact} />
              ) : null}
            </View>
          ) : null}
          <RingerNote />
          {sit.save === 'failed' ? (
            <View style={styles.note}>
              <Text accessibilityRole="alert" style={styles.failed}>
                {SAVE_FAILED_MESSAGE}
              </Text>
              <PrimaryButton btnTitle="Try again" onPress={sit.retrySave} />
            </View>
          ) : sit.save === 'kept' ? (
            <Text accessibilityRole="alert" style={styles.line}>
              {SIT_KEPT_MESSAGE}
            </Text>
          ) : sit.save === 'saved' ? (
            <Text style={styles.saved}>Your session has been saved!</Text>
          ) : timer.unsaved !== null ? (
            <Text style={styles.line}>{timer.unsaved}</Text>
          ) : null}
          {user === undefined ? <Text style={styles.line}>{SIGN_IN_KEEPS_SITS}</Text> : null}
          {sit.heldBack ? (
            <TextButton
              title={TAP_TO_KEEP_BELL}
              onPress={sit.keepBell}
              containerStyle={styles.note}
              textStyle={styles.tap}
            />
          ) : null}
          <View style={styles.action}>
            {/* One button for the three steps, so that the focus stays on it from one to the next. */}
            <PrimaryButton
              btnTitle={action.title}
              onPress={action.press}
              loading={sit.save === 'saving'}
              style={styles.step}
            />
            {under ? (
              <PrimaryButton
                btnTitle={sit.phase === 'paused' ? 'Resume' : 'Pause'}
                onPress={sit.phase === 'paused' ? sit.resume : sit.pause}
                style={styles.step}
              />
            ) : null}
          </View>
          {choosing ? (
            <TimerPresets presets={timer.presets} settings={settings} pick={timer.choose} />
          ) : null}
        </View>
      </FormScroll>
      <EndSitSheet sit={sit} />
    </View>
  );
}

/**
 * timeNarrow comes after time in the style list and replaces only the font size. Each button in
 * the action row has flex 1, so one alone fills the row and two share it evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.huge,
  },
  time: { fontSize: fontSizes.displayXl, color: colors.title, marginBottom: spacing.lg },
  timeNarrow: { fontSize: fontSizes.displayLg },
  summary: { fontSize: fontSizes.md, color: colors.detail, textAlign: 'center' },
  note: { alignSelf: 'stretch', alignItems: 'center', marginTop: spacing.xl },
  line: {
    fontSize: fontSizes.sm,
    color: colors.title,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  failed: {
    fontSize: fontSizes.md,
    color: colors.pink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  saved: { fontSize: fontSizes.md, color: colors.teal, marginTop: spacing.xl },
  action: { alignSelf: 'stretch', flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  step: { flex: 1 },
  tap: { fontSize: fontSizes.md, color: colors.teal, textAlign: 'center' },
});
