import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { convertSeconds } from '../kit/convert-seconds';
import type { CountDown } from './count-down';

/**
 * The practice's time display, the one part of the screen that changes every second. A second
 * is shown until it has fully passed, so a sit that has just begun shows its whole length.
 */
export function PracticeTime({
  countDown,
  style,
}: {
  countDown: CountDown;
  style: StyleProp<TextStyle>;
}) {
  const remaining = useSyncExternalStore(countDown.subscribe, countDown.get);
  return (
    <Text accessibilityRole="timer" style={style}>
      {`${convertSeconds(Math.ceil(remaining / 1000))} min.`}
    </Text>
  );
}
