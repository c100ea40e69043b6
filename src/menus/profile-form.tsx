/*
 * Draws the profile's fields, its save button, the account entries and two sheets. It keeps no
 * state: values, errors and actions come from the profile object, and typing goes back through
 * that object's setters. The password sheet gets the same object, while the deletion sheet gets
 * just the deletion part, whose open action belongs to the last entry. The button row and the link
 * text take their style from the track's look, so one form can serve more than one screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { touchTarget } from '../kit/touch-target';
import { useTrackLook } from '../kit/track-look';
import { fontSizes } from '../kit/type-scale';
import { ConfirmPasswordSheet } from './confirm-password-sheet';
import { DeleteAccountSheet } from './delete-account-sheet';
import type { EditProfile } from './use-edit-profile';

interface Props {
  title: string;
  /**
   * One object shared by the fields, the entries and the password sheet, so they work on the same
   * draft and the same errors.
   */
  profile: EditProfile;
}

/** The profile's fields and entries under the track's header, with the confirmation sheet. */
export function ProfileForm({ title, profile }: Props) {
  // The track's row style stands after the form's own in the style array, so the track wins where
  // both set a property.
  const { buttonRow, menus } = useTrackLook();
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <TextField
        value={profile.name}
        onChangeText={profile.setName}
        error={profile.errors.name}
        placeholder="Name"
        placeholderTextColor={colors.placeholder}
        style={styles.field}
      />
      <TextField
        value={profile.email}
        onChangeText={profile.setEmail}
        error={profile.errors.email}
        placeholder="Email"
        placeholderTextColor={colors.placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <View style={[styles.row, buttonRow]}>
        <PrimaryButton btnTitle="Save" onPress={profile.save} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={profile.mailBusy ? { disabled: true, busy: true } : undefined}
        disabled={profile.mailBusy}
        onPress={profile.changePassword}
        style={styles.entry}
      >
        <Text style={menus.link}>Change Password</Text>
      </Pressable>
      {profile.mailSent ? <Text style={styles.notice}>Check your email</Text> : null}
      <Pressable accessibilityRole="button" onPress={profile.logOut} style={styles.entry}>
        <Text style={menus.link}>Log Out</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={profile.deletion.open} style={styles.entry}>
        <Text style={menus.link}>Delete Account</Text>
      </Pressable>
      <ConfirmPasswordSheet profile={profile} />
      <DeleteAccountSheet deletion={profile.deletion} />
    </View>
  );
}

/**
 * In entry, the shared touch target is spread first so that the alignment and padding written
 * after it take precedence. The flex-start alignment keeps the pressable area from stretching
 * across the whole form.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xl, paddingBottom: spacing.huge },
  title: { fontSize: fontSizes.titleLg, color: colors.title, marginVertical: spacing.xxl },
  field: { marginBottom: spacing.lg },
  row: { marginTop: spacing.sm, marginBottom: spacing.xxl },
  entry: { ...touchTarget.line, alignSelf: 'flex-start', paddingVertical: spacing.md },
  notice: { fontSize: fontSizes.md, color: colors.title, marginBottom: spacing.sm },
});
