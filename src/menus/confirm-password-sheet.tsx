import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { PLACEHOLDER_COLOR, type TrackLook } from './track-look';
import type { EditProfile } from './use-edit-profile';

interface Props {
  profile: EditProfile;
  look: TrackLook;
}

/** The sheet that slides over the profile to have the change confirmed with the password. */
export function ConfirmPasswordSheet({ profile, look }: Props) {
  const { Field, Button } = look;
  return (
    <Modal
      visible={profile.sheetOpen}
      transparent
      animationType="slide"
      onRequestClose={profile.cancel}
    >
      <ScrollView
        style={styles.backdrop}
        contentContainerStyle={styles.placement}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.heading}>
            Confirm Password
          </Text>
          <Field
            value={profile.password}
            onChangeText={profile.setPassword}
            error={profile.errors.password}
            placeholder="Password"
            placeholderTextColor={PLACEHOLDER_COLOR}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={[styles.row, look.buttonRow]}>
            <Button btnTitle="Confirm" onPress={profile.confirm} loading={profile.busy} />
          </View>
          <Pressable accessibilityRole="button" onPress={profile.cancel} style={styles.cancel}>
            <Text style={look.link}>Cancel</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  placement: { flexGrow: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderColor: colors.cardBorder,
    padding: 24,
    paddingBottom: 40,
  },
  heading: { fontSize: 24, color: colors.title, marginBottom: 16 },
  row: { marginTop: 20 },
  cancel: { alignSelf: 'center', marginTop: 20, padding: 8 },
});
