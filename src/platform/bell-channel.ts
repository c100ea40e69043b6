// The bells' sounds as the phone build bundles them (app.config.ts), and the Android channels
// that play them: Android takes a notification's sound from its channel. No imports, so that the
// phone build's checks can read them.

export const BUNDLED_BELL_SOUND = 'bell.wav';
export const BUNDLED_INTERVAL_BELL_SOUND = 'interval_bell.wav';

export const BELL_CHANNEL = {
  id: 'practice-bell',
  name: 'Practice bell',
  description: 'The bell at the end of a practice.',
} as const;

export const INTERVAL_BELL_CHANNEL = {
  id: 'interval-bell',
  name: 'Interval bell',
  description: "The softer bell between a timer's start and its end.",
} as const;
