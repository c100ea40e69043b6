// The download control's two drawings, beside the icon set of the screens' own.
import { Path } from 'react-native-svg';

import { colors } from './colors';
import { IconCanvas } from './icons/icon-canvas';
import type { IconProps } from './icons/icon-props';

// 24-unit drawings: an arrow down onto a tray, and a tick in the same frame.
const ARROW = 'M11 3h2v10.17l3.59-3.58L18 11l-6 6-6-6 1.41-1.41L11 13.17z M4 19h16v2H4z';
const TICK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** A talk that can be downloaded. */
export function DownloadIcon({ style, color = colors.title }: IconProps) {
  return (
    <IconCanvas width={22} height={22} viewBox="0 0 24 24" style={style}>
      <Path d={ARROW} fill={color} />
    </IconCanvas>
  );
}

/** A talk kept on the device. */
export function DownloadedIcon({ style, color = colors.title }: IconProps) {
  return (
    <IconCanvas width={22} height={22} viewBox="0 0 24 24" style={style}>
      <Path d={TICK} fill={color} />
    </IconCanvas>
  );
}
