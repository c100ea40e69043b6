/*
 * Draws the feedback form below the course header and a back link. The form's state comes from a
 * single useFeedback call made with the current user and is handed on whole, so this screen keeps
 * nothing itself and the form gets all it needs through one prop.
 */
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { FeedbackForm } from './feedback-form';
import { useFeedback } from './use-feedback';

/** Feedback in the course track's look. */
export function LeaveFeedback({ user, navigation }: CourseScreenProps<'Leave Feedback'>) {
  const feedback = useFeedback(user);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <CourseHeader navigation={navigation} />
        <View style={styles.back}>
          <BackLink />
        </View>
        <FeedbackForm feedback={feedback} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  back: { paddingHorizontal: spacing.xl },
});
