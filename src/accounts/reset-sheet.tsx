/*
 * Shows a modal form for the reset address, driven wholly by the `login` object: `sheetOpen`
 * decides whether it's up, and the address, its error and the busy state are read from there. The
 * keyboard's send key and the button both run `sendReset`. Closing goes through `closeSheet`
 * whichever way it's asked for, so the sheet never hides itself and stays up until `sheetOpen`
 * turns false.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import { FormScroll } from '../kit/form-scroll';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { useBackCloses } from '../core/use-back-closes';
import { TextLink } from './text-link';
import type { Login } from './use-login';

/** The sheet that slides in to ask for a password-reset mail, in the track's look. */
export function ResetSheet({ login, prompt }: { login: Login; prompt: string }) {
  // The backdrop, panel and field styles come from the track, so one sheet serves more than one
  // look.
  const { sheet } = useTrackLook();
  // Called on every render with the open flag as an argument, because a hook can't sit behind a
  // condition.
  useBackCloses(login.sheetOpen, login.closeSheet);
  return (
    <Modal
      visible={login.sheetOpen}
      animationType="slide"
      transparent
      onRequestClose={login.closeSheet}
      accessibilityLabel="Reset Password"
    >
      {/* Above the keyboard while it is open; a tap beside the field hides it. */}
      <FormScroll style={sheet.backdrop} contentStyle={styles.backdrop}>
        <Column style={styles.column}>
          <View style={[styles.panel, sheet.panel]}>
            <Text style={styles.prompt}>{prompt}</Text>
            <TextField
              kind="email"
              value={login.resetEmail}
              onChangeText={login.setResetEmail}
              placeholder="Email"
              placeholderTextColor={colors.fieldBorder}
              error={login.resetError}
              returnKeyType="send"
              onSubmitEditing={login.sendReset}
              style={sheet.field}
            />
            <PrimaryButton
              btnTitle="Reset Password"
              onPress={login.sendReset}
              loading={login.busy}
              style={styles.button}
            />
            <TextLink title="Cancel" onPress={login.closeSheet} style={styles.cancel} />
          </View>
        </Column>
      </FormScroll>
    </Modal>
  );
}

/**
 * The track's `sheet.panel` is listed after `panel` in the style array, so it wins where both set
 * the same property.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center' },
  column: { alignItems: 'center' },
  panel: { backgroundColor: colors.surface, padding: spacing.xxl, alignItems: 'center' },
  prompt: {
    fontSize: fontSizes.lg,
    color: colors.title,
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  button: { marginTop: spacing.lg, alignSelf: 'stretch' },
  cancel: { marginTop: spacing.lg, color: colors.pink },
});
