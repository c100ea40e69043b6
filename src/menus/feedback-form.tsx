/*
 * Draws the feedback form from a `Feedback` object that its caller supplies, and keeps no state of
 * its own. Typing goes out through `setMessage` and comes back as `message`, while `send` leads to
 * `busy` and then `sent`. The prompt and the box share one opacity, and the thanks have another,
 * so the two can fade one after the other.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { useTrackLook } from '../kit/track-look';
import { FadeText, FadeView } from '../motion/fade-view';
import type { Feedback } from './use-feedback';

interface Props {
  feedback: Feedback;
}

const BOX_LINES = 5;

/**
 * The prompt, the message box and "Send"; the thanks take the prompt's place once sent. The box
 * writes in the size of the track's text fields.
 */
export function FeedbackForm({ feedback }: Props) {
  const { buttonRow, field, menus } = useTrackLook();
  const { fontSize } = field;
  // The box height follows from the text size so that five lines fit: a size of 20 gives lines of
  // 28 and a box of 28 * 5 + 24 = 164.
  const lineHeight = fontSize * 1.4;
  // Once sent, the prompt and the box stay in place, invisible; they no longer take touches.
  const hidden = feedback.sent;
  return (
    <View style={styles.form}>
      <View>
        <FadeText
          opacity={feedback.promptOpacity}
          style={[styles.prompt, menus.prompt]}
          aria-hidden={hidden}
        >
          {"Let us know if there's any problems or something we can do better. Thank you!"}
        </FadeText>
        {feedback.sent ? (
          <FadeText
            opacity={feedback.thanksOpacity}
            style={[styles.prompt, menus.prompt, styles.thanks]}
          >
            Thank you! Your message has been sent.
          </FadeText>
        ) : null}
      </View>
      <FadeView
        opacity={feedback.promptOpacity}
        style={{ pointerEvents: hidden ? 'none' : 'auto' }}
        aria-hidden={hidden}
      >
        <TextInput
          value={feedback.message}
          onChangeText={feedback.setMessage}
          placeholder="Leave feedback..."
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={BOX_LINES}
          textAlignVertical="top"
          style={[styles.box, { fontSize, lineHeight, height: lineHeight * BOX_LINES + 24 }]}
        />
        <View style={[styles.row, buttonRow]}>
          <PrimaryButton btnTitle="Send" onPress={feedback.send} loading={feedback.busy} />
        </View>
      </FadeView>
    </View>
  );
}

/**
 * The thanks are positioned absolutely over the prompt, so mounting them adds no height and the
 * box below does not jump.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xl, paddingBottom: spacing.huge },
  prompt: { color: colors.title, marginVertical: spacing.xxl },
  thanks: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 6,
    padding: spacing.md,
    color: colors.title,
  },
  row: { marginTop: spacing.xl },
});
