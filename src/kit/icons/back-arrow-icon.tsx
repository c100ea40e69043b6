import { Path } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

const STROKE = 1.2;
const INSET = STROKE / 2;
const MIDDLE = 6.483 / 2;
// The round caps reach half a stroke beyond each end, so the ends sit that far inside the box.
const ARROW =
  `M${MIDDLE} ${INSET} L${INSET} ${MIDDLE} L${MIDDLE} ${6.483 - INSET} ` +
  `M${INSET} ${MIDDLE} L${6.873 - INSET} ${MIDDLE}`;

export function BackArrowIcon({ style }: IconProps) {
  return (
    <IconCanvas width={10} height={9.43} viewBox="0 0 6.873 6.483" style={style}>
      <Path
        d={ARROW}
        fill="none"
        stroke={colors.pink}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconCanvas>
  );
}
