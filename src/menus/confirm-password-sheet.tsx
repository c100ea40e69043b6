import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import { FormScroll } from '../kit/form-scroll';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { touchTarget } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { useBackCloses } from '../kit/use-back-closes';
import type { EditProfile } from './use-edit-profile';

interface Props {
  profile: EditProfile;
}

/** The sheet that slides over the profile to have the change confirmed with the password. */
export function ConfirmPasswordSheet({ profile }: Props) {
  const { buttonRow, menus } = useTrackLook();
  useBackCloses(profile.sheetOpen, profile.cancel);
  return (
    <Modal
      visible={profile.sheetOpen}
      transparent
      animationType="slide"
      onRequestClose={profile.cancel}
      accessibilityLabel="Confirm Password"
    >
      {/* Above the keyboard while it is open; a tap beside the field hides it. */}
      <FormScroll style={styles.backdrop} contentStyle={styles.placement}>
        <Column>
          <View style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.heading}>
              Confirm Password
            </Text>
            <TextField
              value={profile.password}
              onChangeText={profile.setPassword}
              error={profile.errors.password}
              placeholder="Password"
              placeholderTextColor={colors.placeholder}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <View style={[styles.row, buttonRow]}>
              <PrimaryButton btnTitle="Confirm" onPress={profile.confirm} loading={profile.busy} />
            </View>
            <Pressable accessibilityRole="button" onPress={profile.cancel} style={styles.cancel}>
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
  row: { marginTop: spacing.xl },
  cancel: { ...touchTarget.area, alignSelf: 'center', marginTop: spacing.xl, padding: spacing.sm },
});
