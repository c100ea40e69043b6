/*
 * Draws a heart as an outline or filled in, both in a 20 × 20 box and at almost the same size and
 * place despite their different view boxes.
 */
import { Path } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

// The outer heart with a smaller one inside it, cut out by the even-odd rule.
const OUTLINE =
  'M7.5 13.762 C7.5 13.762 0 9.2 0 4.1 C0 1.8 1.8 0 4.1 0 C5.5 0 6.8 0.7 7.5 1.8 ' +
  'C8.2 0.7 9.5 0 10.9 0 C13.2 0 15 1.8 15 4.1 C15 9.2 7.5 13.762 7.5 13.762 Z ' +
  'M7.5 11.95 C5.2 10.4 1.4 7.6 1.4 4.1 C1.4 2.6 2.6 1.4 4.1 1.4 C5.1 1.4 6 1.95 6.5 2.8 ' +
  'L7.5 4.4 L8.5 2.8 C9 1.95 9.9 1.4 10.9 1.4 C12.4 1.4 13.6 2.6 13.6 4.1 ' +
  'C13.6 7.6 9.8 10.4 7.5 11.95 Z';

/**
 * The width decides the scale: 20 / 15 = 1.33 makes the heart about 18.35 high, centred with some
 * 0.8 free above and below. Both outlines run the same way round, so without evenodd the inner
 * heart would be filled too.
 */
export function HeartOutlineIcon({ style }: IconProps) {
  return (
    <IconCanvas width={20} height={20} viewBox="0 0 15 13.762" style={style}>
      <Path d={OUTLINE} fill={colors.heartOutline} fillRule="evenodd" />
    </IconCanvas>
  );
}

/**
 * Spans 0 to 225 across and 8 to 216 down; at a scale of 20 / 225 that is 20 wide and about 18.5
 * high, close to the outline heart.
 */
const SOLID =
  'M112.5 216 C112.5 216 0 147 0 70 C0 35 27 8 61.5 8 C82.5 8 102 18.5 112.5 35 ' +
  'C123 18.5 142.5 8 163.5 8 C198 8 225 35 225 70 C225 147 112.5 216 112.5 216 Z';

export function HeartFilledIcon({ style }: IconProps) {
  return (
    <IconCanvas width={20} height={20} viewBox="0 0 225 225" style={style}>
      <Path d={SOLID} fill={colors.pink} />
    </IconCanvas>
  );
}
