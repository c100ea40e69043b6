/*
 * Draws the page of one talk: its name and credits, the playback controls, the progress bar and
 * the finish row. useListening runs the playback and returns flags and handlers, which the screen
 * turns into buttons, while useFinishUnit supplies what the finish row needs. The playing position
 * does not pass through here: the bar is given only the talk's length, so a passing second redraws
 * the bar and not the whole screen.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { PauseButtonIcon, PlayButtonIcon, SkipBackIcon, SkipForwardIcon } from '../kit/icons';
import { spacing } from '../kit/spacing';
import { touchTarget } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { AudioProgressBar } from './audio-progress-bar';
import { FinishRow } from './finish-row';
import { useFinishUnit } from './use-finish-unit';
import { TALK_UNAVAILABLE, useListening } from './use-listening';

/** One talk of a lesson: play, pause, skips of 15 seconds, the bar, and "Finish". */
export function ListeningScreen({ user, navigation, params }: CourseScreenProps<'Listening'>) {
  const { unit, lessonName } = params;
  // Queues this talk for playing and reports how far that has come. The skip handlers can be
  // called at any time: before the talk is queued, or once it cannot be played, they seek nowhere.
  const listening = useListening(unit);
  // Takes nothing from the playback, so a talk can be finished before any of it was played. The
  // unit is passed by name because that is how finished units are recorded.
  const finishing = useFinishUnit({ user, lessonName, unitName: unit.name, navigation });

  // The middle of the controls shows one of three things, and the order of the checks decides
  // which. An unavailable talk comes first, so its message wins over whatever the other flags say.
  // The play or pause button needs a queued talk with no start pending. Everything else gets the
  // spinner: a talk still being queued, or a pressed play waiting for its audio. The skip buttons
  // are drawn in all three cases.
  return (
    <View style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <BackLink />
        <View style={styles.talk}>
          <Text accessibilityRole="header" style={styles.title}>
            {unit.name}
          </Text>
          {unit.author !== undefined ? (
            <Text style={styles.credit}>{`Author: ${unit.author}`}</Text>
          ) : null}
          {unit.translator !== undefined ? (
            <Text style={styles.credit}>{`Translator: ${unit.translator}`}</Text>
          ) : null}
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip back 15 seconds"
            onPress={listening.skipBack}
            style={styles.skip}
          >
            <Text style={styles.skipText}>- 15</Text>
            <SkipBackIcon />
          </Pressable>
          <View style={styles.play}>
            {listening.unavailable ? (
              <Text accessibilityRole="alert" style={styles.unavailable}>
                {TALK_UNAVAILABLE}
              </Text>
            ) : listening.ready && !listening.starting ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={listening.playing ? 'Pause' : 'Play'}
                onPress={listening.togglePlay}
              >
                {listening.playing ? (
                  <PauseButtonIcon color={colors.lilac} />
                ) : (
                  <PlayButtonIcon color={colors.lilac} />
                )}
              </Pressable>
            ) : (
              <ActivityIndicator size="large" color={colors.white} />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip forward 15 seconds"
            onPress={listening.skipForward}
            style={styles.skip}
          >
            <SkipForwardIcon />
            <Text style={styles.skipText}>+ 15</Text>
          </Pressable>
        </View>
        <AudioProgressBar trackDuration={unit.durationSeconds} />
      </ScrollView>
      <FinishRow title="Listen until the end to complete." finishing={finishing} />
    </View>
  );
}

/**
 * The play slot has a fixed width and a minimum height, so the skip buttons do not jump sideways
 * when the button, the spinner and the message replace one another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.frame },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  talk: { alignItems: 'center', marginTop: spacing.xxl, marginBottom: spacing.xxxl },
  title: {
    fontSize: fontSizes.title,
    color: colors.title,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  credit: {
    fontSize: fontSizes.sm,
    color: colors.detail,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  skip: { ...touchTarget.area, flexDirection: 'row', padding: spacing.sm },
  skipText: { fontSize: fontSizes.sm, color: colors.title, marginHorizontal: spacing.xs },
  play: { width: 140, minHeight: 57, alignItems: 'center', justifyContent: 'center' },
  unavailable: { fontSize: fontSizes.sm, color: colors.pink, textAlign: 'center' },
});
