/*
 * Draws the password step of a profile edit as a controlled form that keeps no state of its own.
 * The open flag, the typed text, the error and the busy mark are read from `profile`, and typing,
 * confirming and closing are handed back to its functions, so the sheet closes only when
 * `sheetOpen` turns false.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { useTrackLook } from '../kit/track-look';
import { ProfileSheet } from './profile-sheet';
import type { EditProfile } from './use-edit-profile';

interface Props {
  profile: EditProfile;
}

/** The sheet that slides over the profile to have the change confirmed with the password. */
export function ConfirmPasswordSheet({ profile }: Props) {
  // The track styles nothing here but the row around the button.
  const { buttonRow } = useTrackLook();
  return (
    <ProfileSheet visible={profile.sheetOpen} title="Confirm Password" onClose={profile.cancel}>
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
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.xl },
});
