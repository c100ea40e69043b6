/*
 * Draws the controls for a timer's length, interval bell and starting bell. It keeps no state:
 * what it shows comes from the settings passed in, and a touch goes out through choose as a change
 * to one field. Lengths and intervals are in milliseconds, with null for a sit without end and 0
 * for no interval bell.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import {
  INTERVALS,
  LONGEST_TIMER,
  SHORTEST_TIMER,
  TIMER_STEP,
  type TimerSettings,
} from '../core/timer-settings';
import { colors } from '../kit/colors';
import { millisecondsInWords, sliderAccess } from '../kit/slider-access';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { ChoiceChip } from './choice-chip';

interface Props {
  settings: TimerSettings;
  /** The length last chosen, where the slider rests while "No end" is chosen. */
  lastLengthMs: number;
  /**
   * Receives only the field that changed; joining it to the other settings is left to the
   * receiver.
   */
  choose(change: Partial<TimerSettings>): void;
}

/**
 * Turns stored milliseconds into the minutes on the chips: 300_000 / 60_000 reads "5 min".
 */
const MINUTE = 60_000;

/** The length (5 to 120 minutes, or "No end"), the interval bell and the starting bell. */
export function TimerChoices({ settings, lastLengthMs, choose }: Props) {
  const noEnd = settings.lengthMs === null;
  // The slider needs a number even when there is no end. With lengthMs null and lastLengthMs
  // 1_200_000 it rests, dimmed, at 20 minutes, and unticking "No end" sends that same 1_200_000
  // back as the length.
  const sliderValue = settings.lengthMs ?? lastLengthMs;
  // Shared by dragging and by the slider's accessibility actions. The dimmed slider still answers,
  // so moving it chooses a length and thereby leaves "No end".
  const chooseLength = (lengthMs: number) => choose({ lengthMs });
  return (
    <View style={styles.choices}>
      <Text style={styles.heading}>Length</Text>
      <Slider
        accessibilityLabel="Timer length"
        style={[styles.slider, noEnd && styles.dimmed]}
        minimumValue={SHORTEST_TIMER}
        maximumValue={LONGEST_TIMER}
        step={TIMER_STEP}
        value={sliderValue}
        minimumTrackTintColor={colors.teal}
        maximumTrackTintColor={colors.disabledLine}
        thumbTintColor={colors.teal}
        onValueChange={chooseLength}
        {...sliderAccess({
          value: sliderValue,
          valueText: millisecondsInWords(sliderValue),
          minimumValue: SHORTEST_TIMER,
          maximumValue: LONGEST_TIMER,
          step: TIMER_STEP,
          onValueChange: chooseLength,
        })}
      />
      <View style={styles.row}>
        <Text style={styles.ends}>5 min</Text>
        <ChoiceChip
          text="No end"
          role="checkbox"
          checked={noEnd}
          onPress={() => choose({ lengthMs: noEnd ? sliderValue : null })}
        />
        <Text style={styles.ends}>120 min</Text>
      </View>

      <Text style={styles.heading}>Interval bell</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Interval bell" style={styles.group}>
        {INTERVALS.map((intervalMs) => (
          <ChoiceChip
            key={intervalMs}
            text={intervalMs === 0 ? 'Off' : `${intervalMs / MINUTE} min`}
            label={intervalMs === 0 ? 'No interval bell' : `Every ${intervalMs / MINUTE} minutes`}
            role="radio"
            checked={settings.intervalMs === intervalMs}
            onPress={() => choose({ intervalMs })}
          />
        ))}
      </View>

      <View style={styles.switchRow}>
        <Text style={styles.heading}>Starting bell</Text>
        <ChoiceChip
          text={settings.startingBell ? 'On' : 'Off'}
          label="Starting bell"
          role="switch"
          checked={settings.startingBell}
          onPress={() => choose({ startingBell: !settings.startingBell })}
          style={styles.switch}
        />
      </View>
    </View>
  );
}

/**
 * Dimming changes the opacity alone and does not disable the slider. The switch's minimum width
 * holds whether its chip reads "On" or "Off".
 */
const styles = StyleSheet.create({
  choices: { alignSelf: 'stretch' },
  heading: {
    fontSize: fontSizes.md,
    color: colors.title,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  slider: { alignSelf: 'stretch', height: MIN_TOUCH },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ends: { fontSize: fontSizes.xs, color: colors.detail },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  switch: { minWidth: 64 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
});
