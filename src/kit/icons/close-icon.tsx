/*
 * Draws the close cross as two filled diagonal bars, not as stroked lines.
 */
import { Path } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

const BOX = 20.953;
// Half the stroke's 3-unit width, measured along an axis of the 45° strokes.
const REACH = 3 / Math.SQRT2;
/**
 * REACH is about 2.121, so the first bar's end runs from (0, 2.121) to (2.121, 0), 3 units across.
 * Both outlines go the same way round, so the default fill rule keeps the crossing solid.
 */
const CROSS =
  `M0 ${REACH} L${REACH} 0 L${BOX} ${BOX - REACH} L${BOX - REACH} ${BOX} Z ` +
  `M${BOX - REACH} 0 L${BOX} ${REACH} L${REACH} ${BOX} L0 ${BOX - REACH} Z`;

export function CloseIcon({ style }: IconProps) {
  return (
    <IconCanvas width={15} height={15} viewBox="0 0 20.953 20.953" style={style}>
      <Path d={CROSS} fill={colors.closeWhite} />
    </IconCanvas>
  );
}
