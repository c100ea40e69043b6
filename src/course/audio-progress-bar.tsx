import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { sliderAccess } from '../kit/slider-access';
import { MIN_TOUCH } from '../kit/touch-target';
import { useProgressBar } from '../kit/use-progress-bar';

const WIDTH = 300;
const PURPLE = '#BB86FC';
// An arrow key moves as far as a skip button.
const SKIP_SECONDS = 15;

interface Props {
  /** Seconds, when the talk says how long it is. */
  trackDuration?: number;
}

/** The listening screen's bar: the course look of the bar that follows the shared player. */
export function AudioProgressBar({ trackDuration }: Props) {
  const bar = useProgressBar(trackDuration);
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
        {...sliderAccess({
          ...bar,
          minimumValue: 0,
          maximumValue: bar.maximum,
          step: SKIP_SECONDS,
        })}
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
  slider: { width: WIDTH, height: MIN_TOUCH },
  labels: { width: WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 10, color: 'rgba(255,255,255,0.6)' },
});
