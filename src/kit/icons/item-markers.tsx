import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

// Two pages open from the spine, their outer edges sloping down and away.
const BOOK =
  'M9.25 9.4 C7 8.2 3.5 8.6 0 10.4 L0 17.8 C3.4 16.3 6.8 16.7 9.25 20 Z ' +
  'M10.75 9.4 C13 8.2 16.5 8.6 20 10.4 L20 17.8 C16.6 16.3 13.2 16.7 10.75 20 Z';

export function BookReaderIcon({ style }: IconProps) {
  return (
    <IconCanvas width={25} height={25} viewBox="0 0 20 20" style={style}>
      <Circle cx={10} cy={3.75} r={3.75} fill={colors.pink} />
      <Path d={BOOK} fill={colors.pink} />
    </IconCanvas>
  );
}

// A band arching over the head, its two ends running down past the cups.
const BAND =
  'M0 10 A10 10 0 0 1 20 10 L20 14 L18.2 14 L18.2 10 A8.2 8.2 0 0 0 1.8 10 L1.8 14 L0 14 Z';

export function HeadphonesIcon({ style }: IconProps) {
  return (
    <IconCanvas width={25} height={25} viewBox="0 0 20 17.5" style={style}>
      <Path d={BAND} fill={colors.pink} />
      <Rect x={2.8} y={9.6} width={4} height={7.9} rx={1.5} fill={colors.pink} />
      <Rect x={13.2} y={9.6} width={4} height={7.9} rx={1.5} fill={colors.pink} />
    </IconCanvas>
  );
}
