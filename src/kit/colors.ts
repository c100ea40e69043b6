/**
 * The kit's palette: dark surfaces, teal actions, purple and pink accents. It is the one place a
 * colour is written; the lint refuses a colour literal anywhere else in the app.
 */
export const colors = {
  surface: '#121212',
  frame: '#000000',
  title: 'rgba(255,255,255,0.87)',
  /** Secondary text: authors, lengths, time labels, a unit's kind. */
  detail: 'rgba(255,255,255,0.6)',
  placeholder: 'rgba(255,255,255,0.5)',
  white: '#ffffff',
  teal: '#03DAC5',
  buttonLabel: '#292929',
  spinner: '#121212',
  purple: '#962b7c',
  pink: '#cb2e81',
  /** The course player's play button and its bar. */
  lilac: '#bb86fc',
  disabledFill: '#181818',
  disabledLine: '#5b5b5b',
  fieldBorder: '#808080',
  cardBorder: '#434343',
  rule: '#292929',
  playerTeal: '#15dac5',
  fastTeal: '#15d9c4',
  /** The part of the library player's bar still to play. */
  barTrack: '#707070',
  /** A unit finished, and a unit under way. */
  done: '#4caf50',
  partial: '#f4d03f',
  heartOutline: 'rgba(255,255,255,0.53)',
  closeWhite: 'rgba(255,255,255,.5)',
  /** What dims the screen behind a sheet. */
  scrim: 'rgba(0,0,0,0.8)',
  shadow: 'rgba(0, 0, 0, 0.35)',
} as const;
