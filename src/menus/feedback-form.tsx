import { Animated, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { colors } from '../kit/colors';
import { PLACEHOLDER_COLOR, type TrackLook } from './track-look';
import type { Feedback } from './use-feedback';

export type FeedbackLook = Pick<TrackLook, 'Button' | 'buttonRow'> & {
  prompt: TextStyle;
  box: TextStyle;
};

interface Props {
  feedback: Feedback;
  look: FeedbackLook;
}

const BOX_LINES = 5;

/** The prompt, the message box and "Send"; the thanks take the prompt's place once sent. */
export function FeedbackForm({ feedback, look }: Props) {
  const { Button } = look;
  const lineHeight = (look.box.fontSize ?? 16) * 1.4;
  // Once sent, the prompt and the box stay in place, invisible; they no longer take touches.
  const hidden = feedback.sent;
  return (
    <View style={styles.form}>
      <View>
        <Animated.Text
          style={[styles.prompt, look.prompt, { opacity: feedback.promptOpacity }]}
          aria-hidden={hidden}
        >
          {"Let us know if there's any problems or something we can do better. Thank you!"}
        </Animated.Text>
        {feedback.sent ? (
          <Animated.Text
            style={[styles.prompt, look.prompt, styles.thanks, { opacity: feedback.thanksOpacity }]}
          >
            Thank you! Your message has been sent.
          </Animated.Text>
        ) : null}
      </View>
      <Animated.View
        style={{ opacity: feedback.promptOpacity, pointerEvents: hidden ? 'none' : 'auto' }}
        aria-hidden={hidden}
      >
        <TextInput
          value={feedback.message}
          onChangeText={feedback.setMessage}
          placeholder="Leave feedback..."
          placeholderTextColor={PLACEHOLDER_COLOR}
          multiline
          numberOfLines={BOX_LINES}
          textAlignVertical="top"
          style={[styles.box, look.box, { lineHeight, height: lineHeight * BOX_LINES + 24 }]}
        />
        <View style={[styles.row, look.buttonRow]}>
          <Button btnTitle="Send" onPress={feedback.send} loading={feedback.busy} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  prompt: { color: colors.title, marginVertical: 24 },
  thanks: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 6,
    padding: 12,
    color: colors.title,
  },
  row: { marginTop: 20 },
});
