import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View, type ImageURISource } from 'react-native';

import { colors } from '../kit/colors';
import { useColumnWidth } from '../kit/column';
import { elipse } from '../kit/pictures';
import { sliderAccess } from '../kit/slider-access';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { useProgressBar } from '../player/use-progress-bar';

interface Props {
  /** Seconds, when the talk says how long it is. */
  trackDuration?: number;
  /** How wide it is drawn; 0.8 of the column unless told. */
  width?: number;
}

/** The dock's progress bar: the listening screen's bar in the library's look. */
export function LibraryProgressBar({ trackDuration, width }: Props) {
  const bar = useProgressBar(trackDuration);
  const column = useColumnWidth();
  const size = { width: width ?? column * 0.8 };
  return (
    <View style={styles.bar}>
      <Slider
        accessibilityLabel="Playback position"
        style={[styles.slider, size]}
        minimumValue={0}
        maximumValue={bar.maximum}
        value={bar.value}
        minimumTrackTintColor={colors.playerTeal}
        maximumTrackTintColor={colors.barTrack}
        // The slider takes a bundled picture too, though its types name only addresses.
        thumbImage={elipse as ImageURISource}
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
      <View style={[styles.labels, size]}>
        <Text style={styles.label}>{bar.positionLabel}</Text>
        <Text style={styles.label}>{bar.durationLabel}</Text>
      </View>
    </View>
  );
}

// An arrow key moves as far as a skip button.
const SKIP_SECONDS = 15;

const styles = StyleSheet.create({
  bar: { alignItems: 'center', marginTop: spacing.sm },
  slider: { height: MIN_TOUCH },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.xxs, color: colors.detail },
});
