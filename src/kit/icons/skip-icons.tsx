/*
 * Draws the two skip icons as bitmaps inside the shared SVG canvas. Both pass their picture to one
 * helper, and neither reads `color`, since the picture brings its own.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native-svg';

import { skipBackGlyph, skipForwardGlyph } from '../pictures';
import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';

/**
 * The image covers the whole 20 by 20 view box, so nothing is cropped.
 */
function Glyph({ href, style }: { href: ImageSourcePropType; style: IconProps['style'] }) {
  return (
    <IconCanvas width={20} height={20} viewBox="0 0 20 20" style={style}>
      <Image x={0} y={0} width={20} height={20} href={href} />
    </IconCanvas>
  );
}

export function SkipBackIcon({ style }: IconProps) {
  return <Glyph href={skipBackGlyph} style={style} />;
}

export function SkipForwardIcon({ style }: IconProps) {
  return <Glyph href={skipForwardGlyph} style={style} />;
}
