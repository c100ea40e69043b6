import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTWORK_SIZES, artworkPath } from '../src/main/artwork';
import { INSTALL_ICONS } from '../src/main/install-icons';
import {
  appIcon,
  lotusArtwork,
  lotusLogo,
  menuGlyph,
  skipGlyph,
  sliderThumb,
} from './images/pictures';

// Draws the app's pictures, the skip icons' glyphs among them; run again after changing a drawing.
const root = join(__dirname, '..');
const imagesFolder = join(root, 'assets', 'images');
mkdirSync(imagesFolder, { recursive: true });

const pictures: Record<string, Buffer> = {
  'lotuslogo.png': lotusLogo().toPng(),
  'icon-menu.png': menuGlyph('#434343').toPng(),
  'icon-menu-white.png': menuGlyph('#ffffff').toPng(),
  'elipse.png': sliderThumb().toPng(),
  'skip-back.png': skipGlyph('back').toPng(),
  'skip-forward.png': skipGlyph('forward').toPng(),
};
for (const [name, png] of Object.entries(pictures)) writeFileSync(join(imagesFolder, name), png);

// The lock screen's pictures are static files of the web build, fetched only by the browser.
const publicFolder = join(root, 'public');
mkdirSync(join(publicFolder, 'artwork'), { recursive: true });
for (const size of ARTWORK_SIZES) {
  writeFileSync(join(publicFolder, artworkPath(size)), lotusArtwork(size).toPng());
}

// The installed web app's icons, which its manifest and the page's tags for iOS name.
mkdirSync(join(publicFolder, 'icons'), { recursive: true });
for (const icon of INSTALL_ICONS) {
  writeFileSync(join(publicFolder, icon.src), appIcon(icon.size, icon.maskable).toPng());
}
