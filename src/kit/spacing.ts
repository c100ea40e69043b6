/**
 * The spacing scale: every margin, padding and gap the app lays out. The "Plus" steps are the
 * half steps a few places take (the headers' padding, a menu entry's, a unit row's).
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;
