/*
 * Draws the two skip icons as 20 by 20 images inside an SVG canvas. Each exported component picks
 * its glyph, and Glyph places it; no fill colour is set here, as the image brings its own.
 */
import { Image } from 'react-native-svg';

import { IconCanvas } from './icon-canvas';
import type { IconProps } from './icon-props';
import { SKIP_BACK_GLYPH, SKIP_FORWARD_GLYPH } from './skip-glyphs';

function Glyph({ href, style }: { href: string; style: IconProps['style'] }) {
  return (
    <IconCanvas width={20} height={20} viewBox="0 0 20 20" style={style}>
      <Image x={0} y={0} width={20} height={20} href={href} />
    </IconCanvas>
  );
}

export function SkipBackIcon({ style }: IconProps) {
  return <Glyph href={SKIP_BACK_GLYPH} style={style} />;
}

export function SkipForwardIcon({ style }: IconProps) {
  return <Glyph href={SKIP_FORWARD_GLYPH} style={style} />;
}
