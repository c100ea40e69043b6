import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { CALENDAR_WEEKS, type CalendarDay } from './practice-days';

interface Props {
  weeks: CalendarDay[][];
}

/**
 * The last twelve weeks, a column a week from Monday down to Sunday: a filled dot for each day
 * with a sit, today ringed. Read out as one picture, by how many days had a sit.
 */
export const PracticeCalendar = memo(function PracticeCalendar({ weeks }: Props) {
  const practised = weeks.flat().filter((day) => day.practised).length;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Days with a sit in the last ${CALENDAR_WEEKS} weeks: ${practised}`}
      style={styles.calendar}
    >
      {weeks.map((week) => (
        <View key={week[0]!.date} style={styles.week}>
          {week.map((day) => (
            <View
              key={day.date}
              style={[
                styles.day,
                day.practised && styles.practised,
                day.ahead && styles.ahead,
                day.today && styles.today,
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const DOT = 16;

const styles = StyleSheet.create({
  calendar: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.lg },
  week: { gap: spacing.xs },
  day: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.rule },
  practised: { backgroundColor: colors.teal },
  ahead: { backgroundColor: 'transparent' },
  today: { borderWidth: 2, borderColor: colors.white },
});
