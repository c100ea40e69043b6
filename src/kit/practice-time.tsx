import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { CountDown } from '../core/count-down';
import { convertSeconds } from '../core/convert-seconds';

/**
 * A timed sit's time display, the one part of its screen that changes every second: the time
 * left, or for a sit with no end the time sat. A second is shown until it has fully passed, so
 * a sit that has just begun shows its whole length, or nothing sat yet.
 */
export function PracticeTime({
  countDown,
  counting = 'down',
  style,
}: {
  countDown: CountDown;
  counting?: 'down' | 'up';
  style: StyleProp<TextStyle>;
}) {
  const shown = useSyncExternalStore(countDown.subscribe, countDown.get);
  const seconds = counting === 'down' ? Math.ceil(shown / 1000) : Math.floor(shown / 1000);
  return (
    <Text accessibilityRole="timer" style={style}>
      {`${convertSeconds(seconds)} min.`}
    </Text>
  );
}
