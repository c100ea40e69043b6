/*
 * Draws the row of playback controls for a talk, with the progress bar below it. It keeps no state
 * of its own: what stands in the middle follows from the flags in `listening`, and presses go
 * straight to the functions given there. The track's length is not used here but handed on to the
 * bar.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { PauseButtonIcon, PlayButtonIcon, SkipBackIcon, SkipForwardIcon } from '../kit/icons';
import { spacing } from '../kit/spacing';
import { touchTarget } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import type { PlayerControls } from '../player/use-player';
import { AudioProgressBar } from './audio-progress-bar';
import { NOT_DOWNLOADED_OFFLINE } from '../core/download-texts';
import { TALK_UNAVAILABLE } from './use-listening';

interface Props {
  /**
   * `notDownloaded` is read only once `unavailable` is set, to choose between the two messages. On
   * its own it changes nothing on screen.
   */
  listening: PlayerControls;
  /** Seconds, when the talk says how long it is. */
  trackDuration?: number;
  /** Held sideways, the controls sit closer above the bar. */
  sideways: boolean;
}

/** The listening screen's skips of 15 seconds and play control, and the bar below them. */
export function TalkControls({ listening, trackDuration, sideways }: Props) {
  // The middle shows one of three things, tried in order. An unavailable talk shows its message
  // even if the player is ready. Next comes the play or pause button, which needs `ready` without
  // `starting`. Anything else shows the spinner, so with both flags set there is no button to
  // press twice. The skip buttons are drawn in all three cases.
  return (
    <View style={styles.player}>
      <View style={[styles.controls, sideways && styles.controlsSideways]}>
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
              {listening.notDownloaded ? NOT_DOWNLOADED_OFFLINE : TALK_UNAVAILABLE}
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
      <AudioProgressBar trackDuration={trackDuration} />
    </View>
  );
}

/**
 * The fixed width of `play` keeps the skip buttons in place when the spinner, the icon and the
 * message change over, and its minimum height still lets a long message grow. `controlsSideways`
 * is applied after `controls`, so its smaller bottom margin wins.
 */
const styles = StyleSheet.create({
  player: { alignItems: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  controlsSideways: { marginBottom: spacing.sm },
  skip: { ...touchTarget.area, flexDirection: 'row', padding: spacing.sm },
  skipText: { fontSize: fontSizes.sm, color: colors.title, marginHorizontal: spacing.xs },
  play: { width: 140, minHeight: 57, alignItems: 'center', justifyContent: 'center' },
  unavailable: { fontSize: fontSizes.sm, color: colors.pink, textAlign: 'center' },
});
