import { StyleSheet, Text } from 'react-native';

import { colors } from '../kit/colors';
import { TextLink } from './text-link';
import type { Login } from './use-login';

/** "Forgot Password?", or once a mail has gone, what to do with it. */
export function ResetLine({ login, linkColor }: { login: Login; linkColor: string }) {
  if (login.resetSent) {
    return <Text style={styles.sent}>Check your email to finish reseting your password.</Text>;
  }
  return (
    <TextLink
      title="Forgot Password?"
      onPress={login.openSheet}
      style={[styles.link, { color: linkColor }]}
    />
  );
}

const styles = StyleSheet.create({
  sent: { fontSize: 16, color: colors.title, marginTop: 24 },
  link: { marginTop: 24 },
});
