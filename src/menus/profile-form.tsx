import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { touchTarget } from '../kit/touch-target';
import { ConfirmPasswordSheet } from './confirm-password-sheet';
import { PLACEHOLDER_COLOR, type TrackLook } from './track-look';
import type { EditProfile } from './use-edit-profile';

interface Props {
  title: string;
  profile: EditProfile;
  look: TrackLook;
}

/** The profile's fields and entries under the track's header, with the confirmation sheet. */
export function ProfileForm({ title, profile, look }: Props) {
  const { Field, Button } = look;
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Field
        value={profile.name}
        onChangeText={profile.setName}
        error={profile.errors.name}
        placeholder="Name"
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={styles.field}
      />
      <Field
        value={profile.email}
        onChangeText={profile.setEmail}
        error={profile.errors.email}
        placeholder="Email"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <View style={[styles.row, look.buttonRow]}>
        <Button btnTitle="Save" onPress={profile.save} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={profile.mailBusy ? { disabled: true, busy: true } : undefined}
        disabled={profile.mailBusy}
        onPress={profile.changePassword}
        style={styles.entry}
      >
        <Text style={look.link}>Change Password</Text>
      </Pressable>
      {profile.mailSent ? <Text style={styles.notice}>Check your email</Text> : null}
      <Pressable accessibilityRole="button" onPress={profile.logOut} style={styles.entry}>
        <Text style={look.link}>Log Out</Text>
      </Pressable>
      <ConfirmPasswordSheet profile={profile} look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 26, color: colors.title, marginVertical: 24 },
  field: { marginBottom: 16 },
  row: { marginTop: 8, marginBottom: 24 },
  entry: { ...touchTarget.line, alignSelf: 'flex-start', paddingVertical: 12 },
  notice: { fontSize: 16, color: colors.title, marginBottom: 8 },
});
