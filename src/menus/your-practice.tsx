/*
 * Passes the user to `useYourPractice` and gives the record it returns to `PracticeRecord`, with
 * the course header and the back link handed in as its `top`, so that component decides where they
 * stand around the record.
 */
import { StyleSheet, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { PracticeRecord } from './practice-record';
import { useYourPractice } from './use-your-practice';

/** The practice's record in the course track's look. */
export function YourPractice({ user, navigation }: CourseScreenProps<'Your Practice'>) {
  const record = useYourPractice(user);
  return (
    <View style={styles.screen}>
      <PracticeRecord
        record={record}
        top={
          <>
            <CourseHeader navigation={navigation} />
            <View style={styles.back}>
              <BackLink />
            </View>
          </>
        }
      />
    </View>
  );
}

/**
 * The side padding belongs to the back link's wrapper alone; the header gets none from here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  back: { paddingHorizontal: spacing.xl },
});
