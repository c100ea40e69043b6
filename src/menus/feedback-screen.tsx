/*
 * Joins the feedback hook to the shared form under a back link; the hook gets the user, who may be
 * undefined while none is loaded.
 */
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { FeedbackForm } from './feedback-form';
import { useFeedback } from './use-feedback';

/** Feedback in the library track's look, under the stack's header. */
export function FeedBackScreen({ user }: LibraryScreenProps<'FeedBackScreen'>) {
  // The hook has to cope with an undefined user, since the form is drawn and can be sent either
  // way.
  const feedback = useFeedback(user);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLink />
        <FeedbackForm feedback={feedback} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
