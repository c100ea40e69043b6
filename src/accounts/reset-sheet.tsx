import type { ComponentType } from 'react';
import {
  Keyboard,
  Modal,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PrimaryButtonProps } from '../kit/button-core';
import { colors } from '../kit/colors';
import type { TextFieldProps } from '../kit/field-core';
import { TextLink } from './text-link';
import type { Login } from './use-login';

/** How a track draws the sheet. */
export interface ResetSheetLook {
  prompt: string;
  Field: ComponentType<TextFieldProps>;
  Button: ComponentType<PrimaryButtonProps>;
  backdrop: StyleProp<ViewStyle>;
  panel: StyleProp<ViewStyle>;
  field: StyleProp<TextStyle>;
}

/** The sheet that slides in to ask for a password-reset mail. */
export function ResetSheet({ login, look }: { login: Login; look: ResetSheetLook }) {
  const { Field, Button } = look;
  return (
    <Modal
      visible={login.sheetOpen}
      animationType="slide"
      transparent
      onRequestClose={login.closeSheet}
    >
      {/* A tap beside the field hides the keyboard; the backdrop is no button. */}
      <View
        style={[styles.backdrop, look.backdrop]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <View style={[styles.panel, look.panel]}>
          <Text style={styles.prompt}>{look.prompt}</Text>
          <Field
            kind="email"
            value={login.resetEmail}
            onChangeText={login.setResetEmail}
            placeholder="Email"
            placeholderTextColor={colors.fieldBorder}
            error={login.resetError}
            returnKeyType="send"
            onSubmitEditing={login.sendReset}
            style={look.field}
          />
          <Button
            btnTitle="Reset Password"
            onPress={login.sendReset}
            loading={login.busy}
            style={styles.button}
          />
          <TextLink title="Cancel" onPress={login.closeSheet} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.surface, padding: 24, alignItems: 'center' },
  prompt: { fontSize: 18, color: colors.title, marginBottom: 16, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
  cancel: { marginTop: 16, color: colors.pink },
});
