/*
 * Fills the profile's shared sheet with the deletion notice, a password field and the button that
 * starts the deletion. State and actions live in the deletion object it is given: the password
 * flows up through setPassword, and sheetOpen, busy and the two kinds of error flow back down.
 * Closing goes through deletion.close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DELETION_NOTICE } from '../core/account-deletion';
import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { ProfileSheet } from './profile-sheet';
import type { DeleteAccount } from './use-delete-account';

interface Props {
  deletion: DeleteAccount;
}

/** The sheet that slides over the profile to delete the account, once its password is given. */
export function DeleteAccountSheet({ deletion }: Props) {
  const { buttonRow } = useTrackLook();
  // The keyboard's "Done" key and the button both call confirm, so a guard against a second run
  // belongs in confirm and not on the button. passwordError is drawn with the field; failure
  // stands below it as an alert and takes no room while it is empty.
  return (
    <ProfileSheet visible={deletion.sheetOpen} title="Delete Account" onClose={deletion.close}>
      <Text style={styles.notice}>{DELETION_NOTICE}</Text>
      <TextField
        kind="password"
        value={deletion.password}
        onChangeText={deletion.setPassword}
        error={deletion.passwordError}
        placeholder="Password"
        placeholderTextColor={colors.placeholder}
        returnKeyType="done"
        onSubmitEditing={deletion.confirm}
      />
      {deletion.failure ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {deletion.failure}
        </Text>
      ) : null}
      <View style={[styles.row, buttonRow]}>
        <PrimaryButton
          btnTitle="Delete Account"
          onPress={deletion.confirm}
          loading={deletion.busy}
        />
      </View>
    </ProfileSheet>
  );
}

/**
 * The line height is a fixed 22, so it does not follow a change to fontSizes.md.
 */
const styles = StyleSheet.create({
  notice: {
    fontSize: fontSizes.md,
    lineHeight: 22,
    color: colors.title,
    marginBottom: spacing.lg,
  },
  failure: { fontSize: fontSizes.md, color: colors.pink, marginTop: spacing.md },
  row: { marginTop: spacing.xl },
});
