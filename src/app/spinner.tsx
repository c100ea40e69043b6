import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The full-screen wait shown from start until the first screen of the route tree. */
export function LoadingSpinner() {
  return (
    <View style={styles.screen} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#121212',
  },
});
