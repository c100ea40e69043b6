import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../kit/colors';
import { sliderAccess } from '../kit/slider-access';
import { MIN_TOUCH } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { useProgressBar } from '../player/use-progress-bar';

const WIDTH = 300;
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
        minimumTrackTintColor={colors.lilac}
        maximumTrackTintColor={colors.frame}
        thumbTintColor={colors.lilac}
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
  label: { fontSize: fontSizes.xxs, color: colors.detail },
});
