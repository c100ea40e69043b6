import { StyleSheet, Text, View } from 'react-native';

import { ActionRow } from '../kit/action-row';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import type { FinishUnit } from './use-finish-unit';

interface Props {
  /** The caption beside the button. */
  title: string;
  finishing: FinishUnit;
}

/**
 * The "Finish" row under a reading or a talk, below the line that says a finish was not saved,
 * or is still being saved.
 * The button stays enabled throughout; presses while the write is under way change nothing.
 */
export function FinishRow({ title, finishing }: Props) {
  return (
    <View>
      {finishing.notice !== undefined ? (
        <Text accessibilityRole="alert" style={styles.failed}>
          {finishing.notice}
        </Text>
      ) : null}
      <ActionRow title={title} btnTitle="Finish" onPress={finishing.finish} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    color: colors.pink,
    fontSize: fontSizes.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
  },
});
