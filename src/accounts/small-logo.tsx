import { Image, StyleSheet } from 'react-native';

import { lotusLogo } from '../kit/pictures';
import { spacing } from '../kit/spacing';

/** The logo at the head of the account screens and the wizard's later steps. */
export function SmallLogo() {
  return <Image source={lotusLogo} style={styles.logo} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  logo: { width: 43, height: 44, marginBottom: spacing.lg },
});
