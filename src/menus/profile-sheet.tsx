import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import { FormScroll } from '../kit/form-scroll';
import { spacing } from '../kit/spacing';
import { touchTarget } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { useBackCloses } from '../core/use-back-closes';

interface Props {
  visible: boolean;
  /** The sheet's heading, which also names it. */
  title: string;
  /** "Cancel", the back action (the browser's Back too) and Escape. */
  onClose: () => void;
  children: ReactNode;
}

/** A sheet that slides over the profile: its heading, what the caller puts in, then "Cancel". */
export function ProfileSheet({ visible, title, onClose, children }: Props) {
  const { menus } = useTrackLook();
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      {/* Above the keyboard while it is open; a tap beside the field hides it. */}
      <FormScroll style={styles.backdrop} contentStyle={styles.placement}>
        <Column>
          <View style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.heading}>
              {title}
            </Text>
            {children}
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <Text style={menus.link}>Cancel</Text>
            </Pressable>
          </View>
        </Column>
      </FormScroll>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  placement: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.xxl,
    paddingBottom: spacing.huge,
  },
  heading: { fontSize: fontSizes.title, color: colors.title, marginBottom: spacing.lg },
  cancel: { ...touchTarget.area, alignSelf: 'center', marginTop: spacing.xl, padding: spacing.sm },
});
