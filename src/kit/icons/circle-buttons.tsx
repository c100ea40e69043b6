/*
 * Draws two circular buttons, play and pause, as a shared ring with solid shapes inside. One
 * colour, white by default, paints both the ring and what it holds.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

/**
 * Equal to the view box's side, so one drawing unit is one layout unit.
 */
const SIZE = 57;

// The ring's outer edge touches the box on all four sides; its inside stays see-through.
function Ring({ color }: { color: string }) {
  // 26.5 plus half of the 4-wide stroke is 28.5, half the box.
  return <Circle cx={28.5} cy={28.5} r={26.5} fill="none" stroke={color} strokeWidth={4} />;
}

/**
 * The triangle's corners average to x = (46.5 + 19.5 + 19.5) / 3 = 28.5, which puts its weight on
 * the ring's centre.
 */
export function PlayButtonIcon({ style, color = colors.white }: IconProps) {
  return (
    <IconCanvas width={SIZE} height={SIZE} viewBox="0 0 57 57" style={style}>
      <Ring color={color} />
      <Path d="M46.5 28.5 L19.5 44.5 L19.5 12.5 Z" fill={color} />
    </IconCanvas>
  );
}

export function PauseButtonIcon({ style, color = colors.white }: IconProps) {
  return (
    <IconCanvas width={SIZE} height={SIZE} viewBox="0 0 57 57" style={style}>
      <Ring color={color} />
      <Rect x={20} y={17} width={5} height={24} fill={color} />
      <Rect x={32} y={17} width={5} height={24} fill={color} />
    </IconCanvas>
  );
}
