/**
 * The installed web app's icons: what public/manifest.webmanifest and the page's tags for iOS
 * name, and what scripts/draw-images.ts draws into public/icons.
 */
export const INSTALL_ICONS = [
  { src: '/icons/icon-192.png', size: 192, maskable: false },
  { src: '/icons/icon-512.png', size: 512, maskable: false },
  { src: '/icons/icon-maskable-512.png', size: 512, maskable: true },
  { src: '/icons/apple-touch-icon.png', size: 180, maskable: false },
] as const;
