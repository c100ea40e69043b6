/*
 * Draws the daily reminder's switch, its line of text and its time slider from what
 * `useDailyReminder` returns, and hands presses and slides back to it. Times travel as minutes
 * after midnight: a moving thumb reports to `showTime`, a released one to `chooseTime`, and the
 * time drawn is read from `reminder.minutes`. The row keeps no state, so what it shows changes
 * only when the hook's values do.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { sliderAccess } from '../kit/slider-access';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import {
  LAST_REMINDER_MINUTES,
  REMINDER_STEP_MINUTES,
  useDailyReminder,
} from './use-daily-reminder';

/** A time of day in the phone's own way of writing it. */
function clockText(minutes: number): string {
  // The formatter wants a date, so a fixed day carries the time: 390 minutes become hour 6 and
  // minute 30. The date is built and formatted in the same local zone, so the time comes out as it
  // went in.
  const at = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  // `undefined` takes the device's default locale, which also settles between 12 and 24 hours.
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(at);
}

/** "Daily reminder": off by default; on, a notification every day at the time chosen. */
export function DailyReminderRow() {
  const reminder = useDailyReminder();
  const { menus } = useTrackLook();
  // Stands after both hooks, because React needs the same hooks called in the same order at every
  // render.
  if (!reminder.available) return null;
  // One text serves the line on the screen and the slider's `valueText`, so the two agree.
  const time = clockText(reminder.minutes);
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Daily reminder"
        accessibilityState={{ checked: reminder.on, busy: reminder.busy }}
        onPress={reminder.toggle}
        style={styles.switchRow}
      >
        <Text style={[styles.label, menus.prompt]}>Daily reminder</Text>
        <View style={[styles.track, reminder.on && styles.trackOn]}>
          <View style={[styles.knob, reminder.on && styles.knobOn]} />
        </View>
      </Pressable>
      <Text style={[styles.time, reminder.on && styles.timeOn]}>{`Every day at ${time}`}</Text>
      <Slider
        accessibilityLabel="Reminder time"
        style={styles.slider}
        minimumValue={0}
        maximumValue={LAST_REMINDER_MINUTES}
        step={REMINDER_STEP_MINUTES}
        value={reminder.minutes}
        minimumTrackTintColor={colors.teal}
        maximumTrackTintColor={colors.disabledLine}
        thumbTintColor={colors.teal}
        onValueChange={reminder.showTime}
        onSlidingComplete={reminder.chooseTime}
        {...sliderAccess({
          value: reminder.minutes,
          valueText: time,
          minimumValue: 0,
          maximumValue: LAST_REMINDER_MINUTES,
          step: REMINDER_STEP_MINUTES,
          onValueChange: reminder.showTime,
          onSlidingComplete: reminder.chooseTime,
        })}
      />
      {reminder.line === null ? null : <Text style={styles.line}>{reminder.line}</Text>}
    </View>
  );
}

const TRACK_WIDTH = 48;
/**
 * The track's height follows from this: 22 + 6 = 28 leaves 3 above and below the knob, the same as
 * the padding at its sides. Of the width of 48, 42 lie within the padding, so the knob moves 20
 * when `alignSelf` sends it to the far end.
 */
const KNOB = 22;

const styles = StyleSheet.create({
  block: { marginTop: spacing.xxl },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  label: { color: colors.title },
  track: {
    width: TRACK_WIDTH,
    height: KNOB + 6,
    borderRadius: (KNOB + 6) / 2,
    backgroundColor: colors.disabledLine,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  trackOn: { backgroundColor: colors.teal },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  slider: { height: MIN_TOUCH },
  time: { fontSize: fontSizes.sm, color: colors.detail },
  timeOn: { color: colors.title },
  line: { fontSize: fontSizes.sm, color: colors.title, marginTop: spacing.sm },
});
