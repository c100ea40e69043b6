import type { ArtworkFile } from '../platform/playback';

/**
 * Sides in pixels of the app's picture for the lock screen and the media keys: the sizes
 * browsers ask a media session for. scripts/draw-images.ts draws them into public/artwork,
 * which the web build serves as it is.
 */
export const ARTWORK_SIZES = [96, 128, 192, 256, 384, 512] as const;

export const artworkPath = (size: number) => `/artwork/lotus-${size}.png`;

export const servedArtwork: ArtworkFile[] = ARTWORK_SIZES.map((size) => ({
  src: artworkPath(size),
  size,
}));
