/*
 * A modal question drawn entirely from the state of the timed sit passed in. It is open while
 * `sit.leaving` is set, and its buttons only call back into the sit, which must clear that value
 * for the sheet to close. The sheet keeps no state of its own.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useBackCloses } from '../core/use-back-closes';
import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import type { TimedSit } from '../practice/use-timed-sit';

/**
 * Serves as both the visible heading and the modal's accessibility label, so the two cannot drift
 * apart.
 */
export const END_THIS_SIT = 'End this sit?';

/**
 * Asked when the sitter leaves a running sit, by a back action, a link or the menu: the sit
 * goes on, or ends (saved where it is long enough) and the screen goes as asked. Back keeps it.
 */
export function EndSitSheet({ sit }: { sit: TimedSit }) {
  // Throws outside a `TrackLookScope`, even while the sheet is closed, because the hook runs on
  // every render.
  const { sheet } = useTrackLook();
  // Once `leaving` is null the second button's label falls back to "End and save"; only an
  // explicit `saves: false` gives "End without saving".
  const open = sit.leaving !== null;
  useBackCloses(open, sit.keepSitting);
  return (
    <Modal
      visible={open}
      animationType="slide"
      transparent
      onRequestClose={sit.keepSitting}
      accessibilityLabel={END_THIS_SIT}
    >
      <View style={[styles.backdrop, sheet.backdrop]}>
        <Column style={styles.column}>
          <View style={[styles.panel, sheet.panel]}>
            <Text accessibilityRole="header" style={styles.prompt}>
              {END_THIS_SIT}
            </Text>
            <PrimaryButton
              btnTitle="Keep sitting"
              onPress={sit.keepSitting}
              style={styles.button}
            />
            <PrimaryButton
              btnTitle={sit.leaving?.saves === false ? 'End without saving' : 'End and save'}
              onPress={sit.endAndLeave}
              style={[styles.button, styles.end]}
            />
          </View>
        </Column>
      </View>
    </Modal>
  );
}

/**
 * These are the shared base. The track's backdrop and panel styles come later in the style arrays
 * and win where both set a property.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  panel: { backgroundColor: colors.surface, padding: spacing.xxl, alignItems: 'stretch' },
  prompt: {
    fontSize: fontSizes.lg,
    color: colors.title,
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  button: { marginTop: spacing.lg },
  end: { backgroundColor: colors.pink },
});
