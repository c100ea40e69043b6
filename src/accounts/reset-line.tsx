/*
 * Shows one of two things below the login form, chosen by `login.resetSent`: the link that opens
 * the reset sheet, or the advice that replaces it after a mail was sent.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { TextLink } from './text-link';
import type { Login } from './use-login';

/** "Forgot Password?", or once a mail has gone, what to do with it. */
export function ResetLine({ login }: { login: Login }) {
  if (login.resetSent) {
    return <Text style={styles.sent}>Check your email to finish reseting your password.</Text>;
  }
  // Opening the sheet only changes the login state; `ResetSheet` reads it from there.
  return <TextLink title="Forgot Password?" onPress={login.openSheet} style={styles.link} />;
}

const styles = StyleSheet.create({
  sent: { fontSize: fontSizes.md, color: colors.title, marginTop: spacing.xxl },
  link: { marginTop: spacing.xxl },
});
