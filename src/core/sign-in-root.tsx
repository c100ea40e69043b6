/*
 * Shows a dark, centred screen with a title and the number of lessons in the store's course; the
 * count reads 0 until a course is loaded and follows it afterwards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from './store-scope';

/** Stands in for the route tree until it is built. */
export function SignInRoot() {
  const lessons = useAppState((state) => state.course?.lessons.length ?? 0);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Selvanor</Text>
      <Text style={styles.text}>{`${lessons} lessons ready`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: 'rgba(255,255,255,0.87)', fontSize: 20 },
});
