import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../kit/colors';

/** The full-screen wait shown from start until the first screen of the route tree. */
export function LoadingSpinner() {
  return (
    <View style={styles.screen} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
