import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { useProgressBar } from '../kit/use-progress-bar';

const WIDTH = 300;
const PURPLE = '#BB86FC';

/** The listening screen's bar: the course look of the bar that follows the shared player. */
export function AudioProgressBar() {
  const bar = useProgressBar();
  return (
    <View style={styles.bar}>
      <Slider
        accessibilityLabel="Playback position"
        style={styles.slider}
        minimumValue={0}
        maximumValue={bar.maximum}
        value={bar.value}
        minimumTrackTintColor={PURPLE}
        maximumTrackTintColor="#000000"
        thumbTintColor={PURPLE}
        onValueChange={bar.onValueChange}
        onSlidingStart={bar.onSlidingStart}
        onSlidingComplete={bar.onSlidingComplete}
      />
      <View style={styles.labels}>
        <Text style={styles.label}>{bar.positionLabel}</Text>
        <Text style={styles.label}>{bar.durationLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center' },
  slider: { width: WIDTH, height: 40 },
  labels: { width: WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 10, color: 'rgba(255,255,255,0.6)' },
});
