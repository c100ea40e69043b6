/*
 * Draws the play, pause and fast-seek icons as SVG shapes inside IconCanvas, in the units of each
 * viewBox. Triangles go through roundedPolygonPath, which grows them by the rounding, so their
 * corners are given already set in by that amount. The play outline is built once at module load,
 * while FastIcon builds its outlines at each render. The two fast icons share one left-pointing
 * drawing, which is mirrored for forward.
 */
import { Path, Rect } from 'react-native-svg';

import { colors } from '../colors';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';
import { mirrored, roundedPolygonPath, type Point } from './rounded-polygon';

/**
 * The viewBox in PlayIcon repeats this number as text, so the two must change together.
 */
const PLAY_WIDTH = 17.499;
const PLAY_ROUNDING = 1.87;
// Corners set in by the rounding, so that the rounded triangle fills the whole box.
const PLAY = roundedPolygonPath(
  [
    [PLAY_ROUNDING, PLAY_ROUNDING],
    [PLAY_WIDTH - PLAY_ROUNDING, 10],
    [PLAY_ROUNDING, 20 - PLAY_ROUNDING],
  ],
  PLAY_ROUNDING,
);

export function PlayIcon({ style }: IconProps) {
  return (
    <IconCanvas width={PLAY_WIDTH} height={20} viewBox="0 0 17.499 20" style={style}>
      <Path d={PLAY} fill={colors.playerTeal} />
    </IconCanvas>
  );
}

export function PauseIcon({ style }: IconProps) {
  return (
    <IconCanvas width={16.667} height={20} viewBox="0 0 16.667 20" style={style}>
      <Rect x={0} y={0} width={5.557} height={20} fill={colors.playerTeal} />
      <Rect x={11.109} y={0} width={5.557} height={20} fill={colors.playerTeal} />
    </IconCanvas>
  );
}

const FAST_WIDTH = 20;
const FAST_HEIGHT = 15.002;
const FAST_ROUNDING = 0.6;
/**
 * 15.002 / 2 = 7.501; tips lie on this line and bases run from 0.6 to 14.402, which rounding grows
 * to the full height.
 */
const MIDDLE = FAST_HEIGHT / 2;
const TOP = FAST_ROUNDING;
const BOTTOM = FAST_HEIGHT - FAST_ROUNDING;
// Pointing left: the near triangle's tip just clears the bar, the far one's tip meets its base.
const NEAR_TRIANGLE: Point[] = [
  [3.8, MIDDLE],
  [11.05, TOP],
  [11.05, BOTTOM],
];
/**
 * Its tip grows to 11.8 - 0.6 = 11.2 and the near base to 11.05 + 0.6 = 11.65, so the two overlap
 * slightly; the base ends at 19.4 + 0.6 = 20, the box edge.
 */
const FAR_TRIANGLE: Point[] = [
  [11.8, MIDDLE],
  [19.4, TOP],
  [19.4, BOTTOM],
];
const BAR_WIDTH = 2.5;

function FastIcon({ style, forward }: IconProps & { forward: boolean }) {
  // Mirroring reverses the direction of the corners, and roundedPolygonPath turns them clockwise
  // again. Both triangles therefore wind the same way, and their overlap stays filled within the
  // single path.
  const shape = (corners: Point[]) =>
    roundedPolygonPath(forward ? mirrored(corners, FAST_WIDTH) : corners, FAST_ROUNDING);
  return (
    <IconCanvas width={FAST_WIDTH} height={FAST_HEIGHT} viewBox="0 0 20 15.002" style={style}>
      <Rect
        x={forward ? FAST_WIDTH - BAR_WIDTH : 0}
        y={0}
        width={BAR_WIDTH}
        height={FAST_HEIGHT}
        rx={FAST_ROUNDING}
        fill={colors.fastTeal}
      />
      <Path d={`${shape(NEAR_TRIANGLE)} ${shape(FAR_TRIANGLE)}`} fill={colors.fastTeal} />
    </IconCanvas>
  );
}

export function FastBackwardIcon({ style }: IconProps) {
  return <FastIcon style={style} forward={false} />;
}

export function FastForwardIcon({ style }: IconProps) {
  return <FastIcon style={style} forward />;
}
