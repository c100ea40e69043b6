import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type KeyDownEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';

interface Props {
  text: string;
  /** One of a group ("radio"), a choice on its own ("checkbox"), or on and off ("switch"). */
  role: 'radio' | 'checkbox' | 'switch';
  checked: boolean;
  onPress(): void;
  /** The name where the text alone does not say what is chosen. */
  label?: string;
  /** Applied last: a chip in a row may give way to what stands beside it. */
  style?: StyleProp<ViewStyle>;
}

/** A pill of the timer's settings, filled while chosen, as large as a finger at least. */
export function ChoiceChip({ text, role, checked, onPress, label, style }: Props) {
  // The web's pressables take Space only as buttons; a radio, a checkbox and a switch take it too.
  const onKeyDown = (event: KeyDownEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      onKeyDown={Platform.OS === 'web' ? onKeyDown : undefined}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onPress()}
      style={[styles.chip, checked && styles.checked, style]}
    >
      <Text style={[styles.text, checked && styles.checkedText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  checked: { backgroundColor: colors.teal, borderColor: colors.teal },
  text: { fontSize: fontSizes.sm, color: colors.title },
  checkedText: { color: colors.buttonLabel },
});
