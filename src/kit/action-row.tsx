import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { useSideways } from './sideways';
import { spacing } from './spacing';
import { MIN_TOUCH, touchTarget } from './touch-target';
import { fontSizes } from './type-scale';

interface Props {
  title: string;
  btnTitle: string;
  onPress: () => void;
  disabled?: boolean;
  /** Under way: pressed, and not to be pressed again until it is done. */
  busy?: boolean;
}

/** A caption with a small pill button, as the lesson's rows show them; lower held sideways. */
export function ActionRow({ title, btnTitle, onPress, disabled = false, busy = false }: Props) {
  const sideways = useSideways();
  return (
    <View style={[styles.row, sideways && styles.rowSideways]}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={busy ? { disabled: true, busy } : { disabled }}
        disabled={disabled || busy}
        onPress={() => onPress()}
        style={touchTarget.area}
      >
        {/* The pill is smaller than a finger; the pressable area around it is not. */}
        <View
          testID="action-row-pill"
          style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled]}
        >
          <Text style={[styles.label, disabled ? styles.labelDisabled : styles.labelEnabled]}>
            {btnTitle}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const PADDING_X = 16;
const PADDING_Y = 8;

const styles = StyleSheet.create({
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.surface,
  },
  rowSideways: { height: MIN_TOUCH + 2 * spacing.md },
  title: { fontSize: fontSizes.md, maxWidth: 200, color: colors.title },
  button: { borderRadius: 999 },
  buttonEnabled: {
    backgroundColor: colors.teal,
    paddingHorizontal: PADDING_X,
    paddingVertical: PADDING_Y,
  },
  // The border takes the place of one unit of padding, so both states have the same size.
  buttonDisabled: {
    backgroundColor: colors.disabledFill,
    borderWidth: 1,
    borderColor: colors.disabledLine,
    paddingHorizontal: PADDING_X - 1,
    paddingVertical: PADDING_Y - 1,
  },
  label: { fontSize: fontSizes.sm },
  labelEnabled: { color: colors.buttonLabel },
  labelDisabled: { color: colors.disabledLine },
});
