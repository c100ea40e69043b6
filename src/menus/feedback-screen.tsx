import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { LibraryScreenProps } from '../core/screen-props';
import { BackLinkV2 } from '../kit/back-link-v2';
import { colors } from '../kit/colors';
import { PrimaryButtonV2 } from '../kit/primary-button-v2';
import { FeedbackForm, type FeedbackLook } from './feedback-form';
import { useFeedback } from './use-feedback';

/** Feedback in the library track's look, under the stack's header. */
export function FeedBackScreen({ user }: LibraryScreenProps<'FeedBackScreen'>) {
  const feedback = useFeedback(user);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLinkV2 />
        <FeedbackForm feedback={feedback} look={look} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});

const look: FeedbackLook = {
  Button: PrimaryButtonV2,
  buttonRow: {},
  prompt: { fontSize: 18 },
  box: { fontSize: 16 },
};
