import Slider from '@react-native-community/slider';
import { StyleSheet, Text, useWindowDimensions, View, type ImageURISource } from 'react-native';

import { elipse } from '../kit/pictures';
import { useProgressBar } from '../kit/use-progress-bar';

/** The dock's progress bar: the listening screen's bar in the library's look. */
export function LibraryProgressBar() {
  const bar = useProgressBar();
  const { width } = useWindowDimensions();
  const size = { width: width * 0.8 };
  return (
    <View style={styles.bar}>
      <Slider
        accessibilityLabel="Playback position"
        style={[styles.slider, size]}
        minimumValue={0}
        maximumValue={bar.maximum}
        value={bar.value}
        minimumTrackTintColor="#15DAC5"
        maximumTrackTintColor="#707070"
        // The slider takes a bundled picture too, though its types name only addresses.
        thumbImage={elipse as ImageURISource}
        onValueChange={bar.onValueChange}
        onSlidingStart={bar.onSlidingStart}
        onSlidingComplete={bar.onSlidingComplete}
      />
      <View style={[styles.labels, size]}>
        <Text style={styles.label}>{bar.positionLabel}</Text>
        <Text style={styles.label}>{bar.durationLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', marginTop: 8 },
  slider: { height: 30 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 10, color: 'rgba(255,255,255,0.6)' },
});
