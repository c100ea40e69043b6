import type { ImageSourcePropType } from 'react-native';

// The bundler resolves these at build time; scripts/draw-images.ts draws them.
export const lotusLogo: ImageSourcePropType = require('../../assets/images/lotuslogo.png');
export const menuIcon: ImageSourcePropType = require('../../assets/images/icon-menu.png');
export const menuIconWhite: ImageSourcePropType = require('../../assets/images/icon-menu-white.png');
/** The thumb of the library's progress slider. */
export const elipse: ImageSourcePropType = require('../../assets/images/elipse.png');
/** The skip icons' glyphs: a circular arrow around "15", turning back and forward. */
export const skipBackGlyph: ImageSourcePropType = require('../../assets/images/skip-back.png');
export const skipForwardGlyph: ImageSourcePropType = require('../../assets/images/skip-forward.png');
